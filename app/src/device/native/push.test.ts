/*
 * Runs the shared push contract on NativePush over a fake plugin, then checks token rotation,
 * disposal, registration errors and messages without a title. Registration and listener removal
 * finish in later promise steps, so the tests flush before they look at the outcome.
 */
import { expect, it, vi } from 'vitest';
import { pushContract } from '../pushContract.ts';
import { NativePush } from './push.ts';
import { FakePushPlugin } from './pushDouble.ts';

/**
 * Each timer turn lets the pending promise steps run: permission check, listeners, plugin
 * registration, then the token event.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

pushContract('native', () => {
  let plugin = new FakePushPlugin();
  return {
    push: (user) => {
      plugin = new FakePushPlugin();
      if (user === 'broken') plugin.broken = true;
      if (user === 'denied') plugin.answersPrompt = 'denied';
      return new NativePush(plugin);
    },
    deliver: (m) => plugin.deliver({ id: m.id, title: m.title, body: m.body }),
    displayed: async () => plugin.delivered.map((n) => n.title ?? ''),
  };
});

it('reports every new token of the push service until disposed, and a registration error', async () => {
  const plugin = new FakePushPlugin();
  // register() only checks the permission and does not ask; left at 'prompt' it would stop before
  // adding a listener.
  plugin.receive = 'granted';
  const push = new NativePush(plugin);
  const tokens: string[] = [];
  const registration = push.register((t) => tokens.push(t));
  await flush();
  plugin.refreshToken('fcm-token-0002-abcdefghijklmnop');
  expect(tokens).toEqual(['fcm-token-0001-abcdefghijklmnop', 'fcm-token-0002-abcdefghijklmnop']);
  registration.dispose();
  // dispose() removes the plugin listener through its handle's promise, so the count drops only
  // after a flush.
  await flush();
  expect(plugin.count('registration')).toBe(0);
  plugin.refreshToken('fcm-token-0003-abcdefghijklmnop');
  expect(tokens).toHaveLength(2);

  // An empty token makes the fake emit registrationError instead of a token.
  plugin.nextToken = '';
  const onError = vi.fn();
  push.register(() => undefined, onError);
  await flush();
  expect(onError).toHaveBeenCalledWith('SERVICE_NOT_AVAILABLE');
});

it('never asks again once answered, and ignores a notification without a title', async () => {
  const plugin = new FakePushPlugin();
  plugin.receive = 'denied';
  const push = new NativePush(plugin);
  expect(await push.requestPermission()).toBe('denied');
  expect(plugin.prompts).toBe(0);
  const heard = vi.fn();
  push.onMessage(heard);
  await flush();
  plugin.deliver({ id: '1' });
  expect(heard).not.toHaveBeenCalled();
});
