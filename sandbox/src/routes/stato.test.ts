// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';

/**
 * Checks that the live status of a charge is given only to a caller who sends all of its
 * identifying values, and only while it runs. Each test starts a real charge through the same
 * requests a client makes: sockets, then tariffs, then the start command. The start reply supplies
 * the values for the status reads, which the tests then leave out, alter or send after a
 * cancellation.
 */
let t: TestSandbox;
let mario: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  // Both tests start a charge on the same socket, so the sandbox is reset first, and the key is
  // then taken from that fresh state.
  await t.control('POST', '/__test/reset');
  mario = String((await t.signIn('mario.rossi@example.com'))?.a1);
});

type Fields = Record<string, string>;

/**
 * Station and socket are both numbered 101 here: the first read asks for the station, the later
 * requests name the socket. The owner, serial and charge point come from the socket row, and the
 * first tariff listed is used.
 */
async function startAt101(): Promise<Fields> {
  const sockets = (
    await t.read('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
      Mm70ycNlqrbg: t.codes.guardia,
      x: '101',
    })
  ).rows as Fields[];
  const socket = sockets.find((s) => s.presa === '101') as Fields;
  const tariffs = (
    await t.read('product', richieste + 'amm_ricarica_tariffe.php', {
      dmajsuehrtels: t.codes.letturaComune,
      x: mario,
      x1: socket.id_colonnina ?? '',
      x2: '101',
      x3: '0',
      x8: socket.id_proprietario ?? '',
    })
  ).rows as Fields[];
  const tariff = tariffs[0] as Fields;
  const res = await t.post('command', `/_cs/goVask/${t.config.commandEndpoint}.php`, {
    hdgdkayebflajdsgh: t.codes.avvio,
    x1: socket.id_colonnina ?? '',
    x2: mario,
    x3: '101',
    x4: socket.serialCP ?? '',
    ws: socket.wsdl ?? '',
    d1: socket.id_proprietario ?? '',
    d2: '101',
    d3: '101',
    t1: tariff.minuti ?? '',
    t2: tariff.costo ?? '',
    t3: tariff.id ?? '',
  });
  // For a start command, rows is a single object, not an array.
  return (JSON.parse(res.body) as { rows: Fields }).rows;
}

const statusRows = async (params: Fields) =>
  (await t.read('product', richieste + 'amm_ricarica_stato.php', { Mm70ycNlqrbg: t.codes.guardia, ...params }))
    .rows as unknown[];

describe('charge status read', () => {
  it('answers only with the charge point, serial and connector all sent and all the charge’s own', async () => {
    const c = await startAt101();
    const own = { x: c.transactionId ?? '', x2: c.colonninaId ?? '', x3: c.serialCP ?? '', x4: c.connectorId ?? '' };
    expect(await statusRows(own)).toHaveLength(1);
    // A transaction id and the public serial alone used to show someone else's live charge.
    for (const missing of ['x2', 'x4', 'x3'] as const) {
      // Takes one field out and keeps the rest, so the field is absent rather than empty.
      const { [missing]: _gone, ...rest } = own;
      expect(await statusRows(rest), `without ${missing}`).toEqual([]);
    }
    // Here the field is sent but wrong or empty. Socket 102 belongs to the same station, so a
    // neighbouring connector must not match either.
    for (const [field, value] of [
      ['x2', '999999'],
      ['x4', '102'],
      ['x2', ''],
      ['x4', ''],
    ] as const)
      expect(await statusRows({ ...own, [field]: value }), `${field}=${value}`).toEqual([]);
  });

  it('stops answering once the charge is cancelled', async () => {
    const c = await startAt101();
    const own = { x: c.transactionId ?? '', x2: c.colonninaId ?? '', x3: c.serialCP ?? '', x4: c.connectorId ?? '' };
    // Cancelling takes the id from this listing, not the transactionId that the status read uses.
    const [tx] = (await t.control('GET', '/__test/transactions?mail=mario.rossi@example.com')) as { id: number }[];
    const res = await t.post('product', richieste + 'transazioni_cancella.php', {
      dmajsuehrtels: t.codes.transazioniCancella,
      x: mario,
      x1: String(tx?.id),
    });
    expect(JSON.parse(res.body)).toEqual({ success: true });
    expect(await statusRows(own)).toEqual([]);
  });
});
