import { nonAvviata, SchermataNonAvviata } from '../../nonAvviata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase100 } from '../../tornaAllaBase';

export const CONTROLLO100E = idVista<Controllo100E>('controllo100E');

export const controllo100E = nonAvviata('controllo100E', 'riCo_100E', { azione: () => void tornaAllaBase100() });

/** The series-100 error screen ("Ricarica non avviata"), also the one a refused series-300 start opens. */
export class Controllo100E extends SchermataNonAvviata {
  constructor() {
    super(controllo100E);
  }
}
