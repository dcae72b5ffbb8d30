// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
// Started once and not reset between tests, so whatever one test changes stays for the next.
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

const configPath = richieste + 'amm_config.php';
const systemPath = richieste + 'system.php';

describe('callback read', () => {
  it('wraps one JSON object holding the records under rows', async () => {
    const res = await t.get('product', configPath, { dmajsuehrtels: t.codes.letturaComune, callback: 'Ext_cb$1' });
    expect(res.status).toBe(200);
    expect(res.type).toBe('text/javascript; charset=utf-8');
    expect(res.body).toMatch(/^Ext_cb\$1\(\{.*\}\);$/);
    // Cuts the name with its opening bracket from the front and the two characters ");" from the
    // end, which leaves the bare JSON.
    const inner = JSON.parse(res.body.slice('Ext_cb$1('.length, -2));
    expect(inner.rows).toEqual([
      { id: '1', camper: '0', fidelity: '1', versione: '0', ver_ios: '1.0.6', ver_and: '1.0.6' },
    ]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['leading digit', '1cb'],
    ['a dot', 'a.b'],
    ['code', 'alert(1)//'],
    ['65 characters', 'a'.repeat(65)],
  ])('refuses a callback name that is %s with 400', async (_what, name) => {
    // The right code goes along, so the callback name is the only thing left to refuse.
    const params: Record<string, string> = { dmajsuehrtels: t.codes.letturaComune };
    if (name !== undefined) params.callback = name;
    const res = await t.get('product', configPath, params);
    expect(res.status).toBe(400);
    // A refused name must not come back in the reply, where it would be part of the body.
    expect(res.body).not.toContain('alert');
  });

  it('accepts a callback name of 64 characters', async () => {
    // One "$" and 63 letters make 64, the longest name accepted; the table above refuses 65.
    const name = '$' + 'a'.repeat(63);
    const res = await t.get('product', configPath, { dmajsuehrtels: t.codes.letturaComune, callback: name });
    expect(res.body.startsWith(name + '(')).toBe(true);
  });
});

describe('code field', () => {
  const refused = { success: false, error: 'CodiceErrato' };

  // The wrong code differs from the one in the rows below it in its last letter only, and the
  // blank in the last row must not be trimmed away.
  it.each([
    ['missing', {}],
    ['wrong', { dmajsuehrtels: 'LBwrPPxfNTaX' }],
    ['in another field', { Mm70ycNlqrbg: 'LBwrPPxfNTaK' }],
    ['with a blank after it', { dmajsuehrtels: 'LBwrPPxfNTaK ' }],
  ])('refuses a read whose code is %s with 403', async (_what, params) => {
    const res = await t.get('product', configPath, { callback: 'cb', ...params });
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toEqual(refused);
  });

  it('refuses a post without an operation code', async () => {
    const res = await t.post('product', systemPath, { x: 'x' });
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toEqual(refused);
  });

  it('compares the accented charge-start code as UTF-8 text', async () => {
    const user = await t.signIn('mario.rossi@example.com');
    const key = String(user?.a1);
    // Guards the cases below: without a composed "è" in the code, the Latin-1 and decomposed forms
    // would equal the real one and prove nothing.
    expect(t.codes.avvioRicarica).toMatch(/è/);
    const utf8 = await t.post('product', systemPath, { dmajsuehrtels: t.codes.avvioRicarica, x: key, x1: '1' });
    expect(JSON.parse(utf8.body)).toEqual({ success: true });

    // The same code percent-encoded as Latin-1, and in decomposed form, are other texts.
    const latin1 = t.codes.avvioRicarica.split('è').map(encodeURIComponent).join('%E8');
    // NFD splits "è" into "e" and a combining accent. It looks the same but travels as the bytes
    // 65 CC 80 instead of C3 A8.
    const decomposed = t.codes.avvioRicarica.normalize('NFD');
    for (const body of [
      `dmajsuehrtels=${latin1}&x=${key}`,
      new URLSearchParams({ dmajsuehrtels: decomposed, x: key }).toString(),
    ]) {
      // The body is a ready-made string because URLSearchParams would encode the "%E8" a second
      // time. A string body defaults to text/plain, so the form type has to be set by hand.
      const res = await fetch(t.origin('product') + systemPath, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      expect(res.status).toBe(403);
    }
  });
});

describe('CORS and hosts', () => {
  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has set t.
  it.each([
    ['a read', () => t.get('product', configPath, { callback: 'cb', dmajsuehrtels: t.codes.letturaComune }), 200],
    ['a refusal', () => t.get('product', configPath, { callback: 'cb' }), 403],
    ['a bad callback', () => t.get('product', configPath, { callback: '1' }), 400],
    ['an unknown path', () => t.get('maker', '/nowhere.php'), 404],
    ['a post', () => t.post('product', systemPath, { dmajsuehrtels: 'LeggiDB', x: '' }), 200],
  ])('allows any origin on %s', async (_what, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight', async () => {
    const res = await fetch(t.origin('product') + systemPath, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The server echoes the requested header names when they hold only letters, digits, hyphens,
    // commas and spaces, and answers Content-Type otherwise.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('routes each origin on its own', async () => {
    // With a valid code in the parameters, a 404 can only come from the missing route, not from a
    // code check.
    const params = { callback: 'cb', dmajsuehrtels: t.codes.letturaComune };
    expect((await t.get('maker', configPath, params)).status).toBe(404);
    expect((await t.get('command', configPath, params)).status).toBe(404);
    const fiscale = '/_server/_richieste/registrazione/amm_fiscale.php';
    expect((await t.get('product', fiscale, { callback: 'cb', tabella: 'nom_fiscale' })).status).toBe(404);
    expect((await t.get('maker', fiscale, { callback: 'cb', tabella: 'nom_fiscale' })).status).toBe(200);
  });

  it('answers a wrong method with 405', async () => {
    const res = await t.get('product', systemPath);
    expect(res.status).toBe(405);
    // An exact match, since HEAD is added to Allow only for paths that also take GET.
    expect(res.headers.get('allow')).toBe('POST');
  });
});
