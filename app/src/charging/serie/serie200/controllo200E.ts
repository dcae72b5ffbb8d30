import { nonAvviata, SchermataNonAvviata } from '../../nonAvviata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase200 } from '../../tornaAllaBase';

export const CONTROLLO200E = idVista<Controllo200E>('controllo200E');

export const controllo200E = nonAvviata('controllo200E', 'riCo_200E', {
  box: 'riCo_boxAvvia9',
  azione: () => void tornaAllaBase200(),
});

/** The series-200 error screen ("Ricarica non avviata"), with the way home that ends the charge. */
export class Controllo200E extends SchermataNonAvviata {
  constructor() {
    super(controllo200E);
  }
}
