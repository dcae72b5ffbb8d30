/**
 * The push interface's contract as test cases, run over the browser implementation
 * (`push.test.ts`) and the phone shell's over a double of its plugin (`native/push.test.ts`).
 */
import { describe, expect, it, vi } from 'vitest';
import type { DevicePush, PushMessage } from './push.ts';

/**
 * Each turn awaits a zero-delay timer, so promise callbacks already queued run before the next
 * turn. Five turns let a chain of several asynchronous steps settle without the tests knowing its
 * length. It needs real timers: under fake ones the wait would not end on its own.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

export interface PushRig {
  /** A push on a device whose user answers the question as told, or whose platform fails throughout. */
  push(user: 'granted' | 'denied' | 'broken'): DevicePush;
  /** The push service delivers a message to the registered device. */
  deliver(message: PushMessage): void;
  /** The titles the platform has on display. */
  displayed(): Promise<string[]>;
}

/**
 * A rig must start with the question unasked, since the first test expects 'prompt' before any
 * request. Every test makes its own rig, and none resets one afterwards.
 */
export function pushContract(name: string, makeRig: () => PushRig): void {
  describe(`${name}: push contract`, () => {
    it('asks once; once granted it registers and reports its token, and keeps it', async () => {
      const rig = makeRig();
      const push = rig.push('granted');
      expect(await push.permission()).toBe('prompt');
      expect(await push.requestPermission()).toBe('granted');
      // Asking again after a grant must give the same answer, not an error or a return to
      // 'prompt'.
      expect(await push.requestPermission()).toBe('granted');
      expect(await push.permission()).toBe('granted');
      const onToken = vi.fn();
      push.register(onToken);
      await flush();
      expect(onToken).toHaveBeenCalledTimes(1);
      const token = onToken.mock.calls[0]![0] as string;
      expect(token.length).toBeGreaterThan(10);
      expect(await push.token()).toBe(token);
    });

    it.each(['denied', 'broken'] as const)('a %s permission ends quietly: no token, nothing rejects', async (user) => {
      const push = makeRig().push(user);
      expect(await push.requestPermission()).toBe('denied');
      expect(await push.permission()).toBe('denied');
      const onToken = vi.fn();
      const onError = vi.fn();
      // One registration is disposed at once and the other stays, both sharing the same callbacks,
      // so a token from either would fail the test. Calls to onError are not checked: an
      // implementation may report the refusal there or stay silent.
      push.register(onToken, onError).dispose();
      push.register(onToken, onError);
      await flush();
      expect(onToken).not.toHaveBeenCalled();
      expect(await push.token()).toBeNull();
      await expect(push.setBadge(3)).resolves.toBeUndefined();
      await expect(push.clearAll()).resolves.toBeUndefined();
    });

    it('displays what the push service delivers, tells the listeners, and clears the display', async () => {
      const rig = makeRig();
      const push = rig.push('granted');
      await push.requestPermission();
      push.register(() => undefined);
      await flush();
      const heard: string[] = [];
      push.onMessage((m) => heard.push(m.title + '|' + m.body));
      // Disposed before anything is delivered, so 'gone' among the heard entries would mean that
      // dispose left the listener attached.
      push.onMessage(() => heard.push('gone')).dispose();
      // The markup has to reach listeners as literal characters, and the empty body of the second
      // message must stay an empty string, giving 'Promemoria|'.
      rig.deliver({ id: 'm1', title: 'Ricarica terminata', body: '<b>12,4 kWh</b>' });
      rig.deliver({ id: 'm2', title: 'Promemoria', body: '' });
      await flush();
      expect(heard).toEqual(['Ricarica terminata|<b>12,4 kWh</b>', 'Promemoria|']);
      expect(await rig.displayed()).toEqual(['Ricarica terminata', 'Promemoria']);
      await push.clearAll();
      expect(await rig.displayed()).toEqual([]);
    });

    it('keeps the badge number, never below zero', async () => {
      const push = makeRig().push('granted');
      await push.setBadge(3);
      expect(await push.badge()).toBe(3);
      // The badge stands at 3 here, so reading 0 afterwards shows that -2 was stored as zero
      // rather than ignored.
      await push.setBadge(-2);
      expect(await push.badge()).toBe(0);
    });
  });
}
