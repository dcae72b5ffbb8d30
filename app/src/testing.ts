/**
 * A started app in the DOM emulation for shell tests: a fake device, a fresh
 * page root, and a stubbed network that answers callback reads and posts.
 */
import { vi } from 'vitest';
import { registry } from './toolkit/registry';
import { appScope } from './toolkit/scope';
import type { Component } from './toolkit/component';
import { fakeDevice, type FakeDevice, type FakeDeviceOptions } from './device/index';
import { resetTables } from './resources/tra';
import { page } from './shell/page';
import { startApp } from './startup';
import { features as appFeatures } from './features';
import type { Feature } from './toolkit/feature';

export type Responder = (url: URL, init: RequestInit | undefined) => unknown;

/** A reply for a callback read: the records under `rows`, wrapped in the callback name. */
export function callbackReply(url: URL, body: unknown): Response {
  const name = url.searchParams.get('callback') ?? '';
  return new Response(`${name}(${JSON.stringify(body)});`, { status: 200 });
}

/** Stubs fetch: `respond` returns a Response, a body for a callback read, or undefined for 404. */
export function stubNetwork(respond: Responder): ReturnType<typeof vi.fn> {
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const result = await respond(url, init);
    if (result instanceof Response) return result;
    if (result === undefined) return new Response('', { status: 404 });
    return callbackReply(url, result);
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

export interface Started {
  device: FakeDevice;
  reloads: () => number;
  fetch: ReturnType<typeof vi.fn>;
}

/** Starts the app from a cold page with the given device state. */
export async function startShell(
  options: FakeDeviceOptions & { respond?: Responder; text?: string | null; features?: readonly Feature[] } = {},
): Promise<Started> {
  appScope.dispose();
  for (const id of registry.ids()) for (const c of [...registry.all<Component>(id)]) c.destroy();
  registry.clear();
  resetTables();
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  const box = document.createElement('div');
  box.id = 'cssload-box-loading';
  document.body.append(box, root);
  const reload = vi.spyOn(page, 'reload').mockImplementation(() => {});
  const fetchMock = stubNetwork(options.respond ?? (() => ({ rows: [] })));
  const device = fakeDevice(options);
  await startApp({
    device,
    root,
    features: options.features ?? appFeatures,
    fetchText: async () => options.text ?? null,
  });
  return { device, reloads: () => reload.mock.calls.length, fetch: fetchMock };
}

/** Lets pending replies and 0 ms steps run. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, ms));
}
