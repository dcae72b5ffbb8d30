/*
 * Describes the running-service screen as one `InCorso` record, which the class hands to the
 * shared `SchermataInCorso`. The Stop button is built from the field of `poll200` and the ended
 * screen's message.
 */
import { asMarkup } from '../../../toolkit/markup';
import { pulsanteStop, SchermataInCorso, type InCorso } from '../../inCorso';
import { idVista } from '../../statusScreen';
import { controllo200T1 } from './controllo200T1';
import { poll200 } from './poll200';

export const CONTROLLO200A = idVista<Controllo200A>('controllo200A');

/** The box is open while the service runs: the user puts the devices in, closes it, or stops. */
export const controllo200A: InCorso = {
  vista: 'controllo200A',
  classe: 'ricarica-box',
  prefisso: 'riCa_200A',
  titolo: 'Ricarica / deposito in corso',
  dopoOrari: 'recuperoInfo',
  ore: true,
  energia: 'Wh',
  istruzioni: {
    className: 'ricarica-testo ricarica-istruzioni',
    layout: asMarkup(
      'Inserisci e/o collega i dispositivi.<br>Chiudi il vano oppure premi il pulsante STOP<br>per interrompere il servizio.',
    ),
  },
  pulsante: pulsanteStop(poll200.campo, controllo200T1, { gap: '8px' }),
};

/**
 * Takes no arguments, so the start screen and the closed box's reopen can each build a fresh one.
 */
export class Controllo200A extends SchermataInCorso {
  constructor() {
    super(controllo200A);
  }
}
