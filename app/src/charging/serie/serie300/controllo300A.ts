import { asMarkup } from '../../../toolkit/markup';
import { pulsanteStop, SchermataInCorso, type InCorso } from '../../inCorso';
import { idVista } from '../../statusScreen';
import { controllo300T1 } from './controllo300T1';
import { poll300 } from './poll300';

export const CONTROLLO300A = idVista<Controllo300A>('controllo300A');

/** The box is open and the service runs: the user puts the devices in and closes it, or stops. */
export const controllo300A: InCorso = {
  vista: 'controllo300A',
  prefisso: 'riCa_300A',
  titolo: 'Ricarica / deposito in corso',
  dopoOrari: 'recuperoInfo',
  ore: true,
  energia: 'Wh',
  istruzioni: {
    className: 'ricarica-testo',
    layout: asMarkup(
      'Inserisci e/o collega i dispositivi. Chiudi il vano oppure premi il pulsante STOP per interrompere il servizio.',
    ),
  },
  // As wide as the closed box's button, whatever it says.
  pulsante: pulsanteStop(poll300.campo, controllo300T1, { minWidth: '200px', gap: '10px' }),
};

export class Controllo300A extends SchermataInCorso {
  constructor() {
    super(controllo300A);
  }
}
