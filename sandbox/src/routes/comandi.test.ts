// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tempi100 } from '../simulator/serie100.ts';
import { richieste, startTestSandbox, type TestSandbox } from '../testing.ts';
import { paths } from './paths.ts';

/**
 * The sandbox is shared by all the tests here, while the reset, the frozen clock and the two user
 * keys are renewed before each one.
 */
let t: TestSandbox;
let mario: string;
let giulia: string;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.control('POST', '/__test/reset');
  // With the clock frozen, time moves only when a test advances it, so dates and energy can be
  // compared exactly. Repeating the freeze each time also undoes the test that lets the clock run.
  await t.control('POST', '/__test/clock', { freeze: true });
  // Only the user's key is kept, as the commands identify the user by it and not by the whole
  // record.
  mario = String((await t.signIn('mario.rossi@example.com'))?.a1);
  giulia = String((await t.signIn('giulia.bianchi@example.com'))?.a1);
});

type Fields = Record<string, string>;
/**
 * The path is built on each call because the configuration exists only once beforeAll has started
 * the sandbox.
 */
const comando = () => `/_cs/goVask/${t.config.commandEndpoint}.php`;
/**
 * The HTTP status is dropped here, so tests that care about 403 or 404 call the sandbox directly
 * instead.
 */
const json = async (res: Promise<{ status: number; body: string }>) =>
  JSON.parse((await res).body) as Record<string, unknown>;
const advance = (ms: number) => t.control('POST', '/__test/clock', { advanceMs: ms });

/**
 * The row is read afresh on each call, so its status is the socket's state at that moment. Tests
 * call this again after a command to see whether the socket is held or free.
 */
async function socketOf(station: number, presa: string): Promise<Fields> {
  const rows = (
    await t.read('product', richieste + 'amm_ricarica_stazioneDettaglioPrese.php', {
      Mm70ycNlqrbg: t.codes.guardia,
      x: String(station),
    })
  ).rows as Fields[];
  const socket = rows.find((r) => r.presa === presa);
  // Throwing here makes a missing socket fail as a setup error, not as a puzzling refusal of a
  // later command.
  if (!socket) throw new Error(`no socket ${presa} at ${station}`);
  return socket;
}

/**
 * The tariffs are read for one socket, named by its charge point, its number and its owner, and
 * the first row of the wanted mode is taken. The read always carries Mario's key, even when the
 * tariff is then used for a start by Giulia.
 */
async function tariffOf(socket: Fields, mode: string): Promise<Fields> {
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
  const tariff = rows.find((r) => r.mode === mode);
  if (!tariff) throw new Error(`no tariff of mode ${mode}`);
  return tariff;
}

/** The start command's fields, in the order the app sends them. */
const startFields = (key: string, socket: Fields, tariff: Fields): Fields => ({
  hdgdkayebflajdsgh: t.codes.avvio,
  x1: socket.id_colonnina ?? '',
  x2: key,
  x3: socket.presa ?? '',
  x4: socket.serialCP ?? '',
  ws: socket.wsdl ?? '',
  d1: socket.id_proprietario ?? '',
  d2: socket.id_stazione ?? '',
  d3: socket.presa ?? '',
  t1: tariff.minuti ?? '',
  t2: tariff.costo ?? '',
  t3: tariff.id ?? '',
});

/**
 * These are the values a successful start returns. The later reads, stops and saves take their ids
 * from here, so a test can alter one of them and send the rest unchanged.
 */
interface Started {
  serialCP: string;
  colonninaId: string;
  connectorId: string;
  idTag: string;
  transactionId: string;
  stato_presa: string;
}

/** Stores a card payment for the user and socket, as the card road does before a paid start. */
async function pagaCarta(key: string, socket: Fields): Promise<void> {
  // Any key other than Giulia's falls back to Mario's mail. Mail and key must belong to the same
  // user, since the payment route refuses a nonce issued to someone else.
  const mail = key === giulia ? 'giulia.bianchi@example.com' : 'mario.rossi@example.com';
  const { nonce } = (await t.control('POST', '/__test/vendor/nonce', { mail })) as { nonce: string };
  // The socket in x3 must be the one about to be started, because a paid start looks for a payment
  // made for that socket. For x4 an empty object is enough, as the route only checks that it is an
  // object.
  const reply = await json(
    t.post('product', paths.product.btpPayload, {
      dmajsuehrtels: t.codes.ingresso,
      x1: JSON.stringify({ a1: key }),
      x2: JSON.stringify({ id_stazione: socket.id_stazione }),
      x3: JSON.stringify({ serialCP: socket.serialCP, presa: socket.presa }),
      x4: '{}',
      ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
      p: JSON.stringify({ nonce }),
    }),
  );
  // Stopping here keeps a failed payment from showing up later as a refused start.
  if (reply.success !== true) throw new Error('payment not stored: ' + JSON.stringify(reply));
}

/**
 * Mode 0 is the free tariff and needs no payment. For any other mode the payment is stored before
 * the command is sent, or the start would be refused with PagamentoMancante. A refused start
 * throws, so callers can rely on having a charge.
 */
async function start(station = 101, presa = '101', mode = '0', key = mario): Promise<Started> {
  const socket = await socketOf(station, presa);
  if (mode !== '0') await pagaCarta(key, socket);
  const reply = await json(t.post('command', comando(), startFields(key, socket, await tariffOf(socket, mode))));
  if (reply.total !== 1) throw new Error('start refused: ' + JSON.stringify(reply));
  return reply.rows as Started;
}

/**
 * The user key is passed apart from the charge, so a test can send one user's charge with another
 * user's key. Stop and reopen share these fields and differ in the code alone.
 */
const chargeFields = (code: string, charge: Started, key = mario): Fields => ({
  hdgdkayebflajdsgh: code,
  x1: charge.colonninaId,
  x2: key,
  x3: charge.connectorId,
  x4: charge.serialCP,
  x5: charge.idTag,
  x6: charge.transactionId,
  ws: '',
});
const stop = (charge: Started, key = mario) =>
  json(t.post('command', comando(), chargeFields(t.codes.stop, charge, key)));

/**
 * The read names the charge by transaction, charge point, serial and socket, and carries no user
 * key. When nothing matches, the rows are empty and the result is undefined.
 */
async function status(charge: Started): Promise<Fields | undefined> {
  const reply = await t.read('product', richieste + 'amm_ricarica_stato.php', {
    Mm70ycNlqrbg: t.codes.guardia,
    x: charge.transactionId,
    x2: charge.colonninaId,
    x3: charge.serialCP,
    x4: charge.connectorId,
  });
  return (reply.rows as Fields[])[0];
}

/**
 * Both the tag and the transaction id are sent, and the guard code can be replaced, so each of the
 * checks on a save can be made to fail by itself.
 */
const save = (charge: Started, key = mario, code = t.codes.guardiaUtente) =>
  json(
    t.post('product', richieste + 'amm_salva_transazione.php', {
      x1: charge.idTag,
      x2: charge.transactionId,
      x4: key,
      ongtyo29ctroppbdxwz: code,
    }),
  );

/**
 * The result is undefined when the user has no last charge.
 */
const lastCharge = async (key = mario) =>
  (
    (
      await t.read('product', richieste + 'amm_utente_ultima_ricarica.php', {
        ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
        x: key,
      })
    ).rows as Fields[]
  )[0];

/**
 * This lists the charges the user has started but neither saved nor cancelled, so an empty list
 * shows that a charge was closed.
 */
const openCharges = async (key = mario) =>
  (await t.read('product', richieste + 'amm_ricarica_check.php', { Mm70ycNlqrbg: t.codes.guardia, x: key }))
    .rows as Fields[];

describe('start command', () => {
  it('starts an available socket, holds it for the charge, and gives the charge unguessable ids', async () => {
    const socket = await socketOf(101, '101');
    const tariff = await tariffOf(socket, '0');
    const reply = await json(t.post('command', comando(), startFields(mario, socket, tariff)));
    expect(reply).toEqual({
      success: true,
      total: 1,
      rows: {
        serialCP: 'VK-MI0101',
        colonninaId: socket.id_colonnina,
        connectorId: '101',
        idTag: expect.stringMatching(/^VK[0-9A-F]{10}$/),
        transactionId: expect.stringMatching(/^\d{15}$/),
        stato_presa: '1',
      },
    });
    // The start moves the socket from state 1 to state 2, and that state is what turns Giulia's
    // identical command away.
    expect((await socketOf(101, '101')).status).toBe('2');
    expect(await json(t.post('command', comando(), startFields(giulia, socket, tariff)))).toEqual({
      success: false,
      total: 0,
      rows: [],
      error: 'PresaNonDisponibile',
    });
    // A hold covers one socket and not the whole charge point: 102 can start while 101 is taken.
    // Giulia starts it because Mario already has an open charge.
    const other = await start(101, '102', '0', giulia);
    expect(other.transactionId).not.toBe((reply.rows as Started).transactionId);
  });

  // Each row spoils one field of an otherwise valid command, so the error can only come from that
  // field.
  it.each([
    ['an unknown user key', (f: Fields) => ({ ...f, x2: 'f'.repeat(40) }), 'UtenteNonValido'],
    ['no user key', (f: Fields) => ({ ...f, x2: '' }), 'UtenteNonValido'],
    ['another serial', (f: Fields) => ({ ...f, x4: 'VK-RM0104' }), 'PresaNonTrovata'],
    ['a socket the charge point lacks', (f: Fields) => ({ ...f, x3: '199' }), 'PresaNonTrovata'],
    ['a tariff of another socket', (f: Fields) => ({ ...f, t3: '1' }), 'TariffaNonValida'],
    ['no tariff', (f: Fields) => ({ ...f, t3: '' }), 'TariffaNonValida'],
  ])('refuses a start with %s', async (_what, change, error) => {
    const socket = await socketOf(101, '101');
    const fields = change(startFields(mario, socket, await tariffOf(socket, '0')));
    expect(await json(t.post('command', comando(), fields))).toMatchObject({ success: false, total: 0, error });
    // A refused start must not leave the socket held, so it still reads as available.
    expect((await socketOf(101, '101')).status).toBe('1');
  });

  it('starts a paid tariff only on a payment stored for this user and this socket', async () => {
    const socket = await socketOf(101, '102');
    // The same fields are sent four times. Between the attempts only the stored payment changes,
    // so it alone decides the outcome.
    const paid = startFields(mario, socket, await tariffOf(socket, '4'));
    const refusedStart = { success: false, total: 0, error: 'PagamentoMancante' };
    // Nothing stored (the incomplete-profile road called directly), another user's, another socket's.
    expect(await json(t.post('command', comando(), paid))).toMatchObject(refusedStart);
    // This payment is for the right socket but belongs to Giulia, so it does not cover Mario's
    // start.
    await pagaCarta(giulia, socket);
    expect(await json(t.post('command', comando(), paid))).toMatchObject(refusedStart);
    // Now the user is right but the socket is 101 instead of 102.
    await pagaCarta(mario, await socketOf(101, '101'));
    expect(await json(t.post('command', comando(), paid))).toMatchObject(refusedStart);
    expect((await socketOf(101, '102')).status).toBe('1');
    // A user has one stored payment at a time, so this one replaces the payment for socket 101 and
    // the start goes through.
    await pagaCarta(mario, socket);
    expect(await json(t.post('command', comando(), paid))).toMatchObject({ success: true, total: 1 });
  });

  // The state is forced first and the row read afterwards, so the command is built from the socket
  // as the app would then see it.
  it.each(['0', '30', '15', '11', '2'])('refuses a socket in state "%s"', async (state) => {
    await t.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '101', status: state });
    const socket = await socketOf(101, '101');
    const reply = await json(t.post('command', comando(), startFields(mario, socket, await tariffOf(socket, '0'))));
    expect(reply).toMatchObject({ total: 0, error: 'PresaNonDisponibile' });
  });

  it('refuses a second charge while the user has one not yet saved, and a socket a charge still holds', async () => {
    const first = await start(101, '101', '0');
    const socket = await socketOf(101, '102');
    const tariff = await tariffOf(socket, '0');
    // The command is wrapped in a function because the same one is sent twice: refused before the
    // first charge is saved, accepted after it.
    const again = () => json(t.post('command', comando(), startFields(mario, socket, tariff)));
    // Socket 102 is free, so this refusal can only come from Mario's unsaved charge on 101.
    expect(await again()).toMatchObject({ success: false, total: 0, error: 'RicaricaNonSalvata' });
    // Once saved, the user may start again.
    expect(await save(first)).toEqual({ success: true });
    expect((await again()).total).toBe(1);
    // A test that puts a held socket back to available still finds it held.
    await t.control('POST', '/__test/socket', { serialCP: 'VK-MI0101', presa: '102', status: '1' });
    // Giulia has no open charge and the socket reads as available, so what stops her is Mario's
    // charge still holding it. The error differs from the one for a socket whose state is not
    // available.
    expect(await json(t.post('command', comando(), startFields(giulia, socket, tariff)))).toMatchObject({
      total: 0,
      error: 'PresaInUso',
    });
    // Five starts were tried or made by now, yet Mario has two transactions: refused commands
    // leave none behind.
    expect((await t.control('GET', '/__test/transactions?mail=mario.rossi%40example.com')) as unknown[]).toHaveLength(
      2,
    );
  });

  it('refuses an unknown command code with 403, and is reached only on the command host', async () => {
    const socket = await socketOf(101, '101');
    const fields = startFields(mario, socket, await tariffOf(socket, '0'));
    // This code exists in the configuration but is no start, stop or reopen command, so it is
    // refused by HTTP status instead of an error in the body.
    expect((await t.post('command', comando(), { ...fields, hdgdkayebflajdsgh: t.codes.recupero })).status).toBe(403);
    // The fields are valid here, so the 404 comes from the host alone.
    expect((await t.post('product', comando(), fields)).status).toBe(404);
    // The script also answers without its extension.
    const bare = await json(t.post('command', `/_cs/goVask/${t.config.commandEndpoint}`, fields));
    // This start succeeds with the very same fields, which also shows that the two refused
    // requests left the socket free.
    expect(bare.total).toBe(1);
  });
});

describe('series-100 charge on the sandbox clock', () => {
  it('runs a free cable charge from the plug to its summary, then frees the socket', async () => {
    // The start date first holds the time of the command. Once the cable is plugged in it is
    // replaced by the time of the plug, which is why the clock is read at both moments.
    const startedAt = (await t.control('GET', '/__test/clock')) as { text: string };
    const charge = await start(101, '101', '0');
    expect(await status(charge)).toMatchObject({
      status: '0',
      avvio: '0',
      serialCP: 'VK-MI0101',
      connectorId: '101',
      dataInizio: startedAt.text,
      dataFine: '',
      watt: '0.000',
      costo: '0.00',
    });
    // The plug is the real beginning: status goes from 0 to 6 and avvio from 0 to 1.
    await advance(tempi100.collegamento);
    const plugged = (await t.control('GET', '/__test/clock')) as { text: string };
    expect(await status(charge)).toMatchObject({ status: '6', avvio: '1', dataInizio: plugged.text });
    await advance(20_000);
    const early = Number((await status(charge))?.watt);
    await advance(20_000);
    const later = Number((await status(charge))?.watt);
    expect(early).toBeGreaterThan(0);
    expect(later).toBeGreaterThan(early);
    // The time to full counts from the plug, and two steps of 20 seconds have already used 40,000
    // ms of it. Subtracting them lands exactly on the end, so the end date can be compared with
    // the clock.
    await advance(tempi100.pieno - 40_000);
    const ended = (await t.control('GET', '/__test/clock')) as { text: string };
    expect(await status(charge)).toMatchObject({ status: '8', avvio: '1', dataFine: ended.text });
    // The charge has ended, but the car is still plugged in, so the socket stays held until the
    // exit time has passed.
    expect((await socketOf(101, '101')).status).toBe('2');
    await advance(tempi100.uscita);
    // The end date stays the moment charging ended and does not move on to the moment the socket
    // was freed.
    expect(await status(charge)).toMatchObject({
      status: '1',
      avvio: '1',
      dataFine: ended.text,
      minuti: '1',
      costo: '0.00',
    });
    expect((await socketOf(101, '101')).status).toBe('1');
  });

  it('runs a paid lid charge whose cost grows, and ends it early on a stop', async () => {
    // Socket 102 has a lid, so its charge passes through status 10010 after the opening time
    // before it reaches 6. The cable socket 101 has no such step.
    const charge = await start(101, '102', '4');
    await advance(tempi100.apertura);
    expect(await status(charge)).toMatchObject({ status: '10010', avvio: '0' });
    await advance(tempi100.chiusura);
    expect(await status(charge)).toMatchObject({ status: '6', avvio: '1', mode: '4' });
    await advance(20_000);
    const cost = Number((await status(charge))?.costo);
    await advance(20_000);
    expect(Number((await status(charge))?.costo)).toBeGreaterThan(cost);
    // The stop comes 40 seconds after charging began, before the charge has run its full time.
    expect(await stop(charge)).toMatchObject({ stato: 'OK' });
    const atStop = await status(charge);
    expect(atStop).toMatchObject({ status: '8', avvio: '1' });
    await advance(tempi100.uscita);
    // Energy and cost must equal the values read at the stop: the exit time that follows adds
    // nothing to either.
    expect(await status(charge)).toMatchObject({ status: '1', watt: atStop?.watt, costo: atStop?.costo });
  });

  it('ends a charge stopped before the plug without starting it', async () => {
    const charge = await start(101, '101', '0');
    // Three seconds is less than the plugging time, so the charge is still waiting when the stop
    // arrives.
    await advance(3_000);
    expect(await stop(charge)).toMatchObject({ stato: 'OK' });
    expect(await status(charge)).toMatchObject({ status: '8', avvio: '0' });
    // Ten minutes would take a started charge to its summary. This one stays at status 8 with
    // avvio 0, since the stop ended it before any charging.
    await advance(10 * 60_000);
    expect(await status(charge)).toMatchObject({ status: '8', avvio: '0' });
  });

  it('reaches the summary within a couple of minutes on the running clock', async () => {
    // The running clock adds real time to each advance, so this test checks the final state and no
    // exact date or amount.
    await t.control('POST', '/__test/clock', { freeze: false });
    const charge = await start(101, '102', '0');
    await advance(2 * 60_000);
    expect(await status(charge)).toMatchObject({ status: '1', avvio: '1' });
  });

  it('answers another charge point’s read, or an unknown charge, with no rows; a wrong code with 403', async () => {
    const charge = await start();
    expect(await status({ ...charge, serialCP: 'VK-BG0102' })).toBeUndefined();
    expect(await status({ ...charge, connectorId: '102' })).toBeUndefined();
    // The last digit is raised by one, with 9 turning into 0. The id keeps its 15 digits and looks
    // genuine, but belongs to no charge of this test.
    expect(
      await status({
        ...charge,
        transactionId: charge.transactionId.replace(/.$/, (d) => String((Number(d) + 1) % 10)),
      }),
    ).toBeUndefined();
    // The plain get is used because the test needs the HTTP status. The code sent is a real one,
    // but meant for the station list.
    const res = await t.get('product', richieste + 'amm_ricarica_stato.php', {
      callback: 'cb',
      Mm70ycNlqrbg: t.codes.listaStazioni,
      x: charge.transactionId,
      x3: charge.serialCP,
    });
    expect(res.status).toBe(403);
  });

  it('lets a test force the status row, empty the reads, clear both, or fail them', async () => {
    const charge = await start();
    const forced = { status: '10001', avvio: '0', watt: '0.250', costo: '1.75', minuti: '12', dataFine: 'x' };
    await t.control('POST', '/__test/transaction', { transactionId: charge.transactionId, set: forced });
    expect(await status(charge)).toMatchObject(forced);
    // A second set is merged into the first: the status becomes 9 while the other forced values
    // stay.
    await t.control('POST', '/__test/transaction', { transactionId: charge.transactionId, set: { status: '9' } });
    expect(await status(charge)).toMatchObject({ ...forced, status: '9' });
    // Emptying hides the row without removing the charge, as the next step shows.
    await t.control('POST', '/__test/transaction', { transactionId: charge.transactionId, empty: true });
    expect(await status(charge)).toBeUndefined();
    // Clearing lifts both the forced values and the emptying, so the row shows the simulated state
    // again. The clock has not moved, hence status 0 and no energy.
    await t.control('POST', '/__test/transaction', { transactionId: charge.transactionId, clear: true });
    expect(await status(charge)).toMatchObject({ status: '0', avvio: '0', watt: '0.000' });
    // The fault is set for a single request, which the next read uses up.
    await t.control('POST', '/__test/fault', { path: 'amm_ricarica_stato.php', kind: 'http500', times: 1 });
    const failed = await t.get('product', richieste + 'amm_ricarica_stato.php', { callback: 'cb' });
    expect(failed.status).toBe(500);
    // A field name the control does not know is rejected, so a misspelt name in a test fails at
    // once instead of being ignored.
    await expect(
      t.control('POST', '/__test/transaction', { transactionId: charge.transactionId, set: { kW: '1' } }),
    ).rejects.toThrow(/cannot set kW/);
  });
});

describe('stop and reopen commands', () => {
  it('stop only the charge of the user who started it', async () => {
    const charge = await start();
    // Wrong user, missing user and wrong tag are tried first, while the charge is open, so none of
    // these refusals can be due to a charge already closed.
    expect(await stop(charge, giulia)).toEqual({ stato: 'KO', error: 'TransazioneNonValida' });
    expect(await stop(charge, '')).toEqual({ stato: 'KO', error: 'UtenteNonValido' });
    expect(
      await json(t.post('command', comando(), { ...chargeFields(t.codes.stop, charge), x5: 'VK0000000000' })),
    ).toEqual({
      stato: 'KO',
      error: 'TransazioneNonValida',
    });
    // Five seconds past the plug the charge is still running, which shows that the refused stops
    // had no effect.
    await advance(tempi100.collegamento + 5_000);
    expect((await status(charge))?.status).toBe('6');
    expect(await stop(charge)).toEqual({
      stato: 'OK',
      rows: { status: 'Accepted', transactionId: charge.transactionId },
    });
    const first = await status(charge);
    await advance(3_000);
    // Repeating the stop is accepted, but the end date stays that of the first one although the
    // clock has moved 3 seconds.
    expect((await stop(charge)).stato).toBe('OK');
    expect((await status(charge))?.dataFine).toBe(first?.dataFine);
  });

  it('reopens a series-300 box socket too', async () => {
    // Socket 301 is a box as well, so reopening is not limited to the 200 numbers.
    const box = await start(101, '301', '0');
    expect(await json(t.post('command', comando(), chargeFields(t.codes.riapertura, box, mario)))).toEqual({
      stato: 'OK',
    });
  });

  it('reopen only a box of the series 200', async () => {
    const lid = await start(101, '102', '0');
    const reopen = (charge: Started, key = mario) =>
      json(t.post('command', comando(), chargeFields(t.codes.riapertura, charge, key)));
    // Socket 102 has a lid and no box, so its own user is refused too: the kind of socket decides
    // here, not the ownership.
    expect(await reopen(lid)).toEqual({ stato: 'KO', error: 'ComandoNonAmmesso' });
    // Giulia starts the box because Mario's charge on the lid socket is not yet saved, and a
    // second start by him would be refused.
    const box = await start(101, '201', '0', giulia);
    expect(await reopen(box, giulia)).toEqual({ stato: 'OK' });
    // Reopening a box is tied to the user who started the charge, just like the stop.
    expect(await reopen(box)).toMatchObject({ stato: 'KO' });
  });
});

describe('end of a charge', () => {
  it('saves a finished charge as the user’s last charge, once', async () => {
    // Mode 2 is a paid tariff, so the helper stores a payment first and the summary must show a
    // cost above zero.
    const charge = await start(101, '101', '2');
    // One jump covers plugging, charging and exit together. The state is worked out correctly even
    // if nobody read it in between.
    await advance(tempi100.collegamento + tempi100.pieno + tempi100.uscita);
    const summary = await status(charge);
    expect(summary).toMatchObject({ status: '1' });
    expect(Number(summary?.costo)).toBeGreaterThan(0);
    expect(await save(charge)).toEqual({ success: true });
    // The filed charge must repeat the summary read before the save. The energy is called watt in
    // the status row and kWh here.
    expect(await lastCharge()).toEqual({
      stazione: 'Vask Milano Porta Nuova',
      id_stazione: '101',
      presa: '101',
      icona: 'r_auto.svg',
      dataInizio: summary?.dataInizio,
      dataFine: summary?.dataFine,
      idTag: charge.idTag,
      reservationId: '0',
      minuti: summary?.minuti,
      costo: summary?.costo,
      kWh: summary?.watt,
      note: '',
    });
    // The app may send the save again. It is answered with success, but the list below still holds
    // a single charge.
    expect(await save(charge)).toEqual({ success: true });
    const list = (await t.control('GET', '/__test/transactions?mail=mario.rossi@example.com')) as {
      chiusura: string;
    }[];
    expect(list.map((tx) => tx.chiusura)).toEqual(['salvata']);
    expect(await openCharges()).toEqual([]);
    // Once saved, the charge is closed for commands, even for its owner and with the right ids.
    expect(await stop(charge)).toEqual({ stato: 'KO', error: 'TransazioneChiusa' });
  });

  it('ends a running charge at the save and frees its socket', async () => {
    const charge = await start(101, '101', '0');
    // The charge has run for 30 seconds and would go on, so the save itself must end it. Those 30
    // seconds are filed as one minute, not zero.
    await advance(tempi100.collegamento + 30_000);
    expect(await save(charge)).toEqual({ success: true });
    expect((await socketOf(101, '101')).status).toBe('1');
    expect(await lastCharge()).toMatchObject({ idTag: charge.idTag, minuti: '1' });
    expect(Number((await lastCharge())?.kWh)).toBeGreaterThan(0);
  });

  it('files no charge that never started', async () => {
    // The last charge is read beforehand because the user may already have one. The test then asks
    // that it stays the same, not that there is none.
    const before = await lastCharge();
    const charge = await start(101, '101', '0');
    // The clock was not advanced, so the cable was never plugged in. The save still succeeds and
    // frees the socket, but files nothing.
    expect(await save(charge)).toEqual({ success: true });
    expect(await lastCharge()).toEqual(before);
    expect((await socketOf(101, '101')).status).toBe('1');
  });

  it('refuses the save of another user’s charge, of a wrong tag, or without the guard code', async () => {
    const charge = await start();
    // Another user's key, a wrong tag, an unknown key and a wrong guard code are tried on the same
    // open charge, each giving its own reason except the first two, which share one.
    expect(await save(charge, giulia)).toEqual({ success: false, error: 'TransazioneNonValida' });
    expect(await save({ ...charge, idTag: 'VK0000000000' })).toEqual({ success: false, error: 'TransazioneNonValida' });
    expect(await save(charge, 'f'.repeat(40))).toEqual({ success: false, error: 'UtenteNonValido' });
    expect(await save(charge, mario, t.codes.guardia)).toEqual({ success: false, error: 'CodiceErrato' });
    // The charge is still open, so none of the refused saves closed it.
    expect(await openCharges()).toHaveLength(1);
  });

  it('records the charge report on the maker host, as the charge’s note', async () => {
    const charge = await start();
    // The defaults make a valid report, and the fields passed in replace them one at a time for
    // the refusals.
    const report = (fields: Fields) =>
      json(
        t.post('maker', richieste + 'amm_ricarica_aggiorna.php', {
          x1: charge.idTag,
          x2: charge.transactionId,
          x4: mario,
          cosa: 'Sospesa da utente',
          ongtyo29ctroppbdxwz: t.codes.guardiaUtente,
          ...fields,
        }),
      );
    expect(await report({})).toEqual({ success: true });
    expect(await report({ x4: giulia })).toEqual({ success: false, error: 'TransazioneNonValida' });
    expect(await report({ cosa: '' })).toEqual({ success: false, error: 'CosaMancante' });
    expect(await report({ ongtyo29ctroppbdxwz: '' })).toEqual({ success: false, error: 'CodiceErrato' });
    // The script exists on the maker host alone, so the product host answers 404 before any field
    // matters.
    expect((await t.post('product', richieste + 'amm_ricarica_aggiorna.php', {})).status).toBe(404);
    const [tx] = (await t.control('GET', '/__test/transactions?mail=mario.rossi@example.com')) as {
      note: string;
      reports: { cosa: string }[];
    }[];
    // Four reports were sent to the maker host, but only the accepted one appears, both as the
    // note and in the list of reports.
    expect(tx?.note).toBe('Sospesa da utente');
    expect(tx?.reports.map((r) => r.cosa)).toEqual(['Sospesa da utente']);
  });
});

describe('open charges after sign-in', () => {
  it('lists the open charge, reads it back with LeggiDB, and cancels it for its owner only', async () => {
    const charge = await start(101, '301', '0');
    // The row is compared in full, so an added or missing field fails the test. Its id is needed
    // again for the cancelling below.
    const open = await openCharges();
    expect(open).toEqual([
      {
        id: expect.any(String),
        id_colonnina: charge.colonninaId,
        serialCP: 'VK-MI0101',
        dataInizio: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        connectorId: '301',
        idTag: charge.idTag,
        transactionId: charge.transactionId,
        stato_presa: '1',
      },
    ]);
    expect(await openCharges(giulia)).toEqual([]);
    // LeggiDB is sent as a plain word, not taken from the configured codes, and answers with one
    // record in r instead of a list of rows.
    const leggi = await json(t.post('product', richieste + 'system.php', { dmajsuehrtels: 'LeggiDB', x: mario }));
    expect(leggi.r).toMatchObject({
      id: open[0]?.id,
      serialCP: 'VK-MI0101',
      id_colonnina: charge.colonninaId,
      connectorId: '301',
      idTag: charge.idTag,
      transactionId: charge.transactionId,
      status: '1',
      note: '',
    });

    // The cancel names the charge by the id from the open list, not by its transaction id.
    const cancel = (key: string, id = open[0]?.id ?? '', code = t.codes.transazioniCancella) =>
      json(t.post('product', richieste + 'transazioni_cancella.php', { dmajsuehrtels: code, x: key, x1: id, x2: '1' }));
    // The two refusals come first, while there is still an open charge they could have cancelled
    // by mistake.
    expect(await cancel(giulia)).toEqual({ success: false, error: 'TransazioneNonValida' });
    expect(await cancel(mario, open[0]?.id, t.codes.avvioRicarica)).toEqual({ success: false, error: 'CodiceErrato' });
    expect(await cancel(mario)).toEqual({ success: true });
    expect(await openCharges()).toEqual([]);
    // Cancelling also releases the socket, without any advance of the clock.
    expect((await socketOf(101, '301')).status).toBe('1');
    // A cancelled charge cannot be saved afterwards, and its error differs from the one for a
    // charge that does not match.
    expect(await save(charge)).toEqual({ success: false, error: 'TransazioneAnnullata' });
  });
});
