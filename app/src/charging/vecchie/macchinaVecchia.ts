import type { Macchina } from '../macchina';
import { CONTROLLO_SCAME_A } from '../serie/scame/controlloScameA';
import { erroreScame } from '../serie/scame/controlloScameE';
import type { CondizioneScame, VistaScame } from '../serie/scame/righeScame';
import { serieScame } from '../serie/scame/serieScame';
import { pollVecchio } from './pollVecchio';
import { righeVecchie, senzaRigheVecchie } from './righeVecchie';

/**
 * The machine of the generic status store `stato`, which the install puts on it: the rows of
 * `righeVecchie` over the Scame screens, and every reply with rows fills the Scame in-progress
 * screen (`inRicarica_aggiornaDati` of `colonnina`).
 */
export const macchinaVecchia: Macchina<VistaScame, CondizioneScame> = {
  campo: pollVecchio.campo,
  righe: righeVecchie,
  senzaRighe: senzaRigheVecchie,
  schermate: serieScame.schermate,
  inCorso: CONTROLLO_SCAME_A,
  riepilogo: CONTROLLO_SCAME_A,
  errore: erroreScame,
};
