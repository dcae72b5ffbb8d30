import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** The service has ended: the user takes the devices out and closes the box; the poll leads on. */
export const controllo200T1: Messaggio = {
  vista: 'controllo200T1',
  badge: { icona: iconeRicarica.fatto, tono: 'ok' },
  righe: [
    { id: 'riCo_200T1_t1', layout: 'Ricarica terminata', kind: 'titolo' },
    {
      id: 'riCo_200T1_t2',
      layout: 'Apri il coperchio e/o scollega il tuo dispositivo e chiudi il coperchio',
      kind: 'testo',
    },
  ],
};
