// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
// One sandbox serves all the tests below, so faults, log and edited configuration outlast a test
// unless cleared; tests that count log entries reset first.
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// A fault left unspent on amm_config.php would answer the next test's readConfig() in place of the
// real route.
afterEach(() => t.control('DELETE', '/__test/fault'));

const configPath = richieste + 'amm_config.php';
const readConfig = () => t.get('product', configPath, { callback: 'cb', dmajsuehrtels: t.codes.letturaComune });

describe('injected faults', () => {
  it.each([
    ['refuse', 403, 'application/json; charset=utf-8', '{"success":false,"error":"CodiceErrato"}'],
    ['http500', 500, 'text/plain; charset=utf-8', 'Internal Server Error'],
    ['notjson', 200, 'text/html; charset=utf-8', '<!doctype html>'],
  ])('%s answers %i', async (kind, status, type, body) => {
    // The fault names the bare file while readConfig() asks for the full configPath; the drop test
    // names the full path, and both forms match.
    await t.control('POST', '/__test/fault', { path: 'amm_config.php', kind });
    const res = await readConfig();
    expect([res.status, res.type]).toEqual([status, type]);
    // Only the start is compared, because the `notjson` row gives just the opening of an HTML
    // page.
    expect(res.body.startsWith(body)).toBe(true);
    // Without this header a browser would hide the reply from a page of another origin, and the
    // page would see a network failure instead of the status.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('drop cuts the connection without a reply', async () => {
    await t.control('POST', '/__test/fault', { path: configPath, kind: 'drop' });
    await expect(readConfig()).rejects.toThrow();
  });

  it('delay answers normally after the delay', async () => {
    await t.control('POST', '/__test/fault', { path: 'amm_config.php', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await readConfig();
    // Ten milliseconds under the 300 asked for, because the timer and Date.now() round separately
    // and the measured wait can come out slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body).toContain('"ver_and":"1.0.6"');
  });

  it('hits only as many requests as times says, and only its host and path', async () => {
    await t.control('POST', '/__test/fault', { path: 'amm_config.php', kind: 'http500', times: 2 });
    await t.control('POST', '/__test/fault', { host: 'maker', path: 'amm_fiscale.php', kind: 'refuse' });
    const statuses = [];
    // Each read is awaited before the next, which fixes the order: two requests use up `times: 2`
    // and the third reaches the real route.
    for (let i = 0; i < 3; i++) statuses.push((await readConfig()).status);
    expect(statuses).toEqual([500, 500, 200]);
    const fiscale = '/_server/_richieste/registrazione/amm_fiscale.php';
    expect((await t.get('maker', fiscale, { callback: 'cb', tabella: 'nom_fiscale' })).status).toBe(403);
    // The same path on the other host gives the plain 404 of a missing route, not the 403 of the
    // fault bound to `maker`.
    expect((await t.get('product', fiscale)).status).toBe(404);
  });

  it('logs a faulted request like any other', async () => {
    // Earlier tests also read amm_config.php, and their entries would add to the two expected
    // below.
    await t.control('POST', '/__test/reset');
    await t.control('POST', '/__test/fault', { path: 'amm_config.php', kind: 'http500' });
    await readConfig();
    await t.control('DELETE', '/__test/fault');
    await readConfig();
    const log = (await t.control('GET', '/__test/log?path=amm_config.php')) as { host: string; method: string }[];
    expect(log.map((e) => [e.host, e.method])).toEqual([
      ['product', 'GET'],
      ['product', 'GET'],
    ]);
  });

  // Each row breaks one rule: no path, a kind outside the list, a delay without its length, a
  // negative count, a host that is not a known role.
  it.each([
    [{ kind: 'http500' }, 'path'],
    [{ path: 'x', kind: 'explode' }, 'kind'],
    [{ path: 'x', kind: 'delay' }, 'delayMs'],
    [{ path: 'x', kind: 'refuse', times: -1 }, 'times'],
    [{ path: 'x', kind: 'refuse', host: 'payments' }, 'host'],
  ])('refuses the fault %j with 400 naming %s', async (body, field) => {
    // A bare fetch, because t.control rejects when a control refuses, and the status could not be
    // read.
    const res = await fetch(t.origin('product') + '/__test/fault', { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(field);
  });
});

describe('test controls', () => {
  it('reset re-seeds the data and clears faults and log', async () => {
    await t.control('POST', '/__test/config', { versione: 1, ver_and: '1.0.7' });
    // The number 1 comes back as the text "1", and `ver_ios`, which was not sent, keeps its seeded
    // value.
    expect((await readConfig()).body).toContain('"versione":"1","ver_ios":"1.0.6","ver_and":"1.0.7"');
    await t.control('POST', '/__test/fault', { path: 'amm_fiscale.php', kind: 'refuse' });
    await t.control('POST', '/__test/reset');
    expect(await t.control('GET', '/__test/log')).toEqual([]);
    expect(await t.control('GET', '/__test/fault')).toEqual([]);
    expect((await readConfig()).body).toContain('"versione":"0","ver_ios":"1.0.6","ver_and":"1.0.6"');
  });

  it('filters the log by path and host, in arrival order', async () => {
    await t.control('POST', '/__test/reset');
    await readConfig();
    // The same file name under another directory and host, so the host filter and the full-path
    // filter each have an entry to leave out.
    await t.get('maker', '/x/amm_config.php');
    await t.post('product', richieste + 'system.php', { dmajsuehrtels: 'LeggiDB', x: '' });
    const all = (await t.control('GET', '/__test/log')) as { path: string }[];
    expect(all.map((e) => e.path)).toEqual([configPath, '/x/amm_config.php', richieste + 'system.php']);
    const onMaker = (await t.control('GET', '/__test/log?host=maker')) as { path: string }[];
    expect(onMaker.map((e) => e.path)).toEqual(['/x/amm_config.php']);
    const exact = (await t.control('GET', '/__test/log?path=' + encodeURIComponent(configPath))) as unknown[];
    expect(exact).toHaveLength(1);
  });

  it('are not there without --test-controls', async () => {
    const plain = await startTestSandbox({ testControls: false });
    try {
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/log'],
        ['POST', '/__test/fault'],
      ]) {
        // fetch throws on a GET that has a body, so only the POSTs send one.
        const res = await fetch(plain.origin('product') + path, { method, body: method === 'POST' ? '{}' : undefined });
        expect(res.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
