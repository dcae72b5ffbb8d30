import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** The lid stands open after the charge. The series-100 machine never shows it; series 300 may. */
export const controllo100T2: Messaggio = {
  vista: 'controllo100T2',
  badge: { icona: iconeRicarica.spina, tono: 'info' },
  righe: [
    { id: 'riCo_100T2_t1', layout: 'Coperchio aperto', kind: 'titolo' },
    {
      id: 'riCo_100T2_t2',
      layout: 'Apri il coperchio e/o scollega il tuo dispositivo e chiudi il coperchio',
      kind: 'testo',
    },
  ],
};
