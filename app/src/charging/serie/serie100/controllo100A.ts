import { pulsanteStop, SchermataInCorso, type InCorso } from '../../inCorso';
import { idVista } from '../../statusScreen';
import { controllo100T1 } from './controllo100T1';
import { poll100 } from './poll100';

export const CONTROLLO100A = idVista<Controllo100A>('controllo100A');

/** The charge in progress: its start, planned end, energy and cost, and the Stop button. */
export const controllo100A: InCorso = {
  vista: 'controllo100A',
  prefisso: 'riCa_100',
  titolo: 'Ricarica / deposito in corso',
  dopoOrari: 'recuperoInfo',
  ore: true,
  energia: 'Wh',
  pulsante: pulsanteStop(poll100.campo, controllo100T1),
};

export class Controllo100A extends SchermataInCorso {
  constructor() {
    super(controllo100A);
  }
}
