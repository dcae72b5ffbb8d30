/**
 * Series 200: sockets 200-299 of the `VK-` charge points, boxes in which the user charges or
 * deposits devices. The start screen has the box opened, `taskyCaricaStato200` polls `stato200`,
 * and the rows of `righe200`, read each on its own, move the user between the open and the closed
 * box, the ended screen and the summary. The rows fill the screens themselves, the summary too.
 */
import { SchermataMessaggio } from '../../messaggio';
import type { Serie } from '../serie';
import { Controllo200 } from './controllo200';
import { Controllo200A } from './controllo200A';
import { Controllo200A1 } from './controllo200A1';
import { Controllo200R } from './controllo200R';
import { controllo200T1 } from './controllo200T1';
import { errore200 } from './errore200';
import { poll200 } from './poll200';
import { righe200, senzaRighe200, type Vista200 } from './righe200';

export const serie200: Serie<Vista200, Vista200> = {
  id: 'controllo200',
  ...poll200,
  avvio: () => new Controllo200(),
  righe: righe200,
  lettura: 'tutte',
  senzaRighe: senzaRighe200,
  schermate: {
    controllo200A: () => new Controllo200A(),
    controllo200A1: () => new Controllo200A1(),
    controllo200T1: () => new SchermataMessaggio(controllo200T1),
    controllo200R: () => new Controllo200R(),
  },
  errore: errore200,
};
