import { SchermataRiepilogo, type Riepilogo } from '../../riepilogo';
import { idVista } from '../../statusScreen';
import { pollScame } from './pollScame';

export const CONTROLLO_SCAME_R = idVista<ControlloScameR>('controlloScameR');

/** The summary of a Scame or MEN charge: the energy is `watt` as the charge point sends it, in kW. */
export const controlloScameR: Riepilogo = {
  vista: 'controlloScameR',
  prefisso: 'riCa_ScameR',
  store: pollScame.store,
  energia: 'kW',
  chiaveHome: 'Torna_home',
  suMostra: { chiavi: 'riCa_Scame', ore: false },
  suRisposta: { chiavi: 'riCa_Scame', ore: false },
};

/** The summary of a Scame or MEN charge, with the way home that ends it. */
export class ControlloScameR extends SchermataRiepilogo {
  constructor() {
    super(controlloScameR);
  }
}
