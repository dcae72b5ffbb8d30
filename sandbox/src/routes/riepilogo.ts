import { hasCode, read } from '../http/forms.ts';
import { running, statusRow } from '../simulator/charges.ts';
import { REFUSED } from '../wire.ts';
import { campi } from './paths.ts';

/**
 * The summary of the charge `x` (its transaction id), as the older summary screen reads it: its
 * times, minutes, energy and cost, with the tariff's `mode`. As for the status read, the charge
 * point `x2` and serial `x3` must be the charge's own; unlike it, a charge already saved still has
 * its summary.
 */
export const riepilogoRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardia, ctx.config.codes.guardia)) return REFUSED;
  const tx = ctx.store.transactions.byTransactionId(query.x);
  const run = tx && running(ctx.store, tx);
  if (!run || run.tx.vuota) return [];
  if (query.x2 !== String(run.socket.colonninaId) || query.x3 !== run.socket.serialCP) return [];
  const row = statusRow(run, ctx.clock.now());
  const pick = (name: string) => row[name] ?? '';
  return [
    {
      id: pick('id'),
      id_colonnina: pick('id_colonnina'),
      serialCP: pick('serialCP'),
      connectorId: pick('connectorId'),
      dataInizio: pick('dataInizio'),
      dataFine: pick('dataFine'),
      kW: pick('kW'),
      watt: pick('watt'),
      status: pick('status'),
      minuti: pick('minuti'),
      mode: pick('mode'),
      costo: pick('costo'),
      euro: pick('costo'),
      costoValore: pick('costo'),
    },
  ];
});
