import { hasCode, read } from '../http/forms.ts';
import { euro, voceStorico, type VoceStorico } from '../store/storico.ts';
import { REFUSED, type Row } from '../wire.ts';
import { campi } from './paths.ts';

/** A history row: the cost as decimal text, or, when the stored one cannot be read, as it was stored. */
export function rigaStorico({ charge, costoCentesimi }: VoceStorico): Row {
  return {
    id: String(charge.id),
    dataInizio: charge.dataInizio,
    id_stazione: charge.idStazione,
    stazione: charge.stazione,
    costo: costoCentesimi === undefined ? charge.costo : euro(costoCentesimi),
    kWh: charge.kWh,
    transaction: charge.idTag,
  };
}

/**
 * The history of charges of the user whose key is `x1`, newest first: every charge the end-of-charge
 * save filed, and the seeded ones. An unknown key gets no rows.
 */
export const storicoListaRead = read((query, ctx) => {
  if (!hasCode(query, campi.operazione, ctx.config.codes.lista)) return REFUSED;
  const user = ctx.store.users.byKey(query.x1);
  if (!user) return [];
  return ctx.store.charges.list(user.id).map((c) => rigaStorico(voceStorico(c)));
});
