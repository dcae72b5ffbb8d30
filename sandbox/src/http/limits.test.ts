// @vitest-environment node
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { limits } from '../config.ts';
import { richieste, startTestSandbox, testConfig, type TestSandbox } from '../testing.ts';
import { countFields, jsonDepth, type Incoming } from './incoming.ts';
import { RequestLog } from './log.ts';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// One sandbox serves the whole file, so it is reset after each test.
afterEach(() => t.control('POST', '/__test/reset'));

const configPath = richieste + 'amm_config.php';
const systemPath = richieste + 'system.php';
const mb = 1024 * 1024;

/**
 * Builds a request for RequestLog.add() without a socket. The redactor has no rule for the default
 * path, so only names and values decide what is hidden.
 */
function incoming(fields: Record<string, string>, path = '/x'): Incoming {
  return { host: 'product', method: 'POST', path, query: {}, fields, body: '', contentType: '', address: '' };
}

/** A raw request, so that a test sees what the socket gets (fetch hides a HEAD body and a reset). */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  const url = new URL(t.origin('product') + path);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path: url.pathname + url.search, headers });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('request limits', () => {
  it('answers an oversized body with a 413 that reaches the client, and stays up', async () => {
    const res = await fetch(t.origin('product') + systemPath, { method: 'POST', body: 'x='.padEnd(2 * mb, 'a') });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ success: false, error: 'RichiestaTroppoGrande' });
    // This read carries no code, so its 403 shows that the server still routes requests after the
    // large one.
    expect((await t.get('product', configPath, { callback: 'cb' })).status).toBe(403);
  });

  // One over limits.fields is the smallest count that must be refused. The nested field's 20,000
  // brackets take 60,000 characters once percent-encoded.
  it.each<[string, { body?: string; query?: string; json?: boolean }, number]>([
    ['too many form fields', { body: Array.from({ length: limits.fields + 1 }, (_, i) => `f${i}=1`).join('&') }, 413],
    [
      'too many query parameters',
      { query: '?' + Array.from({ length: limits.fields + 1 }, () => 'q=1').join('&') },
      413,
    ],
    ['a field nested too deep', { body: 'dati=' + encodeURIComponent('['.repeat(10_000) + ']'.repeat(10_000)) }, 400],
    ['a JSON body nested too deep', { body: '{"a":'.repeat(100) + '1' + '}'.repeat(100), json: true }, 400],
  ])('refuses %s before any handler runs', async (_what, { body, query, json }, status) => {
    // No row sends an operation code, which the handler itself would answer with 403. A 413 or 400
    // therefore shows that the request was stopped while it was being read.
    const res = await fetch(t.origin('product') + systemPath + (query ?? ''), {
      method: 'POST',
      body: body ?? 'a=1',
      headers: json ? { 'Content-Type': 'application/json' } : undefined,
    });
    expect(res.status).toBe(status);
    expect((await t.get('product', configPath, { callback: 'cb' })).status).toBe(403);
  });

  it('answers HEAD like GET, without the body', async () => {
    const get = await raw('GET', configPath + '?callback=cb');
    const head = await raw('HEAD', configPath + '?callback=cb');
    expect(head.status).toBe(get.status);
    // send() takes Content-Length from the full body even when it leaves that body out, so both
    // replies must announce the same number.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body).toBe('');
    const allowed = await raw('DELETE', configPath);
    expect(allowed.status).toBe(405);
    expect(allowed.headers.allow).toContain('HEAD');
  });

  it('counts fields and JSON depth without parsing', () => {
    // Three "&" make four pieces and the empty ones count too, while an empty text counts none.
    expect([countFields(''), countFields('a=1'), countFields('a=1&b=2&&')]).toEqual([0, 1, 4]);
    // The second text opens "{", "[" and "{", hence 3; brackets left unclosed count as well. The
    // redactor relies on this number to decide whether a value may be parsed at all.
    expect([jsonDepth('plain [text]'), jsonDepth('{"a":[1,{"b":"]]]"}]}'), jsonDepth('[[[')]).toEqual([0, 3, 3]);
  });
});

describe('request log', () => {
  it('stays bounded under a flood of 1 MB posts to an unknown path (it once grew until the sandbox died)', async () => {
    // The body must stay small enough to be accepted, because a request refused while being read
    // never reaches the log.
    const body = 'a='.padEnd(mb - 16, 'x');
    for (let round = 0; round < 8; round++)
      await Promise.all(
        Array.from({ length: 8 }, () =>
          fetch(t.origin('product') + '/nessuno', { method: 'POST', body }).then((r) => r.text()),
        ),
      );
    const log = (await t.control('GET', '/__test/log?path=/nessuno')) as { fields: { a: string } }[];
    // No route takes this path, yet all 64 posts are listed: the server logs a request before it
    // looks for a route.
    expect(log).toHaveLength(64);
    // 64 MB of bodies went through; the log keeps about 2 kB of each.
    expect(JSON.stringify(log).length).toBeLessThan(64 * (limits.log.fieldChars + 200));
  });

  it('drops the oldest entries by size as well as by count, and cuts long values', () => {
    // Size is the bound that bites here. A late entry counts 2 for the path, 3 for i, 55 for long,
    // 2 for b and a flat 64, so 126 in all, and 15 of them fit in 2,000. Their JSON comes to about
    // 2,490 characters, so a new property on LogEntry could push it past the last check.
    const log = new RequestLog(testConfig().codes, { entries: 100, chars: 2_000, fieldChars: 50, fields: 3 });
    for (let i = 0; i < 50; i++) log.add(incoming({ i: String(i), long: 'y'.repeat(500), b: '1', c: '2', d: '3' }));
    const entries = log.list();
    expect(entries.length).toBeLessThan(50);
    expect(entries.at(-1)?.fields).toEqual({ i: '49', long: 'y'.repeat(50) + '…', b: '1' });
    expect(JSON.stringify(entries).length).toBeLessThan(2_500);
  });

  it('hides user keys and codes like passwords, at any depth, and survives JSON nested 10,000 deep', () => {
    const { codes } = testConfig();
    const log = new RequestLog(codes);
    // Forty hex digits are enough: the redactor knows a user key by its form, not by looking up a
    // user.
    const key = 'ab'.repeat(20);
    log.add(
      incoming({ x: key, Mm70ycNlqrbg: codes.avvio, dati: JSON.stringify({ a: [{ b: { c: key, pass: 'p' } }] }) }),
    );
    log.add(incoming({ dati: '['.repeat(10_000) + ']'.repeat(10_000) }));
    const [first, second] = log.list();
    expect(JSON.stringify(first)).not.toContain(key);
    expect(JSON.stringify(first)).not.toContain(codes.avvio);
    expect(first?.fields.Mm70ycNlqrbg).toBe('***avvio');
    // Here c is hidden for its value and pass for its name, while the structure around them
    // survives.
    expect(JSON.parse(first?.fields.dati ?? '')).toEqual({ a: [{ b: { c: '***', pass: '***' } }] });
    expect(second?.fields.dati).toBe('***');
  });
});

describe('test controls', () => {
  // Origin and Host are checked separately, so a foreign Host is refused even when no Origin is
  // sent. The text "null" does not parse as a URL and therefore counts as foreign.
  it.each([
    ['no origin (the test runner)', {}, 200],
    ['a loopback page', { Origin: 'http://127.0.0.1:5173' }, 200],
    ['localhost', { Origin: 'http://localhost:8080' }, 200],
    ['another site', { Origin: 'https://attacker.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['a rebound host name', { Host: 'attacker.example' }, 403],
  ])('answer %s with %i', async (_what, headers, status) => {
    expect((await raw('GET', '/__test/users', headers)).status).toBe(status);
    expect((await raw('POST', '/__test/reset', headers)).status).toBe(status);
  });

  it('refuse a foreign page even through dot segments in the path', async () => {
    expect((await raw('GET', '/x/../__test/users', { Origin: 'https://attacker.example' })).status).toBe(403);
  });
});
