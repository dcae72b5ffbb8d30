import { SchermataMessaggio } from '../../messaggio';
import { nonAvviata } from '../../nonAvviata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase200 } from '../../tornaAllaBase';

export const CONTROLLO200E1 = idVista<Controllo200E1>('controllo200E1');

/**
 * The series-200 error screen without its button: "Ricarica non avviata", its way home kept
 * hidden. Nothing opens it. So that it never holds the user, the back key does what the hidden
 * button would.
 */
export const controllo200E1 = nonAvviata('controllo200E1', 'riCo_200E1', {
  box: 'riCo_boxAvvia15',
  azione: () => void tornaAllaBase200(),
  nascosto: true,
});

export class Controllo200E1 extends SchermataMessaggio {
  constructor() {
    super(controllo200E1);
  }
}
