import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { tornaAllaBase100 } from '../../tornaAllaBase';

/** "Operazione conclusa", with the way home. No screen of the series opens it. */
export const controllo100C: Messaggio = {
  vista: 'controllo100C',
  badge: { id: 'riCo_100C_text1', icona: iconeRicarica.fatto, tono: 'ok' },
  righe: [
    { id: 'riCo_100C_text2', layout: 'Operazione conclusa', kind: 'titolo' },
    { id: 'riCo_100C_text3', layout: 'Grazie per aver usato Vask', kind: 'testo' },
  ],
  pulsante: {
    id: 'riCo_100C_btn',
    layout: 'Torna alla home',
    chiave: 'Torna_home',
    azione: () => void tornaAllaBase100(),
  },
};
