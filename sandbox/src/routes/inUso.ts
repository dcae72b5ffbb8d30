import type { Row } from '../http/forms.ts';
import type { InUse } from '../store/selection.ts';

export interface InUseRecords {
  s: Row | null;
  p: Row | null;
  t: Row | null;
  b: Row | null;
  r: Row | null;
}

/**
 * The back end's copy of the selection as "LeggiDB" answers it: what the mirror posts carried, null
 * for a record that is not there. The station, socket and tariff tables will fill in the remaining
 * fields; the payment in use and the open transaction will come from the payment and charge services.
 */
export function inUseRecords(inUse: InUse): InUseRecords {
  const { stazione, presa, tariffa, avvio } = inUse;
  const started = avvio && presa && avvio.presa === presa.presa ? avvio : null;
  return {
    s: stazione && { id_stazione: stazione.id },
    p: presa && {
      id_presa: presa.id,
      presa: presa.presa,
      ...(started && { id_stazione: started.id_stazione, serialCP: started.serialCP }),
    },
    t: tariffa && { id: tariffa.id, fidelity: tariffa.fidelity, fidelity_id: tariffa.fidelity_id },
    b: null,
    r: avvio && { id_stazione: avvio.id_stazione, presa: avvio.presa, serialCP: avvio.serialCP },
  };
}
