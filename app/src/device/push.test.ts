/*
 * Runs the shared push contract against BrowserPush, then tests its token, channel and permission
 * handling in detail. page() builds a fake Notification class and event source, and browserPush()
 * wires them to a storage. The tests then act as the server through send() and fail() on the
 * sources that the push opened, and read the results from the `displayed` and `sources` arrays.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserPush, PUSH_TOKEN_KEY, TOKEN_PATTERN, type EventSourceLike, type NotificationApi } from './push.ts';
import { pushContract } from './pushContract.ts';
import { MemoryStorage } from './storage.ts';

afterEach(() => vi.useRealTimers());

/** The page's Notification API and EventSource, as the user and the push channel behave. */
function page(user: 'granted' | 'denied' | 'default' = 'default', answer: 'granted' | 'denied' = 'granted') {
  const displayed: Array<{ title: string; body?: string; open: boolean }> = [];
  const sources: FakeSource[] = [];
  // Shared by the static getter and requestPermission, so an answer once given shows in the next
  // read of the permission.
  let permission = user;
  const Notifications = class {
    static get permission() {
      return permission;
    }
    static async requestPermission() {
      if (permission === 'default') permission = answer;
      return permission;
    }
    private readonly entry: { title: string; body?: string; open: boolean };
    constructor(title: string, options?: { body?: string }) {
      this.entry = { title, body: options?.body, open: true };
      displayed.push(this.entry);
    }
    close() {
      this.entry.open = false;
    }
  } as unknown as NotificationApi;
  class FakeSource implements EventSourceLike {
    /**
     * Follows the EventSource states, where 1 is open and 2 is closed; BrowserPush opens a channel
     * again only when it finds 2 at an error.
     */
    readyState = 1;
    onerror: ((event: Event) => void) | null = null;
    readonly handlers = new Map<string, (event: MessageEvent) => void>();
    constructor(readonly url: string) {
      sources.push(this);
    }
    addEventListener(type: string, listener: (event: MessageEvent) => void) {
      this.handlers.set(type, listener);
    }
    close() {
      this.readyState = 2;
    }
    send(data: string) {
      this.handlers.get('notifica')?.({ data } as MessageEvent);
    }
    fail() {
      this.readyState = 2;
      this.onerror?.(new Event('error'));
    }
  }
  return { Notifications, FakeSource, displayed, sources };
}

function browserPush(p: ReturnType<typeof page>, storage = new MemoryStorage()) {
  return new BrowserPush({
    storage,
    channel: (token) => 'http://push.test/canale?t=' + token,
    notifications: p.Notifications,
    eventSource: p.FakeSource,
    appBadge: null,
  });
}

pushContract('browser', () => {
  let p = page();
  return {
    push: (user) => {
      // A fresh page for each push, kept in `p` so that deliver and displayed look at the same
      // one. It starts with the question unasked, and `user` decides what the answer will be.
      p = page('default', user === 'granted' ? 'granted' : 'denied');
      if (user === 'broken')
        return new BrowserPush({
          storage: new MemoryStorage(),
          channel: () => '',
          notifications: null,
          eventSource: null,
        });
      return browserPush(p);
    },
    // The newest source is the one in use; where none was opened, the message goes nowhere.
    deliver: (m) => p.sources.at(-1)?.send(JSON.stringify(m)),
    displayed: async () => p.displayed.filter((d) => d.open).map((d) => d.title),
  };
});

it('keeps its token across starts and listens on the channel of that token, once for all registrations', async () => {
  const p = page('granted');
  const storage = new MemoryStorage();
  const first = vi.fn();
  const a = browserPush(p, storage).register(first);
  // register hands over the token in a microtask, so one turn must pass before the calls are read.
  await Promise.resolve();
  const token = first.mock.calls[0]![0] as string;
  expect(token).toMatch(TOKEN_PATTERN);
  expect(storage.getItem(PUSH_TOKEN_KEY)).toBe(token);
  expect(p.sources.map((s) => s.url)).toEqual(['http://push.test/canale?t=' + token]);
  // This was the only registration, so the count drops to 0 and the source is closed.
  a.dispose();
  expect(p.sources[0]!.readyState).toBe(2);

  const next = vi.fn();
  const again = browserPush(p, storage);
  again.register(next);
  // The second registration on the same push opens no source of its own, so the total below is 2:
  // one for each BrowserPush.
  again.register(() => undefined);
  await Promise.resolve();
  expect(next).toHaveBeenCalledWith(token);
  expect(p.sources).toHaveLength(2);
});

it('shows each message once, ignores what is not a message, and opens a given-up channel again', async () => {
  vi.useFakeTimers();
  const p = page('granted');
  const push = browserPush(p);
  push.register(() => undefined);
  const source = p.sources[0]!;
  // Only the last item has a title, so only it is shown. When it is sent again below, its id 7 is
  // already in `seen` and it is dropped.
  for (const data of ['not json', '{"body":"no title"}', 'null', '[1]', '{"id":"7","title":"Ciao","body":"x"}'])
    source.send(data);
  source.send('{"id":"7","title":"Ciao","body":"x"}');
  expect(p.displayed.map((d) => d.title)).toEqual(['Ciao']);

  // No message arrives between the two failures, so the wait doubles: 2000 ms before the second
  // source, 4000 ms before the third. Each step is checked 1 ms early and then on time.
  source.fail();
  await vi.advanceTimersByTimeAsync(1999);
  expect(p.sources).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1);
  expect(p.sources).toHaveLength(2);
  p.sources[1]!.fail();
  await vi.advanceTimersByTimeAsync(3999);
  expect(p.sources).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(1);
  expect(p.sources).toHaveLength(3);
});

it('asks nothing of a page that already answered, and a refused question stays refused', async () => {
  const denied = page('denied');
  const push = browserPush(denied);
  expect(await push.requestPermission()).toBe('denied');
  const onToken = vi.fn();
  push.register(onToken);
  await Promise.resolve();
  // Without a granted permission register returns before it makes a token or opens a source, so
  // both counts stay 0.
  expect([onToken.mock.calls.length, denied.sources.length]).toEqual([0, 0]);
});
