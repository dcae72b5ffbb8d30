/*
 * Runs the shared lifecycle contract on the native implementation, then checks what is particular
 * to a plugin whose listeners are registered asynchronously. The fake app emits the plugin's
 * events and counts the listeners it holds, which shows whether each registration is given back.
 */
import { expect, it, vi } from 'vitest';
import { lifecycleContract } from '../contract.ts';
import { NativeLifecycle } from './lifecycle.ts';
import { FakeApp } from './pluginDoubles.ts';

/**
 * A timer task runs after the pending microtasks, so the promise chains that add and remove plugin
 * listeners have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

lifecycleContract('native', () => {
  const app = new FakeApp();
  const lifecycle = new NativeLifecycle(app);
  return {
    lifecycle,
    // The shell is ready once the page runs: nothing to do.
    makeReady: () => undefined,
    pressBack: () => app.emit('backButton', { canGoBack: false }),
    setActive: (isActive) => app.emit('appStateChange', { isActive }),
    exits: () => app.exits,
    dispose: () => lifecycle.dispose(),
  };
});

it('holds the native back-key listener only while the app has one, so the platform back action returns after', async () => {
  const app = new FakeApp();
  const lifecycle = new NativeLifecycle(app);
  const first = lifecycle.onBackKey(() => undefined);
  const second = lifecycle.onBackKey(() => undefined);
  await flush();
  // Both callbacks share one plugin listener: only the first registers it, and only the removal of
  // the last releases it.
  expect(app.count('backButton')).toBe(1);
  first.dispose();
  await flush();
  expect(app.count('backButton')).toBe(1);
  second.dispose();
  await flush();
  expect(app.count('backButton')).toBe(0);
  lifecycle.dispose();
  await flush();
  // This listener is registered by the constructor, so it stays until the whole object is
  // disposed.
  expect(app.count('appStateChange')).toBe(0);
});

it('a listener disposed before the bridge answered its registration is still removed', async () => {
  const app = new FakeApp();
  let answer: (handle: { remove: () => Promise<void> }) => void = () => undefined;
  // Bound before the spy is installed; looked up afterwards, it would be the mock calling itself.
  const add = app.addListener.bind(app) as (event: string, cb: () => void) => Promise<{ remove: () => Promise<void> }>;
  vi.spyOn(app, 'addListener').mockImplementation(((event: string, cb: () => void) =>
    event === 'backButton'
      ? new Promise((resolve) => (answer = resolve)).then(() => add(event, cb))
      : add(event, cb)) as never);
  const lifecycle = new NativeLifecycle(app);
  lifecycle.onBackKey(() => undefined).dispose();
  // Only now does the fake app get its listener, after the dispose. The handle passed here is
  // ignored: the one from `add` is what the launcher's pending release removes.
  answer({ remove: async () => undefined });
  await flush();
  expect(app.count('backButton')).toBe(0);
});

it('an exit that the platform refuses (iOS) and a plugin that refuses its listeners leave the app as it is', async () => {
  const app = new FakeApp();
  app.refuseExit = true;
  // The constructor's state listener is refused as well, so `isActive()` keeps its starting value,
  // true.
  vi.spyOn(app, 'addListener').mockImplementation(() => Promise.reject(new Error('not implemented')));
  const lifecycle = new NativeLifecycle(app);
  const pressed = vi.fn();
  lifecycle.onBackKey(pressed).dispose();
  expect(() => lifecycle.exitApp()).not.toThrow();
  await flush();
  expect([app.exits, lifecycle.isActive(), pressed.mock.calls.length]).toEqual([0, true, 0]);
});
