import { pulsanteStop, SchermataInCorso, type InCorso } from '../../inCorso';
import { idVista } from '../../statusScreen';
import { controlloScameT } from './controlloScameT';
import { pollScame } from './pollScame';

export const CONTROLLO_SCAME_A = idVista<ControlloScameA>('controlloScameA');

/**
 * A Scame or MEN charge in progress, with Stop. Every status reply fills it while it exists
 * (`inRicarica_aggiornaDati` of `colonnina`): the energy is `watt` as the charge point sends it, in kW.
 */
export const controlloScameA: InCorso = {
  vista: 'controlloScameA',
  prefisso: 'riCa_Scame',
  titolo: 'Ricarica',
  ore: false,
  energia: 'kW',
  pulsante: pulsanteStop(pollScame.campo, controlloScameT),
};

export class ControlloScameA extends SchermataInCorso {
  constructor() {
    super(controlloScameA);
  }
}
