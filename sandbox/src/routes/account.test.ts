// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testConfig, richieste, startTestSandbox, type TestSandbox } from '../testing.ts';
import { dataIso } from './ammUtente.ts';
import { codiceFiscale } from './verificaCf.ts';

/**
 * One sandbox is started for the whole file and shared by the describe blocks; the restart test at
 * the end starts its own.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
// The tests lean on this reset: several sign in as mario with the starting password after another
// test has changed it, and the refused sign-ups expect an outbox with no mail from earlier tests.
afterEach(() => t.control('POST', '/__test/reset'));

const codes = testConfig().codes;
const reg = richieste + 'registrazione/registrazione.php';
const utente = richieste + 'amm_utente.php';
const mario = 'mario.rossi@example.com';

/**
 * A complete sign-up that the server accepts. The overrides are spread last, so a test names just
 * the field it is about and the rest stays valid.
 */
const form = (over: Record<string, string> = {}) => ({
  cog: 'Verdi',
  nom: 'Anna',
  via: 'Via Roma',
  civ: '1',
  r_nazione: 'IT',
  pr: 'MI',
  citta: 'Milano',
  pr0: '',
  citta0: '',
  cap: '20121',
  cell: '3330000000',
  mail: 'anna.verdi@example.com',
  pass: 'Segreta2027',
  veri: 'Segreta2027',
  cf: '',
  ...over,
});

const body = (a: { body: string }): unknown => JSON.parse(a.body);
/**
 * Reads the outbox as JSON. The newest mail comes first, which is why the tests take the first
 * element right after an action that sends one.
 */
const posta = async () =>
  JSON.parse((await t.get('product', '/posta', { format: 'json' })).body) as {
    a: string;
    oggetto: string;
    testo: string;
    link: string;
  }[];

describe('sign-up and confirmation', () => {
  it('keeps the account waiting until the link in the outbox mail is opened, then signs in', async () => {
    // The form travels as a JSON text inside the single field dati, next to the code that opens
    // the endpoint.
    const answer = await t.post('product', reg, { Mm70ycNlqrbg: codes.guardia, dati: JSON.stringify(form()) });
    expect(JSON.parse(answer.body)).toEqual({ success: true });
    // Signing in with the right password gives undefined here, because the account does not count
    // until its link is opened.
    expect(await t.signIn('anna.verdi@example.com', 'Segreta2027')).toBeUndefined();
    const [mail] = await posta();
    expect(mail?.a).toBe('anna.verdi@example.com');
    // The mail holds an absolute address, while t.get wants a host role, a path and a query, so
    // the link is taken apart first.
    const link = new URL(mail!.link);
    const page = await t.get('product', link.pathname, Object.fromEntries(link.searchParams));
    expect(page.status).toBe(200);
    const user = await t.signIn('anna.verdi@example.com', 'Segreta2027');
    expect(user).toMatchObject({ a2: 'Anna', a3: 'Verdi', cambioPsw: '0' });
    // A second opening of the same link makes nothing more.
    expect((await t.get('product', link.pathname, Object.fromEntries(link.searchParams))).status).toBe(404);
    // The sign-up form has no birth date, so the row read back shows the default 1970-01-01, while
    // city, province and postcode come from the form.
    const rows = await t.read('product', richieste + 'amm_leggi_anag.php', {
      x: String(user!.a1),
      Mm70ycNlqrbg: codes.leggiAnag,
    });
    expect(rows.rows).toEqual([
      expect.objectContaining({ f_citta: 'Milano', f_pr: 'MI', f_cap: '20121', f_nascitaData: '1970-01-01' }),
    ]);
  });

  it('a second sign-up before the confirmation replaces the first: only the newest link works', async () => {
    const send = () => t.post('product', reg, { Mm70ycNlqrbg: codes.guardia, dati: JSON.stringify(form()) });
    await send();
    await send();
    // Both mails stay in the outbox, newest first, so the second element is the link of the
    // replaced sign-up.
    const [newest, oldest] = await posta();
    const open = (link: string) => {
      const url = new URL(link);
      return t.get('product', url.pathname, Object.fromEntries(url.searchParams));
    };
    // The old link is tried first: it must fail because it was replaced, not because the account
    // has already been confirmed through the newer one.
    expect((await open(oldest!.link)).status).toBe(404);
    expect((await open(newest!.link)).status).toBe(200);
  });

  // Each row spoils one thing. A lone blank counts as missing, and mario's address in capitals is
  // still recognised as taken. The short password is put in both fields, so that the repetition
  // matches and the length is what gets refused.
  it.each([
    ['a missing field', { via: ' ' }, 'CampiMancanti'],
    ['a different repetition', { veri: 'Altra2027!' }, 'La_verifica'],
    ['a known address', { mail: mario.toUpperCase() }, 'mail_esistente'],
    ['a short password', { pass: 'corta', veri: 'corta' }, 'password_corta'],
  ])('refuses %s and sends no mail', async (_what, over, error) => {
    const answer = await t.post('product', reg, { Mm70ycNlqrbg: codes.guardia, dati: JSON.stringify(form(over)) });
    expect(JSON.parse(answer.body)).toEqual({ success: false, error });
    expect(await posta()).toEqual([]);
  });

  // The two failures differ in kind: a wrong code is refused with status 403, while unreadable
  // JSON behind a right code gets an ordinary JSON answer with success false.
  it('refuses a wrong code and a body that is not JSON', async () => {
    expect((await t.post('product', reg, { Mm70ycNlqrbg: 'x', dati: '{}' })).status).toBe(403);
    expect(body(await t.post('product', reg, { Mm70ycNlqrbg: codes.guardia, dati: '<b>' }))).toMatchObject({
      success: false,
    });
  });

  it('escapes what a sign-up wrote when the outbox page shows it', async () => {
    await t.post('product', reg, {
      Mm70ycNlqrbg: codes.guardia,
      dati: JSON.stringify(form({ nom: '<img src=x onerror=alert(1)>' })),
    });
    const page = await t.get('product', '/posta');
    expect(page.body).not.toContain('<img');
    // This second check shows that the name did reach the page in escaped form; without it, a page
    // that left the name out would pass as well.
    expect(page.body).toContain('&#60;img');
  });
});

describe('the user saves', () => {
  it('changes the password only with the right current one, and checks the key', async () => {
    const user = (await t.signIn(mario))!;
    // Sends a password change: x1 is the user's key, a1 the mail, a2 the current password, a3 and
    // a4 the new one and its repetition. The key defaults to mario's own, and one call below
    // replaces it.
    const change = (a2: string, x1 = String(user.a1)) =>
      t.post('product', utente, {
        Mm70ycNlqrbg: codes.utentePassword,
        x1,
        a1: mario,
        a2,
        a3: 'Nuova20270',
        a4: 'Nuova20270',
      });
    // The two refused calls come before the good one, since after a successful change the old
    // password would no longer be the current one. The second call has the right password but a
    // key that belongs to no user, so it stops before any password is compared.
    expect(body(await change('sbagliata'))).toEqual({ success: false, error: 'Le_credenz' });
    expect(body(await change('Vask2027!', 'f'.repeat(40)))).toEqual({ success: false, error: 'UtenteNonValido' });
    expect(body(await change('Vask2027!'))).toEqual({ success: true });
    expect(await t.signIn(mario, 'Nuova20270')).toBeDefined();
    // The passwords were sent in the posts above, so the request log of this endpoint must not
    // repeat them in readable form.
    const log = JSON.stringify(await t.control('GET', '/__test/log?path=amm_utente.php'));
    expect(log).not.toContain('Nuova20270');
    expect(log).not.toContain('Vask2027!');
  });

  it('recovery sends a provisional password that must be changed, and the forced change ends it', async () => {
    const path = richieste + 'registrazione/recupera_credenziali.php';
    // An address without an account answers total 0, and the known one below answers total 1.
    expect(
      body(await t.post('product', path, { hdgdkayebflajdsgh: codes.recupero, x: 'nessuno@example.com' })),
    ).toMatchObject({ total: 0 });
    expect(body(await t.post('product', path, { hdgdkayebflajdsgh: codes.recupero, x: mario }))).toMatchObject({
      total: 1,
    });
    // Nothing changes before the link is opened, and the link works once.
    expect(await t.signIn(mario)).toMatchObject({ cambioPsw: '0' });
    // This is the recovery mail with the link. Opening the link adds a newer mail, so the outbox
    // has to be read again further down.
    const link = new URL((await posta())[0]!.link);
    const open = () => t.get('product', link.pathname, Object.fromEntries(link.searchParams));
    expect((await open()).status).toBe(200);
    expect((await open()).status).toBe(404);
    // Takes the run of non-blank characters after the Italian phrase in the newest mail, which is
    // the password that now signs mario in.
    const provvisoria = /password provvisoria è (\S+)/.exec((await posta())[0]!.testo)![1]!;
    const user = (await t.signIn(mario, provvisoria))!;
    // The flag is 1 while the provisional password is in use; the forced change sends just the
    // user's key and the new password, and sets the flag back to 0.
    expect(user.cambioPsw).toBe('1');
    await t.post('product', utente, {
      Mm70ycNlqrbg: codes.utentePasswordForzata,
      x1: String(user.a1),
      x2: 'Scelta2027',
    });
    expect(await t.signIn(mario, 'Scelta2027')).toMatchObject({ cambioPsw: '0' });
  });

  it('keeps the acceptances and sets the optional consents', async () => {
    const user = (await t.signIn(mario))!;
    // x2 and x3 arrive empty, yet c1 and c2 must stay 1, because this save does not touch the
    // sign-up acceptances. x4 is 1 and becomes c3, while the empty x5 turns c4 into 0.
    await t.post('product', utente, {
      Mm70ycNlqrbg: codes.utenteConsensi,
      x1: String(user.a1),
      x2: '',
      x3: '',
      x4: '1',
      x5: '',
    });
    expect(await t.signIn(mario)).toMatchObject({ c1: '1', c2: '1', c3: '1', c4: '0' });
  });

  it('billing: a VAT number that VIES does not confirm passes only when forced', async () => {
    const user = (await t.signIn(mario))!;
    // With a country other than Italy, province and city travel in pr0 and citta0; the row read
    // back shows the first of them as pr.
    const dati = (fozaVies: string) =>
      JSON.stringify({
        ut_id: user.a1,
        ragsoc: 'Rossi srl',
        pi: 'IT123',
        nazione: 'FR',
        pr0: 'Paris',
        citta0: 'Paris',
        fozaVies,
      });
    const save = (fozaVies: string) =>
      t.post('product', richieste + 'amm_salva_fattura.php', {
        Mm70ycNlqrbg: codes.guardia,
        dati: dati(fozaVies),
        status: '1',
      });
    // The same data is sent twice and differs only in fozaVies: with 0 the number is refused, with
    // 1 it is saved.
    expect(body(await save('0'))).toEqual({ success: false, error: 'VATnonFormatoVies' });
    expect(body(await save('1'))).toEqual({ success: true });
    const rows = await t.read('product', richieste + 'amm_leggi_fattura.php', {
      x: String(user.a1),
      Mm70ycNlqrbg: codes.leggiAnag,
    });
    // Forcing saves the number but does not vouch for it, so verificato stays 0.
    expect(rows.rows).toEqual([
      expect.objectContaining({ ragsoc: 'Rossi srl', pr: 'Paris', status: '1', verificato: '0' }),
    ]);
  });
});

describe('address lists', () => {
  it("lists every province, a province's cities, and a city's postcode", async () => {
    const code = { dmajsuehrtels: codes.letturaComune };
    const province = (await t.read('product', richieste + 'amm_system_provincia.php', code)).rows as {
      sigla: string;
    }[];
    // An exact count, so a province lost from or added to the list fails here.
    expect(province).toHaveLength(107);
    const comuni = (await t.read('product', richieste + 'amm_system_comune.php', { ...code, sigla: 'MI' })).rows as {
      nome: string;
      codComune: string;
    }[];
    // The city's codComune is what the postcode call expects as istat, so this test also ties the
    // two lists together. The code 999999 belongs to no city.
    const milano = comuni.find((c) => c.nome === 'Milano')!;
    expect(comuni.length).toBeGreaterThan(100);
    expect(
      body(await t.post('product', richieste + 'amm_cap.php', { Mm70ycNlqrbg: 'cap', istat: milano.codComune })),
    ).toEqual({ success: true, rows: '20121' });
    expect(
      body(await t.post('product', richieste + 'amm_cap.php', { Mm70ycNlqrbg: 'cap', istat: '999999' })),
    ).toMatchObject({ success: false });
  });

  // The second row has the right shape but names no real day, and the third is already in the
  // output format, which the reader does not accept as input.
  it.each([
    ['12/06/1985', '1985-06-12'],
    ['31/02/2000', ''],
    ['1985-06-12', ''],
    ['', ''],
  ])('reads the birth date %s as %s', (text, iso) => expect(dataIso(text)).toBe(iso));
});

describe('tax code', () => {
  // In the second row the day of birth, 3, becomes 43, since the tax code adds 40 to the day for
  // women.
  it.each([
    // Worked examples of the published algorithm.
    ['Rossi', 'Mario', '1', '1980-01-01', 'H501', 'RSSMRA80A01H501U'],
    ['Bianchi', 'Giulia', '2', '1990-04-03', 'E379', 'BNCGLI90D43E379'],
  ])('%s %s gives %s', (cognome, nome, genere, nascita, catastale, atteso) => {
    // The pattern is anchored only at the start. The first row gives all 16 characters, while the
    // second gives 15 and so leaves the final check character untested.
    expect(codiceFiscale(cognome, nome, genere, nascita, catastale)).toMatch(new RegExp('^' + atteso));
  });

  it('computes it from the form on the maker host, and refuses a birth place outside the lists', async () => {
    const path = '/_server/_richieste/registrazione/verifica_cf_2020.php';
    // The form sends the birth date as day/month/year and the place as province and name, while
    // the function tested above takes an ISO date and the place's code. Both ways must lead to the
    // same result for Mario Rossi.
    const dati = (over = {}) =>
      JSON.stringify({
        cog: 'Rossi',
        nom: 'Mario',
        genere: '1',
        nascitaData: '01/01/1980',
        nascitaProv: 'RM',
        nascitaComune: 'Roma',
        ...over,
      });
    expect(body(await t.post('maker', path, { Mm70ycNlqrbg: codes.guardia, dati: dati() }))).toEqual({
      success: true,
      cf: 'RSSMRA80A01H501U',
    });
    // Atlantide is in no list, so there is no place code to build the tax code from.
    expect(
      body(await t.post('maker', path, { Mm70ycNlqrbg: codes.guardia, dati: dati({ nascitaComune: 'Atlantide' }) })),
    ).toMatchObject({ success: false });
  });
});

it('a confirmed account and its saves outlive a restart of the sandbox', async () => {
  // A directory of its own lets two sandboxes, one after the other, work on the same stored data.
  const dir = mkdtempSync(join(tmpdir(), 'account-'));
  try {
    const first = await startTestSandbox({ data: dir });
    await first.post('product', reg, { Mm70ycNlqrbg: codes.guardia, dati: JSON.stringify(form()) });
    // The outbox is read through first, because the posta helper asks the shared sandbox.
    const mails = JSON.parse((await first.get('product', '/posta', { format: 'json' })).body) as { link: string }[];
    const link = new URL(mails[0]!.link);
    await first.get('product', link.pathname, Object.fromEntries(link.searchParams));
    const user = (await first.signIn('anna.verdi@example.com', 'Segreta2027'))!;
    await first.post('product', richieste + 'amm_salva_fattura.php', {
      Mm70ycNlqrbg: codes.guardia,
      dati: JSON.stringify({
        ut_id: user.a1,
        ragsoc: 'Verdi srl',
        pi: '12345678901',
        nazione: 'IT',
        pr: 'MI',
        citta: 'Milano',
      }),
      status: '0',
    });
    // The first sandbox is closed before the second opens the same directory, so the account can
    // come only from what was stored there.
    await first.close();
    const second = await startTestSandbox({ data: dir });
    try {
      const again = (await second.signIn('anna.verdi@example.com', 'Segreta2027'))!;
      // The user key must survive the restart too, not just the password.
      expect(again.a1).toBe(user.a1);
      const rows = await second.read('product', richieste + 'amm_leggi_fattura.php', {
        x: String(again.a1),
        Mm70ycNlqrbg: codes.leggiAnag,
      });
      // This Italian number of eleven digits was saved without forcing and reads back with
      // verificato 1, unlike the forced one in the billing test.
      expect(rows.rows).toEqual([expect.objectContaining({ ragsoc: 'Verdi srl', verificato: '1' })]);
    } finally {
      // The inner finally closes the second sandbox before the outer one deletes the directory it
      // uses, even when an expectation fails.
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
