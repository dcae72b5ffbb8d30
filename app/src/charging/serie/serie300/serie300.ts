/**
 * Series 300: sockets 300-399 of the `VK-` charge points, boxes like those of series 200. The start
 * screen sends the start and pushes the open box, `taskyCaricaStato300` polls `stato300`, and the
 * rows of `righe300` lead to the summary or to the series' error screen.
 */
import { SchermataMessaggio } from '../../messaggio';
import type { Serie } from '../serie';
import { Controllo300 } from './controllo300';
import { CONTROLLO300A, Controllo300A } from './controllo300A';
import { CONTROLLO300A1, Controllo300A1 } from './controllo300A1';
import { Controllo300E, errore300E } from './controllo300E';
import { Controllo300R } from './controllo300R';
import { controllo300T1 } from './controllo300T1';
import { poll300 } from './poll300';
import { righe300, senzaRighe300, type Condizione300, type Vista300 } from './righe300';

export const serie300: Serie<Vista300, Condizione300> = {
  id: 'controllo300',
  ...poll300,
  avvio: () => new Controllo300(),
  righe: righe300,
  senzaRighe: senzaRighe300,
  schermate: {
    controllo300A: () => new Controllo300A(),
    controllo300A1: () => new Controllo300A1(),
    controllo300T1: () => new SchermataMessaggio(controllo300T1),
    controllo300R: () => new Controllo300R(),
    controllo300E: () => new Controllo300E(),
  },
  inCorso: CONTROLLO300A,
  // The closed box is the other screen of a running charge: every reply with rows fills it when it
  // exists. The summary fills itself from the store when shown.
  riepilogo: CONTROLLO300A1,
  errore: errore300E,
};
