// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * One sandbox serves all the tests here, with no reset between them, so the configuration changed
 * by the last test stays changed.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

type Rows = Record<string, string>[];
/**
 * The cast checks nothing at run time; a reply without `rows` shows up in the expectations.
 */
const rowsOf = async (reply: Promise<Record<string, unknown>>) => (await reply).rows as Rows;

describe('self-loading lists', () => {
  it('loyalty-scheme catalogue: schemes with id, logo, nome, status', async () => {
    const rows = await rowsOf(
      t.read('product', richieste + 'amm_fidelity.php', { dmajsuehrtels: t.codes.letturaComune }),
    );
    expect(rows.length).toBeGreaterThan(1);
    // Comparing the sorted key lists makes an extra column fail as well as a missing one.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['id', 'logo', 'nome', 'status']);
    expect(rows[0]).toEqual({ id: '1', logo: 'vask_club.png', nome: 'Vask Club', status: '1' });
  });

  it('refuses the loyalty read without a known code', async () => {
    // The code sent is one the sandbox knows, but for another operation. `get` is used here to see
    // the status of the raw response.
    const res = await t.get('product', richieste + 'amm_fidelity.php', {
      callback: 'cb',
      dmajsuehrtels: t.codes.listaRicarica,
    });
    expect(res.status).toBe(403);
  });

  // `ro`, an empty language and the unknown `xx` all expect the Italian names.
  it.each([
    ['it', 'Italia', 'Austria'],
    ['en', 'Italy', 'Austria'],
    ['ro', 'Italia', 'Austria'],
    ['', 'Italia', 'Austria'],
    ['xx', 'Italia', 'Austria'],
  ])('countries in language "%s", sorted by name', async (lang, italy, first) => {
    const rows = await rowsOf(
      t.read('product', richieste + 'amm_iso_country.php', { dmajsuehrtels: t.codes.letturaComune, lang }),
    );
    expect(rows[0]?.COUNTRY_NAME).toBe(first);
    const it = rows.find((r) => r.COUNTRY_ALPHA2_CODE === 'IT');
    expect(it).toMatchObject({ COUNTRY_ALPHA3_CODE: 'ITA', COUNTRY_NUMERIC_CODE: '380', COUNTRY_NAME: italy });
    expect(Object.keys(it ?? {}).sort()).toEqual(
      ['COUNTRY_ALPHA2_CODE', 'COUNTRY_ALPHA3_CODE', 'COUNTRY_NAME', 'COUNTRY_NUMERIC_CODE', 'LANG', 'id'].sort(),
    );
    const names = rows.map((r) => r.COUNTRY_NAME ?? '');
    // `localeCompare` throws on an empty locale tag, hence the `it` in its place.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, lang || 'it')));
  });

  it('fiscal table on the maker host, by table name', async () => {
    const path = '/_server/_richieste/registrazione/amm_fiscale.php';
    const rows = await rowsOf(t.read('maker', path, { tabella: 'nom_fiscale' }));
    expect(rows[0]).toEqual({ id: '1', valore: 'RF01' });
    // `utenti` is a real table of the store, yet naming it must give no rows.
    expect(await rowsOf(t.read('maker', path, { tabella: 'utenti' }))).toEqual([]);
    expect(await rowsOf(t.read('maker', path, {}))).toEqual([]);
  });

  it('configuration row follows the config control', async () => {
    const read = () =>
      rowsOf(t.read('product', richieste + 'amm_config.php', { dmajsuehrtels: t.codes.letturaComune }));
    // `ver_and` is not sent and must keep its value, so the control merges fields instead of
    // replacing the row.
    await t.control('POST', '/__test/config', { versione: '1', ver_ios: '2.0.0' });
    expect(await read()).toEqual([
      { id: '1', camper: '0', fidelity: '1', versione: '1', ver_ios: '2.0.0', ver_and: '1.0.6' },
    ]);
    // Valid JSON with a boolean where text is expected must be refused.
    const res = await fetch(t.origin('product') + '/__test/config', { method: 'POST', body: '{"versione": true}' });
    expect(res.status).toBe(400);
  });
});
