import { tra } from '../../../resources/tra';
import { apriErrore, type Routine } from '../../errori';
import { Controllo0E, CONTROLLO0E } from './controllo0E';

const routineVano: Routine = {
  id: CONTROLLO0E,
  crea: () => new Controllo0E(),
  // The compartment's routine adds its screen: nothing it replaces.
  sostituisce: false,
  testi: (codice) =>
    codice === '1010'
      ? { titolo: tra('Vano_apertoErrore'), testo: tra('Vano_descriErrore'), pulsante: tra('Torna_home') }
      : undefined,
};

/** Opens `controllo0E`: a refused start and an empty reply without a code, status "1010" with 1010. */
export function erroreVano(codice?: unknown): void {
  apriErrore(routineVano, codice);
}
