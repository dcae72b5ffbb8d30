import { SchermataMessaggio } from '../../messaggio';
import { nonAvviata } from '../../nonAvviata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase300 } from '../../tornaAllaBase';

export const CONTROLLO300E1 = idVista<Controllo300E1>('controllo300E1');

/**
 * The series-300 error screen without its button: "Ricarica non avviata", its way home kept
 * hidden. Nothing opens it. So that it never holds the user, the back key does what the hidden
 * button would.
 */
export const controllo300E1 = nonAvviata('controllo300E1', 'riCo_300E1', {
  box: 'riCo_boxAvvia14',
  azione: () => void tornaAllaBase300(),
  nascosto: true,
});

export class Controllo300E1 extends SchermataMessaggio {
  constructor() {
    super(controllo300E1);
  }
}
