import { apriErrore, type Routine, type TestiErrore } from '../../errori';
import { nonAvviata, SchermataNonAvviata } from '../../nonAvviata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase100 } from '../../tornaAllaBase';

export const CONTROLLO_SCAME_E = idVista<ControlloScameE>('controlloScameE');

export const controlloScameE = nonAvviata('controlloScameE', 'riCo_ScameE', {
  chiave: 'Torna_home',
  box: 'riCo_boxAvvia11',
  azione: () => void tornaAllaBase100(),
});

/** "Ricarica non avviata" of a Scame or MEN charge point: a refused start, or a charge that never began. */
export class ControlloScameE extends SchermataNonAvviata {
  constructor() {
    super(controlloScameE);
  }

  /** The routine names no code with texts of its own. */
  override usaTesti(_testi: TestiErrore): void {}
}

const routineScame: Routine = {
  id: CONTROLLO_SCAME_E,
  crea: () => new ControlloScameE(),
  sostituisce: true,
  testi: () => undefined,
};

/** `erroreScame` of `vask`: the error screen, pushed 10 ms later. */
export function erroreScame(codice?: unknown): void {
  apriErrore(routineScame, codice);
}
