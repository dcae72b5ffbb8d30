import { hasCode, read } from '../http/forms.ts';
import type { Charge } from '../store/charges.ts';
import { REFUSED, type Row } from '../wire.ts';
import { campi } from './paths.ts';

export function chargeRecord(charge: Charge): Row {
  return {
    stazione: charge.stazione,
    presa: charge.presa,
    dataInizio: charge.dataInizio,
    dataFine: charge.dataFine,
    idTag: charge.idTag,
    reservationId: charge.reservationId,
    minuti: charge.minuti,
    costo: charge.costo,
    note: charge.note,
    kWh: charge.kWh,
    id_stazione: charge.idStazione,
    icona: charge.icona,
  };
}

/** The last charge of the user named by `x`; no row for a user without charges or an unknown key. */
export const ultimaRicaricaRead = read((query, ctx) => {
  if (!hasCode(query, campi.guardiaUtente, ctx.config.codes.guardiaUtente)) return REFUSED;
  const user = ctx.store.users.byKey(query.x);
  const last = user && ctx.store.charges.last(user.id);
  return last ? [chargeRecord(last)] : [];
});
