/*
 * Binds the test endpoints to the store, fault list and request log carried by the context, and
 * adds the sibling modules' controls to the same router. Each handler runs inside `control`, which
 * turns its return value into JSON and a BadControl into a 400. Handlers that take a body read and
 * check it fully before changing anything, so a refused request has no partial effect. The only
 * state held here is the cached garbage collector function.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { faultKinds, type FaultSetup } from '../http/faults.ts';
import type { Router } from '../http/router.ts';
import { configFields } from '../store/configRow.ts';
import { editableUserFields } from '../store/users.ts';
import { BadControl, jsonObject, oneOf, optCount, optObject, optText, text } from './body.ts';
import { registerChargingControls } from './charging.ts';
import { registerGuastiControls } from './guasti.ts';
import { registerPushControls } from './push.ts';
import { registerRipresaControls } from './ripresa.ts';
import { registerSbarraControls } from './sbarra.ts';
import { registerStoricoControls } from './storico.ts';
import { registerWalletControls } from './wallet.ts';
import { registerVendorControls } from './vendor.ts';
import { control, userByMail } from './control.ts';

/**
 * The accepted values of `host`, both for filtering the log and for binding a fault; another value
 * is refused by `oneOf`.
 */
const roles = ['product', 'maker', 'command', 'payment'] as const;

/** The routes under /__test/, on the product host only, when started with --test-controls. */
export function registerControls(router: Router): void {
  router.post(
    '/__test/reset',
    control((_req, ctx) => {
      ctx.reset();
      return { ok: true };
    }),
  );

  // An absent `host` stays undefined and sets no filter, while an unknown one is a 400 rather than
  // an empty list.
  router.get(
    '/__test/log',
    control((req, ctx) =>
      ctx.log.list({
        path: req.query.path,
        host: req.query.host === undefined ? undefined : oneOf(req.query.host, roles, 'host'),
      }),
    ),
  );

  router.get(
    '/__test/fault',
    control((_req, ctx) => ctx.faults.list()),
  );
  router.post(
    '/__test/fault',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const setup: FaultSetup = { path: text(body, 'path'), kind: oneOf(body.kind, faultKinds, 'kind') };
      // The optional fields are set only when given, so a fault without `host` carries no such key
      // and is not tied to one host.
      if (body.host !== undefined) setup.host = oneOf(body.host, roles, 'host');
      const delayMs = optCount(body, 'delayMs');
      const times = optCount(body, 'times');
      if (delayMs !== undefined) setup.delayMs = delayMs;
      if (times !== undefined) setup.times = times;
      // Depends on two fields, so it is checked once both are read: {path: "x", kind: "delay"} is
      // refused, while the other kinds need no `delayMs`.
      if (setup.kind === 'delay' && delayMs === undefined) throw new BadControl('"delayMs" is missing');
      return ctx.faults.add(setup);
    }),
  );
  router.delete(
    '/__test/fault',
    control((_req, ctx) => {
      ctx.faults.clear();
      return { ok: true };
    }),
  );

  router.post(
    '/__test/config',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      // Picks the known fields and leaves out the absent ones: {versione: 1, ver_and: "1.0.7"}
      // passes on just those two, as text. Keys outside `configFields` are ignored.
      const values = Object.fromEntries(
        configFields.flatMap((f) => {
          const v = optText(body, f);
          return v === undefined ? [] : [[f, v]];
        }),
      );
      return ctx.store.config.put(values);
    }),
  );

  router.get(
    '/__test/users',
    control((_req, ctx) =>
      ctx.store.users
        .list()
        .map((u) => ({ mail: u.mail, a1: u.chiave, nome: u.nome, cognome: u.cognome, UUid: u.uuid })),
    ),
  );
  router.post(
    '/__test/user',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const set = optObject(body, 'set');
      // Unlike the configuration control, one unknown key refuses the whole request, and the
      // message lists both the offending and the settable fields.
      const unknown = Object.keys(set).filter((k) => !(editableUserFields as readonly string[]).includes(k));
      if (unknown.length)
        throw new BadControl(`cannot set ${unknown.join(', ')}; settable: ${editableUserFields.join(', ')}`);
      ctx.store.users.update(
        user.id,
        Object.fromEntries(editableUserFields.flatMap((f) => (set[f] === undefined ? [] : [[f, optText(set, f)]]))),
      );
      return { ok: true };
    }),
  );

  router.post(
    '/__test/charge',
    control((req, ctx) => {
      const body = jsonObject(req.body);
      const user = userByMail(ctx, text(body, 'mail'));
      const dataInizio = text(body, 'dataInizio');
      // Anchored at both ends, so a date without its time, or with text after it, is refused.
      if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(dataInizio))
        throw new BadControl('"dataInizio" must be Y-m-d H:i:s');
      // Optional fields fall back to fixed values, except `dataFine`, which takes `dataInizio` and
      // so makes a charge of no length.
      const id = ctx.store.charges.add(user.id, {
        idStazione: text(body, 'id_stazione'),
        stazione: text(body, 'stazione'),
        kWh: text(body, 'kWh'),
        dataInizio,
        presa: optText(body, 'presa') ?? '1',
        icona: optText(body, 'icona') ?? 'r_auto.svg',
        dataFine: optText(body, 'dataFine') ?? dataInizio,
        idTag: optText(body, 'idTag') ?? 'VKTEST',
        reservationId: optText(body, 'reservationId') ?? '0',
        minuti: optText(body, 'minuti') ?? '0',
        costo: optText(body, 'costo') ?? '0.00',
        note: optText(body, 'note') ?? '',
      });
      return { ok: true, id };
    }),
  );

  router.get(
    '/__test/selection',
    control((req, ctx) => {
      const user = userByMail(ctx, req.query.mail ?? '');
      return { events: ctx.store.selection.events(user.id), inUse: ctx.store.selection.current(user.id) };
    }),
  );

  router.get(
    '/__test/memory',
    control((req) => {
      // The presence of `gc` decides, not its value, so `?gc=0` collects too. The collection is
      // synchronous and ends before the figures are taken.
      if (req.query.gc !== undefined) collectGarbage();
      return process.memoryUsage();
    }),
  );

  registerChargingControls(router);
  registerGuastiControls(router);
  registerPushControls(router);
  registerRipresaControls(router);
  registerSbarraControls(router);
  registerStoricoControls(router);
  registerWalletControls(router);
  registerVendorControls(router);
}

/**
 * Kept between calls, so the flag is set and the extra context made only at the first collection.
 */
let gc: (() => void) | undefined;

/** A full collection, so that the load benchmark compares what is live rather than what is not yet swept. */
function collectGarbage(): void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    // The flag does not add `gc` to the global object already running; a context created after it
    // has one, and its function is taken from there.
    gc = runInNewContext('gc') as () => void;
  }
  gc();
}
