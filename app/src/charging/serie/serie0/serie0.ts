/**
 * The tool compartment: sockets below 100 of the `VK-` charge points. The start screen opens the
 * compartment, `taskyCaricaStato0` polls `stato0`, and the rows of `righe0`, read each on its own,
 * lead to the done or the error screen. The compartment fills no screen from its rows.
 */
import { byId } from '../../../toolkit/registry';
import { SchermataMessaggio } from '../../messaggio';
import { avviaPoll } from '../../poll';
import { ricaricaNv } from '../../statusScreen';
import type { Serie } from '../serie';
import { Controllo0, CONTROLLO0 } from './controllo0';
import { controllo0C } from './controllo0C';
import { erroreVano } from './erroreVano';
import { poll0 } from './poll0';
import { righe0, senzaRighe0, type Condizione0, type Vista0 } from './righe0';

export const serie0: Serie<Vista0, Condizione0> = {
  id: 'controllo0',
  ...poll0,
  avvio: () => new Controllo0(),
  righe: righe0,
  lettura: 'tutte',
  senzaRighe: senzaRighe0,
  schermate: {
    controllo0C: () => new SchermataMessaggio(controllo0C),
  },
  errore: erroreVano,
};

/**
 * The resume of an open compartment after sign-in: its start screen, open, then its poll. The
 * rows act only while that screen is the active one, so it goes first.
 */
export function riprendi0(): void {
  ricaricaNv()?.push(new Controllo0());
  byId(CONTROLLO0)?.riprendi();
  avviaPoll(poll0);
}
