/*
 * Finds the user by key and turns each open transaction that has a running charge into one row,
 * joining the transaction with its socket. An unknown key gives an empty list, not an error.
 */
import { hasCode, read } from '../http/forms.ts';
import { running, statusRow } from '../simulator/charges.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/** The open charges of the user `x`: started, and neither saved nor cancelled. */
export const ricaricaCheckRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const user = ctx.store.users.byKey(query.x);
  if (!user) return [];
  const now = ctx.clock.now();
  return ctx.store.transactions.openOf(user.id).flatMap((tx) => {
    const run = running(ctx.store, tx);
    // An empty array makes flatMap leave the transaction out, so the others are still listed.
    if (!run) return [];
    return [
      {
        id: String(tx.id),
        id_colonnina: String(run.socket.colonninaId),
        serialCP: run.socket.serialCP,
        dataInizio: statusRow(run, now).dataInizio ?? '',
        connectorId: run.socket.presa,
        idTag: tx.idTag,
        transactionId: tx.transactionId,
        stato_presa: tx.statoPresa,
      },
    ];
  });
});
