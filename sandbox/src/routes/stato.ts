import { hasCode, read } from '../http/forms.ts';
import { running, statusRow } from '../simulator/charges.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/**
 * The status of the charge `x` (its transaction id) as its charge point reports it. The charge point
 * `x2`, serial `x3` and connector `x4` must all be sent and be the charge's own, and the charge must be
 * running; any other read has no rows. The read carries no user key, so these are what keep one
 * driver's live charge from another who knows a transaction id and the public serial.
 */
export const statoRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const tx = ctx.store.transactions.byTransactionId(query.x);
  const run = tx && running(ctx.store, tx);
  if (!run || run.tx.vuota || run.tx.chiusura !== null) return [];
  const { socket } = run;
  if (query.x3 !== socket.serialCP) return [];
  if (query.x2 !== String(socket.colonninaId)) return [];
  if (query.x4 !== socket.presa) return [];
  return [statusRow(run, ctx.clock.now())];
});
