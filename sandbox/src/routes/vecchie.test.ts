// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

/**
 * Runs two flows from start to finish: a charge started and stopped through the older command
 * addresses, and the e-bike start. Both first read a real socket from the sandbox and build their
 * forms from it, so the values sent agree with the seeded data. Each test begins with a reset, a
 * frozen clock and a new sign-in, whose key the forms carry as the user.
 */
let t: TestSandbox;
let mario: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  await t.control('POST', '/__test/clock', { freeze: true });
  mario = String((await t.signIn('mario.rossi@example.com'))?.a1);
});

type Fields = Record<string, string>;
const json = async (res: Promise<{ status: number; body: string }>) =>
  JSON.parse((await res).body) as Record<string, unknown>;

async function socketOf(station: number, presa: string): Promise<Fields> {
  const rows = (
    await t.read('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
      Mm70ycNlqrbg: t.codes.guardia,
      x: String(station),
    })
  ).rows as Fields[];
  const socket = rows.find((r) => r.presa === presa);
  // Failing here names the missing socket; otherwise the forms would go out with empty fields and
  // the test would fail later for an unclear reason.
  if (!socket) throw new Error(`no socket ${presa} at ${station}`);
  return socket;
}

async function freeTariff(socket: Fields): Promise<Fields> {
  const rows = (
    await t.read('product', richieste + 'amm_ricarica_tariffe.php', {
      dmajsuehrtels: t.codes.letturaComune,
      x: mario,
      x1: socket.id_colonnina ?? '',
      x2: socket.presa ?? '',
      x3: '0',
      x8: socket.id_proprietario ?? '',
    })
  ).rows as Fields[];
  // Mode 0 is the free tariff, which is why the summary further down can expect 0.00 for both
  // amounts.
  const tariff = rows.find((r) => r.mode === '0');
  if (!tariff) throw new Error('no free tariff');
  return tariff;
}

describe('the older command path', () => {
  // The table is built while tests are collected, before beforeAll has started the sandbox, so the
  // configured endpoint is not known yet. The word SCRIPT holds its place in each path until the
  // test runs.
  it.each(paths.command.comandoVecchio('SCRIPT').map((p) => [p]))(
    'answers the start and the stop at %s, as the live path does',
    async (modello) => {
      // By now t exists, so the placeholder can be replaced with the endpoint this sandbox was
      // started with.
      const path = modello.replace('SCRIPT', t.config.commandEndpoint);
      const socket = await socketOf(161, '1');
      const tariff = await freeTariff(socket);
      const started = await json(
        t.post('command', path, {
          hdgdkayebflajdsgh: t.codes.avvio,
          x1: socket.id_colonnina ?? '',
          x2: mario,
          x3: socket.presa ?? '',
          x4: socket.serialCP ?? '',
          ws: socket.wsdl ?? '',
          d1: socket.id_proprietario ?? '',
          d2: socket.id_stazione ?? '',
          d3: socket.presa ?? '',
          t1: tariff.minuti ?? '',
          t2: tariff.costo ?? '',
          t3: tariff.id ?? '',
        }),
      );
      expect(started.total).toBe(1);
      // In this reply rows is a single record, not a list as in the read calls.
      const rows = started.rows as Fields;
      // The stop must name the charge that was just opened, so its identifiers come from the start
      // reply. Only the wsdl value is taken from the socket again.
      const stop = await json(
        t.post('command', path, {
          hdgdkayebflajdsgh: t.codes.stop,
          x1: rows.colonninaId ?? '',
          x2: mario,
          x3: rows.connectorId ?? '',
          x4: rows.serialCP ?? '',
          x5: rows.idTag ?? '',
          x6: rows.transactionId ?? '',
          ws: socket.wsdl ?? '',
        }),
      );
      expect(stop).toMatchObject({ stato: 'OK', rows: { status: 'Accepted' } });

      // The summary of that charge, read with its own charge point and serial only.
      const summary = (p: Fields) => t.read('maker', paths.maker.riepilogo, { Mm70ycNlqrbg: t.codes.guardia, ...p });
      // These three values together identify the charge. The second check below keeps the right
      // transaction and serial but changes x2 to 999, and must find no row.
      const own = { x: rows.transactionId ?? '', x2: rows.colonninaId ?? '', x3: rows.serialCP ?? '' };
      expect((await summary(own)).rows).toEqual([expect.objectContaining({ mode: '0', euro: '0.00', costo: '0.00' })]);
      expect((await summary({ ...own, x2: '999' })).rows).toEqual([]);
    },
  );
});

describe('the e-bike start', () => {
  // Builds a form that would be accepted, with the changes of a case spread last so that they win.
  // Each refusal thus differs from the accepted form in one field, and the refusal can be put down
  // to that field.
  const campi = async (set: Fields = {}): Promise<Fields> => {
    const socket = await socketOf(105, '101');
    return {
      dmajsuehrtels: t.codes.ingresso,
      x: '0',
      x2: mario,
      id_proprietario: socket.id_proprietario ?? '',
      id_stazione: socket.id_stazione ?? '',
      id_iot: socket.id_iot ?? '',
      presa: socket.presa ?? '',
      minuti: '120',
      ...set,
    };
  };
  const bike = (f: Fields) => json(t.post('maker', paths.maker.bike, f));

  it('accepts a known user on a free socket of the station', async () => {
    expect(await bike(await campi())).toEqual({ success: true });
  });

  // All these cases get the same bare failure, with no reason given. The last one begins with a
  // valid station number: parseInt would read 105 from it and find the station, so the whole text
  // has to be checked.
  it.each([
    ['another code', { dmajsuehrtels: 'xxxxxxxxxxxxx' }],
    ['an unknown user key', { x2: 'nobody' }],
    ['a socket the station does not have', { presa: '999' }],
    ['another owner', { id_proprietario: 'someone-else' }],
    ['a station that is no number', { id_stazione: "105' OR 1=1" }],
  ])('refuses %s', async (_q, set) => {
    expect(await bike(await campi(set))).toEqual({ success: false });
  });

  it('refuses a socket that is not free', async () => {
    // The control call changes the state of the socket alone. The form sent next is the same one
    // that is accepted when the socket is free.
    await t.control('POST', '/__test/socket', { serialCP: 'VK-NA0105', presa: '101', status: '0' });
    expect(await bike(await campi())).toEqual({ success: false });
  });
});
