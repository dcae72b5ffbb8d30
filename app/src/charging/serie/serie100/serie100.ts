/**
 * Series 100: sockets 100-199 of the `VK-` charge points, behind a lid or with a side cable. The
 * start screen sends the start, `taskyCaricaStato100` polls `stato100`, and the rows of
 * `righe100` move the user through the screens below to the summary.
 */
import { SchermataMessaggio } from '../../messaggio';
import type { Serie } from '../serie';
import { Controllo100 } from './controllo100';
import { CONTROLLO100A, Controllo100A } from './controllo100A';
import { controllo100A1 } from './controllo100A1';
import { controllo100A2 } from './controllo100A2';
import { CONTROLLO100R, Controllo100R } from './controllo100R';
import { controllo100T1 } from './controllo100T1';
import { errore100 } from './errore100';
import { poll100 } from './poll100';
import { righe100, senzaRighe100, type Condizione100, type Vista100 } from './righe100';

export const serie100: Serie<Vista100, Condizione100> = {
  id: 'controllo100',
  ...poll100,
  avvio: () => new Controllo100(),
  righe: righe100,
  senzaRighe: senzaRighe100,
  schermate: {
    controllo100A1: () => new SchermataMessaggio(controllo100A1),
    controllo100A2: () => new SchermataMessaggio(controllo100A2),
    controllo100A: () => new Controllo100A(),
    controllo100T1: () => new SchermataMessaggio(controllo100T1),
    controllo100R: () => new Controllo100R(),
  },
  inCorso: CONTROLLO100A,
  riepilogo: CONTROLLO100R,
  errore: errore100,
};
