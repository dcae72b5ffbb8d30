import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** The charge has ended: the user unplugs and closes the lid; the poll leads on to the summary. */
export const controlloScameT: Messaggio = {
  vista: 'controlloScameT',
  badge: { icona: iconeRicarica.fatto, tono: 'ok' },
  righe: [
    { id: 'riCo_ScameT1_t1', layout: 'Ricarica terminata', kind: 'titolo' },
    {
      id: 'riCo_ScameT1_t2',
      layout: 'Apri il coperchio e/o scollega il tuo dispositivo e chiudi il coperchio',
      kind: 'testo',
    },
  ],
};
