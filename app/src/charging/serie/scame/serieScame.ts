/**
 * The Scame and MEN charge points (serial prefixes `SCA` and `MEN`): one start screen for both,
 * `taskyCaricaStatoScame` polls `statoScame`, and the rows of `righeScame` move the user from the
 * waiting screen through the charge to the summary or the error screen.
 */
import { SchermataMessaggio } from '../../messaggio';
import type { Serie } from '../serie';
import { ControlloScame } from './controlloScame';
import { CONTROLLO_SCAME_A, ControlloScameA } from './controlloScameA';
import { controlloScameA1 } from './controlloScameA1';
import { ControlloScameE, erroreScame } from './controlloScameE';
import { ControlloScameR } from './controlloScameR';
import { controlloScameT } from './controlloScameT';
import { pollScame } from './pollScame';
import { righeScame, senzaRigheScame, type CondizioneScame, type VistaScame } from './righeScame';

export const serieScame: Serie<VistaScame, CondizioneScame> = {
  id: 'controlloScame',
  ...pollScame,
  avvio: () => new ControlloScame(),
  righe: righeScame,
  senzaRighe: senzaRigheScame,
  schermate: {
    controlloScameA: () => new ControlloScameA(),
    controlloScameA1: () => new SchermataMessaggio(controlloScameA1),
    controlloScameT: () => new SchermataMessaggio(controlloScameT),
    controlloScameR: () => new ControlloScameR(),
    controlloScameE: () => new ControlloScameE(),
  },
  inCorso: CONTROLLO_SCAME_A,
  // `inRicarica_aggiornaDati`: every reply with rows fills the in-progress screen; the summary
  // fills itself from the store when shown.
  riepilogo: CONTROLLO_SCAME_A,
  errore: erroreScame,
};
