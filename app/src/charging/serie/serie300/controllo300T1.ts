import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** The service has ended: the user takes the devices out and closes the box; the summary follows. */
export const controllo300T1: Messaggio = {
  vista: 'controllo300T1',
  badge: { icona: iconeRicarica.fatto, tono: 'ok' },
  righe: [
    { id: 'riCo_300T1_t1', layout: 'Ricarica terminata', kind: 'titolo' },
    {
      id: 'riCo_300T1_t2',
      layout: 'Apri il coperchio e/o scollega il tuo dispositivo e chiudi il coperchio',
      kind: 'testo',
    },
  ],
};
