// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// A reset brings a new store, and the failed sign-in counts belong to the store. Without it, the
// wrong passwords tried below would add up across tests and could end in a hold that also turns
// away right ones.
afterEach(() => t.control('POST', '/__test/reset'));

const mario = 'mario.rossi@example.com';
const giulia = 'giulia.bianchi@example.com';
const password = 'Vask2027!';
const loginPath = '/_serverMobile/verifica_login_mobile.php';
const lastPath = richieste + 'amm_utente_ultima_ricarica.php';

/**
 * The full set of columns, compared without regard to order. `a1` is the user's key; `a2`, `a3`
 * and `a4` repeat `nome`, `cognome` and `mail`.
 */
const userFields = [
  'id',
  'nome',
  'cognome',
  'mail',
  'credito',
  'credito_data',
  'utilizzoKW',
  'utilizzoKW_data',
  'marimba',
  'UUid',
  'duplicato',
  'c1',
  'c2',
  'c3',
  'c4',
  'cambioPsw',
  'a1',
  'a2',
  'a3',
  'a4',
];

/**
 * An undefined key leaves `x` out of the request, while an empty string sends it empty; both cases
 * are tested below.
 */
function lastCharge(key: string | undefined) {
  const params: Record<string, string> = { ongtyo29ctroppbdxwz: t.codes.guardiaUtente };
  if (key !== undefined) params.x = key;
  return t.read('product', lastPath, params);
}

describe('sign-in read', () => {
  it('answers one user record for a right e-mail and password, without the password', async () => {
    const user = await t.signIn(mario);
    expect(Object.keys(user ?? {}).sort()).toEqual([...userFields].sort());
    expect(user).toMatchObject({ a2: 'Mario', a3: 'Rossi', a4: mario, cambioPsw: '0', c1: '1', c2: '1' });
    expect(String(user?.a1)).toMatch(/^[0-9a-f]{40}$/);
    // Read straight from the database, since no reply carries the hash.
    const stored = t.sandbox.store.db.prepare('SELECT psw_hash FROM utenti WHERE mail = ?').get(mario) as {
      psw_hash: string;
    };
    expect(stored.psw_hash).toMatch(/^scrypt\$/);
    expect(stored.psw_hash).not.toContain(password);
    // The stored text is split at `$`, with `scrypt` as part 0; part 5 must not appear anywhere in
    // the reply.
    expect(JSON.stringify(user)).not.toContain(stored.psw_hash.split('$')[5]);
  });

  it('finds the e-mail in any case', async () => {
    // The input differs from the stored address in case and by a leading space, and the record
    // still answers with the stored spelling.
    expect((await t.signIn(' Mario.Rossi@Example.com'))?.a4).toBe(mario);
  });

  it.each([
    ['a wrong password', mario, 'vask2027!'],
    ['an empty password', mario, ''],
    ['an unknown e-mail', 'nessuno@example.com', password],
    ['an empty e-mail', '', password],
    ['the other user’s e-mail pattern', 'mario.rossi@example.co', password],
  ])('answers no record for %s', async (_what, mail, pw) => {
    expect(await t.signIn(mail, pw)).toBeUndefined();
  });

  it('gives each user a different key, and new keys after a reset', async () => {
    const a = (await t.signIn(mario))?.a1;
    const b = (await t.signIn(giulia))?.a1;
    expect(a).not.toBe(b);
    await t.control('POST', '/__test/reset');
    // The same user gets another key after a reset, so a test must sign in again instead of
    // keeping an old key.
    expect((await t.signIn(mario))?.a1).not.toBe(a);
  });

  it('refuses a sign-in read without the guard code', async () => {
    // The e-mail and password are right, so the refusal can come only from the absent guard code.
    const res = await t.get('product', loginPath, {
      callback: 'cb',
      haskdjahsdasada: mario,
      wyaksjdhakewudh: password,
    });
    expect(res.status).toBe(403);
  });
});

describe('passwords stay out of the log and the console', () => {
  it('redacts every password and tax-code field that the app sends', async () => {
    // Set before the first request so that no console call is missed.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const user = await t.signIn(mario);
    await t.signIn(mario, 'Sbagliata-1');
    const key = String(user?.a1);
    // Each secret has its own text, so a failure below points to the field that let it through.
    await t.post('product', richieste + 'amm_utente.php', {
      Mm70ycNlqrbg: t.codes.utentePassword,
      x1: key,
      a1: mario,
      a2: password,
      a3: 'Nuova-Pass-9',
      a4: 'Nuova-Pass-9',
    });
    await t.post('product', richieste + 'amm_utente.php', {
      Mm70ycNlqrbg: t.codes.utentePasswordForzata,
      x1: key,
      x2: 'Forzata-7',
    });
    // Here the secrets sit inside JSON text in one field, with two more beside it. The two tax
    // codes differ in their last letter, so finding one cannot be mistaken for the other.
    await t.post('product', richieste + 'registrazione/registrazione.php', {
      Mm70ycNlqrbg: t.codes.guardia,
      dati: JSON.stringify({
        cog: 'Verdi',
        mail: 'l@example.com',
        pass: 'Reg-Pass-3',
        veri: 'Reg-Pass-3',
        cf: 'VRDLGU80A01F205X',
        fat_cf: 'VRDLGU80A01F205Y',
      }),
      beushaldjebakd: 'Form-Pass-5',
      new_password: 'Other-Pass-6',
    });

    const entries = (await t.control('GET', '/__test/log')) as { fields: Record<string, string> }[];
    // Searching the serialized log covers nested values and field names alike.
    const log = JSON.stringify(entries);
    for (const secret of [
      password,
      'Sbagliata-1',
      'Nuova-Pass-9',
      'Forzata-7',
      'Reg-Pass-3',
      'Form-Pass-5',
      'Other-Pass-6',
      'VRDLGU80A01F205X',
      'VRDLGU80A01F205Y',
    ]) {
      expect(log).not.toContain(secret);
      for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain(secret);
    }
    expect(log).toContain('"wyaksjdhakewudh":"***"');
    // Masking goes by field and not by whole request: the address in `a1` of the password change
    // stays readable.
    expect(log).toContain(`"a1":"${mario}"`);
    // The registration was the last post. Its `dati` must still parse after masking, with the
    // harmless fields unchanged.
    expect(JSON.parse(entries.at(-1)?.fields.dati ?? '')).toEqual({
      cog: 'Verdi',
      mail: 'l@example.com',
      pass: '***',
      veri: '***',
      cf: '***',
      fat_cf: '***',
    });
  });
});

describe('last charge', () => {
  it('answers the newest charge of the user as the first and only row', async () => {
    const user = await t.signIn(mario);
    const reply = await lastCharge(String(user?.a1));
    // The array fixes the number of rows at one, while `objectContaining` leaves the other columns
    // open.
    expect(reply.rows).toEqual([
      expect.objectContaining({
        kWh: '7.85',
        dataInizio: '2025-03-14 09:05:42',
        stazione: 'Vask Milano Porta Nuova',
        id_stazione: '101',
      }),
    ]);
  });

  // The keys are functions because the table is built before `beforeAll` has started the sandbox.
  // Forty times `f` has the shape of a real key but belongs to nobody.
  it.each([
    ['a user without charges', async () => String((await t.signIn(giulia))?.a1)],
    ['an unknown key', async () => 'f'.repeat(40)],
    ['an empty key', async () => ''],
    ['no key', async () => undefined],
  ])('answers no row for %s', async (_what, key) => {
    expect((await lastCharge(await key())).rows).toEqual([]);
  });

  it('never shows one user the records of another', async () => {
    const marioKey = String((await t.signIn(mario))?.a1);
    const giuliaKey = String((await t.signIn(giulia))?.a1);
    // Giulia starts without charges, so one is added. It is newer than Mario's (May against March
    // 2025), so a read that ignored the user would show it to him too.
    await t.control('POST', '/__test/charge', {
      mail: giulia,
      id_stazione: '7',
      stazione: 'Vask Roma Eur',
      kWh: '5.32',
      dataInizio: '2025-05-22 14:27:00',
    });
    expect((await lastCharge(giuliaKey)).rows).toEqual([
      expect.objectContaining({ stazione: 'Vask Roma Eur', kWh: '5.32' }),
    ]);
    expect((await lastCharge(marioKey)).rows).toEqual([
      expect.objectContaining({ stazione: 'Vask Milano Porta Nuova' }),
    ]);

    // The same path answers the scheme catalogue under the code `letturaComune`; with `lista` and
    // a key in `x1` it answers the user's own cards.
    const cards = (key: string) =>
      t.read('product', richieste + 'amm_fidelity.php', { dmajsuehrtels: t.codes.lista, x1: key });
    expect((await cards(marioKey)).rows).toEqual([
      expect.objectContaining({ numero: '2901234567890', nome: 'Vask Club' }),
    ]);
    expect((await cards(giuliaKey)).rows).toEqual([]);
    // An empty key must match no user, and must not widen the answer to everyone's cards.
    expect((await cards('')).rows).toEqual([]);
  });
});
