/*
 * Registers test routes that read and change the charging side of the sandbox: socket status, a
 * user's transactions, the clock and the user's registry data. Each handler is wrapped by control,
 * reads its JSON body through the small readers and throws a BadControl when a field is wrong.
 * Changes go into the stores and the clock of the context, and the answer is read back afterwards,
 * so the caller sees the resulting state. Status rows are computed by the simulator from the
 * stored transaction and the clock's time, so moving the clock can change them without touching a
 * transaction.
 */
import type { Context } from '../context.ts';
import { wholeNumber } from '../http/forms.ts';
import type { Router } from '../http/router.ts';
import { running, statusRow } from '../simulator/charges.ts';
import { anagraficaFields } from '../store/anagrafiche.ts';
import type { SocketFacts } from '../store/stations.ts';
import { forcedFields, type Forced } from '../store/transactions.ts';
import { dateText, parseDateText } from '../timers.ts';
import { BadControl, jsonObject, optObject, optText, text } from './body.ts';
import { control, userByMail } from './control.ts';

/**
 * "id_presa" wins when both forms are given. Text from which wholeNumber gets no number is looked
 * up as -1, so the lookup still receives a number.
 */
function socketOf(ctx: Context, body: Record<string, unknown>): SocketFacts {
  const id = optText(body, 'id_presa');
  const socket =
    id !== undefined
      ? ctx.store.stations.socket(wholeNumber(id) ?? -1)
      : ctx.store.stations.socketBySerial(text(body, 'serialCP'), text(body, 'presa'));
  if (!socket) throw new BadControl('no such socket: give "id_presa", or "serialCP" and "presa"');
  return socket;
}

/**
 * Absent stays undefined, which lets callers tell "not given" from false. The text "true" and null
 * are refused.
 */
function optFlag(body: Record<string, unknown>, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || typeof value === 'boolean') return value;
  throw new BadControl(`"${name}" must be true or false`);
}

/**
 * The time is read once, so the number and its text name the same moment even while the clock
 * runs.
 */
function clockState(ctx: Context) {
  const now = ctx.clock.now();
  return { now, text: dateText(now), frozen: ctx.clock.frozen };
}

/** Controls of the stations, the charges and the clock the charge simulator runs on. */
export function registerChargingControls(router: Router): void {
  router.post(
    '/__test/socket',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const socket = socketOf(ctx, body);
      ctx.store.stations.setSocketStatus(socket.id, text(body, 'status'));
      return ctx.store.stations.socketRow(socket.id);
    }),
  );

  router.get(
    '/__test/transactions',
    control((req, ctx) => {
      const user = userByMail(ctx, req.query.mail ?? '');
      const reports = ctx.store.transactions.reportsOf(user.id);
      // One reading serves all rows, so the transactions are compared at the same instant.
      const now = ctx.clock.now();
      return ctx.store.transactions.of(user.id).map((tx) => {
        // When running finds no charge, the fields taken from it are undefined and the stored
        // transaction is still listed.
        const run = running(ctx.store, tx);
        return {
          ...tx,
          presa: run?.socket.presa,
          serialCP: run?.socket.serialCP,
          id_stazione: run && String(run.socket.stazioneId),
          socketStatus: run?.socket.status,
          row: run && statusRow(run, now),
          reports: reports.filter((r) => r.transactionId === tx.transactionId),
        };
      });
    }),
  );

  router.post(
    '/__test/transaction',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const tx = ctx.store.transactions.byTransactionId(text(body, 'transactionId'));
      if (!tx) throw new BadControl('no such transaction');
      const set = optObject(body, 'set');
      // Names are checked before anything is stored, so one unknown field rejects the whole call.
      const unknown = Object.keys(set).filter((k) => !(forcedFields as readonly string[]).includes(k));
      if (unknown.length)
        throw new BadControl(`cannot set ${unknown.join(', ')}; settable: ${forcedFields.join(', ')}`);
      // New values are laid over the forced ones already there, in a copy. With "clear" the start
      // is empty, so a call with both "clear" and "set" leaves just the fields in "set".
      const forced: Forced = optFlag(body, 'clear') ? {} : { ...tx.forzati };
      for (const f of forcedFields) {
        const value = optText(set, f);
        if (value !== undefined) forced[f] = value;
      }
      // An explicit "empty" decides; otherwise "clear" turns it off, and with neither the stored
      // value stays. So {"clear": true, "empty": true} drops the forced fields but keeps the row
      // empty.
      const vuota = optFlag(body, 'empty') ?? (optFlag(body, 'clear') ? false : tx.vuota);
      ctx.store.transactions.setControls(tx.id, { vuota, forzati: forced });
      // Read again by id, so that the row is worked out from the controls just stored and not from
      // the transaction fetched above.
      const updated = ctx.store.transactions.byId(tx.id);
      const run = updated && running(ctx.store, updated);
      return { ok: true, empty: vuota, row: run && statusRow(run, ctx.clock.now()) };
    }),
  );

  router.get(
    '/__test/clock',
    control((_req, ctx) => clockState(ctx)),
  );
  router.post(
    '/__test/clock',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const { clock } = ctx;
      if (body.at !== undefined) {
        // A number is taken as milliseconds; anything else is turned into text and parsed as a
        // date.
        const at = typeof body.at === 'number' ? body.at : parseDateText(String(body.at));
        if (at === undefined || !Number.isFinite(at))
          throw new BadControl('"at" must be milliseconds or "Y-m-d H:i:s" (Italian time)');
        clock.set(at);
      }
      // The steps run in the order set, freeze or resume, advance, so one call can combine them:
      // "at" 1000000 with "freeze" true and "advanceMs" 60000 asks for a clock frozen and then
      // moved on by one minute from 1000000. Leaving "freeze" out keeps the clock running or
      // frozen as it was.
      const freeze = optFlag(body, 'freeze');
      if (freeze === true) clock.freeze();
      if (freeze === false) clock.resume();
      if (body.advanceMs !== undefined) {
        if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs))
          throw new BadControl('"advanceMs" must be a number');
        clock.advance(body.advanceMs);
      }
      return clockState(ctx);
    }),
  );

  router.post(
    '/__test/anagrafica',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const set = optObject(body, 'set');
      const unknown = Object.keys(set).filter((k) => !(anagraficaFields as readonly string[]).includes(k));
      if (unknown.length)
        throw new BadControl(`cannot set ${unknown.join(', ')}; settable: ${anagraficaFields.join(', ')}`);
      // Only fields present in "set" get a key here, so the others are not handed to put as
      // undefined. An empty text is present and is passed on.
      const changes = Object.fromEntries(
        anagraficaFields.flatMap((f) => (set[f] === undefined ? [] : [[f, optText(set, f)]])),
      );
      const data = ctx.store.anagrafiche.put(user.id, changes);
      // Completeness is asked for after the put, so it reflects the changes just made.
      return { ...data, completa: ctx.store.anagrafiche.complete(user.id) };
    }),
  );
}
