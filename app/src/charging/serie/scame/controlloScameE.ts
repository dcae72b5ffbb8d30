import type { SchermataErrore, TestiErrore } from '../../errori';
import { apriErrore, type Routine } from '../../errori';
import { SchermataMessaggio, type Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase100 } from '../../tornaAllaBase';

const messaggio: Messaggio = {
  vista: 'controlloScameE',
  badge: { id: 'riCo_ScameE_text1', icona: iconeRicarica.errore, tono: 'errore' },
  righe: [
    { id: 'riCo_ScameE_text2', layout: 'Ricarica non avviata', kind: 'titolo' },
    {
      id: 'riCo_ScameE_text3',
      layout: 'La ricarica non è stata avviata, seleziona nuovamente una presa disponibile',
      kind: 'testo',
    },
  ],
  pulsante: {
    id: 'riCo_ScameE_btn',
    layout: 'Torna alla home',
    chiave: 'Torna_home',
    box: 'riCo_boxAvvia11',
    azione: () => void tornaAllaBase100(),
  },
};

export const CONTROLLO_SCAME_E = idVista<ControlloScameE>('controlloScameE');

/** "Ricarica non avviata" of a Scame or MEN charge point: a refused start, or a charge that never began. */
export class ControlloScameE extends SchermataMessaggio implements SchermataErrore {
  constructor() {
    super(messaggio);
  }

  /** The routine names no code with texts of its own. */
  usaTesti(_testi: TestiErrore): void {}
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
