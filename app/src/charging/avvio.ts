/**
 * The start command as every start screen's proceed button sends it: on acceptance the running
 * charge is kept, the start is recorded on the back end and the series' poll starts, then the
 * screen takes its own next step; a refusal opens the series' error screen.
 */
import { inUso, sistemaC, systema } from '../data/inUse';
import { avviaPoll, type SeriePoll } from './poll';
import { vask, type Esito } from './vask';

export interface RigaAvvio {
  /** The series' poll, started on acceptance. */
  poll: SeriePoll;
  /** The screen's own step after the poll has started. */
  accettato: () => void;
  /** The series' error routine. */
  rifiutato: () => void;
}

export async function comandoAvvio(riga: RigaAvvio): Promise<Esito<unknown>['esito']> {
  const r = await vask.avvio();
  if (r.esito === 'accettato') {
    sistemaC.ricarica(r.risposta, inUso.presa());
    systema.aggiorna_transazione();
    avviaPoll(riga.poll);
    riga.accettato();
  } else if (r.esito === 'rifiutato') {
    riga.rifiutato();
  }
  return r.esito;
}
