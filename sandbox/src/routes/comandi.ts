import type { Context } from '../context.ts';
import { newIdTag, newTransactionId } from '../db/keys.ts';
import { post, wholeNumber } from '../http/forms.ts';
import type { Fields } from '../http/incoming.ts';
import { running, settle } from '../simulator/charges.ts';
import { seriesOf } from '../simulator/series.ts';
import { paymentsOf } from '../store/payments.ts';
import { chargingState, isAvailable } from '../store/stations.ts';
import type { Transaction } from '../store/transactions.ts';
import type { User } from '../store/users.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/**
 * The station-command service: one endpoint, three commands told apart by the code. A start answers
 * `total` 1 and the new charge in `rows`; a stop or a reopen answers `stato` "OK". Every refusal names
 * its reason in `error`.
 */
export const comandoPost = post((fields, ctx) => {
  const { codes } = ctx.config;
  const code = fields[campi.comando];
  if (code === codes.avvio) return start(fields, ctx);
  if (code === codes.stop) return onCharge(fields, ctx, stop);
  if (code === codes.riapertura) return onCharge(fields, ctx, reopen);
  return REFUSED;
});

const startRefused = (error: string) => ({ success: false, total: 0, rows: [], error });

function start(fields: Fields, ctx: Context): object {
  const { store } = ctx;
  const user = store.users.byKey(fields.x2);
  if (!user) return startRefused('UtenteNonValido');
  const now = ctx.clock.now();
  settle(store, now);
  // A new charge would leave the user's charge not yet saved without its record on the phone.
  if (store.transactions.openOf(user.id).length > 0) return startRefused('RicaricaNonSalvata');
  const colonnina = wholeNumber(fields.x1);
  const socket = colonnina === undefined ? undefined : store.stations.socketAt(colonnina, fields.x3 ?? '');
  if (!socket || socket.serialCP !== fields.x4) return startRefused('PresaNonTrovata');
  if (!isAvailable(socket.status)) return startRefused('PresaNonDisponibile');
  // A test may have set the state of a socket that a charge still holds.
  if (store.transactions.holding().some((tx) => tx.presaId === socket.id)) return startRefused('PresaInUso');
  const tariffId = wholeNumber(fields.t3);
  const tariff = tariffId === undefined ? undefined : store.stations.tariff(tariffId);
  if (!tariff || tariff.presaId !== socket.id) return startRefused('TariffaNonValida');
  // A paid tariff starts only on a payment stored for this user and this socket.
  if (tariff.mode !== '0' && !paymentsOf(store).storedFor(user.id, socket.serialCP, socket.presa))
    return startRefused('PagamentoMancante');

  const tx = store.transactions.add({
    transactionId: newTransactionId(),
    idTag: newIdTag(),
    utenteId: user.id,
    presaId: socket.id,
    tariffaId: tariff.id,
    statoPresa: socket.status,
    avviataAt: now,
  });
  store.stations.setSocketStatus(socket.id, chargingState);
  return {
    success: true,
    total: 1,
    rows: {
      serialCP: socket.serialCP,
      colonninaId: String(socket.colonninaId),
      connectorId: socket.presa,
      idTag: tx.idTag,
      transactionId: tx.transactionId,
      stato_presa: socket.status,
    },
  };
}

const commandRefused = (error: string) => ({ stato: 'KO', error });

/** Stop and reopen act on a charge of the user `x2`, named by its tag `x5` and transaction id `x6`. */
function onCharge(fields: Fields, ctx: Context, act: (tx: Transaction, ctx: Context) => object): object {
  const user: User | undefined = ctx.store.users.byKey(fields.x2);
  if (!user) return commandRefused('UtenteNonValido');
  const tx = ctx.store.transactions.byTransactionId(fields.x6);
  if (!tx || tx.utenteId !== user.id || tx.idTag !== fields.x5) return commandRefused('TransazioneNonValida');
  if (tx.chiusura !== null) return commandRefused('TransazioneChiusa');
  return act(tx, ctx);
}

function stop(tx: Transaction, ctx: Context): object {
  // A repeated stop keeps the first one's time.
  ctx.store.transactions.stop(tx.id, ctx.clock.now());
  return { stato: 'OK', rows: { status: 'Accepted', transactionId: tx.transactionId } };
}

function reopen(tx: Transaction, ctx: Context): object {
  const run = running(ctx.store, tx);
  // Only boxes have a door to open again: the series-200 boxes and the series-300 box sockets.
  const series = run && seriesOf(run.socket.serialCP, run.socket.presa);
  if (series !== '200' && series !== '300') return commandRefused('ComandoNonAmmesso');
  ctx.store.transactions.reopen(tx.id);
  return { stato: 'OK' };
}
