// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoStation } from '../seed/stations.ts';
import { otherStations } from '../seed/finding.ts';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
let marioKey: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  // Read after the reset, and used as the default user of the station check below.
  marioKey = String((await t.signIn('mario.rossi@example.com'))?.a1);
});

/**
 * A body is parsed only on a 200; any other status leaves it null, so the tests of a refusal look
 * at the status alone.
 */
const postJson = async (endpoint: string, fields: Record<string, string>) => {
  const answer = await t.post('product', richieste + endpoint, fields);
  return {
    status: answer.status,
    body: answer.status === 200 ? (JSON.parse(answer.body) as Record<string, unknown>) : null,
  };
};
/**
 * The default code is read at each call, when `t` has already been set by `beforeAll`.
 */
const qr = (x1: string, code = t.codes.guardiaUtente) =>
  postJson('letturaQR.php', { ongtyo29ctroppbdxwz: code, x1, x2: 'QR_CODE' });

describe('QR lookup', () => {
  it('a printed code names its station and socket', async () => {
    // The code joins the station's serial and the socket: 'VK-MI0101-102' gives serial VK-MI0101
    // and socket 102.
    const { body } = await qr('VK-MI0101-102');
    const dati = body?.dati as Record<string, string>[];
    expect(body?.total).toBe(1);
    expect(dati[0]).toMatchObject({
      id: String(demoStation.milano),
      id_stazione: String(demoStation.milano),
      nominativo: 'Vask Milano Porta Nuova',
      status: '1',
      serialCP: 'VK-MI0101',
      presa: '102',
      ragsoc: 'Vask S.r.l.',
    });
    // Only the shape of the socket's id is checked, so the test does not depend on its value.
    expect(dati[0]?.id_presa).toMatch(/^\d+$/);
  });

  // `extra` holds what a reply carries besides the empty result. Only the code of another network
  // adds `rete`; the exact comparison fails if another row's reply names one.
  it.each([
    ['an unknown code', 'VK-NOPE-1', {}],
    ['an empty code', '', {}],
    ['a code far too long', 'VK-' + 'x'.repeat(500), {}],
    ['SQL in the code', "VK-MI0101-101' OR '1'='1", {}],
    ["another network's code", 'IT*RPR*E0042*1', { rete: 'Rete Partner Ricarica' }],
  ])('%s matches nothing', async (_, code, extra) => {
    expect((await qr(code)).body).toEqual({ dati: [], total: 0, ...extra });
  });

  it("a disabled station's code says so in its status", async () => {
    const { body } = await qr('VK-PG0116-101');
    // A disabled station is still found, with status '0', unlike an unknown code, which gives no
    // rows.
    expect((body?.dati as Record<string, string>[])[0]?.status).toBe('0');
  });

  it('a wrong guard code is refused', async () => {
    expect((await qr('VK-MI0101-102', 'nope')).status).toBe(403);
  });
});

describe('last station check', () => {
  const attiva = (x1: string, x4 = marioKey, x5 = '') =>
    postJson('amm_stazione_attiva.php', { ongtyo29ctroppbdxwz: t.codes.guardiaUtente, x1, x4, x5 });

  // An undefined key lets the default apply, which is Mario's. The table cannot name `marioKey`
  // itself, because it is built before the hooks run and the key is not set by then.
  it.each([
    ['an enabled station', String(demoStation.milano), undefined, '', true],
    ['a disabled station', String(demoStation.perugia), undefined, '', false],
    ['a disabled station with bColDisa "1"', String(demoStation.perugia), undefined, '1', true],
    ['an unknown station', '99999', undefined, '', false],
    ['an id that is no number', '101 OR 1=1', undefined, '', false],
    ['an unknown user key', String(demoStation.milano), 'nobody', '', false],
  ])('%s', async (_, id, key, x5, success) => {
    expect((await attiva(id, key, x5)).body?.success).toBe(success);
  });
});

describe('stations of other networks', () => {
  it('lists the open directory, fields absent where the directory has none', async () => {
    const reply = await t.read('product', richieste + 'amm_omc.php', { dmajsuehrtels: t.codes.letturaComune });
    const rows = reply.rows as Record<string, string>[];
    // The titles are compared as a list, so the order of the directory counts too.
    expect(rows.map((r) => r.add_title)).toEqual(otherStations.map((s) => s.addTitle));
    expect(rows[0]).toMatchObject({ latitude: '45.4862', add_postCode: '20124', con_isFast: '0', num_point: '2' });
    // A value the directory lacks leaves its key out of the row, rather than sending it empty.
    expect(rows[1]).not.toHaveProperty('con_isFast');
  });
});
