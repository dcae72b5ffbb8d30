import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { tornaAllaBase0 } from '../../tornaAllaBase';

/** The compartment was opened and closed again: "Operazione conclusa", with the way home. */
export const controllo0C: Messaggio = {
  vista: 'controllo0C',
  badge: { icona: iconeRicarica.fatto, tono: 'ok' },
  righe: [
    { id: 'riCo_0C_text2', layout: 'Operazione conclusa', kind: 'titolo' },
    { id: 'riCo_0C_text3', layout: 'Grazie per aver usato Vask', kind: 'testo' },
  ],
  pulsante: { id: 'riCo_0C_btn', layout: 'Torna alla home', chiave: 'Torna_home', azione: () => void tornaAllaBase0() },
};
