import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** The start was accepted: the user connects the device and closes the lid, within 180 seconds. */
export const controlloScameA1: Messaggio = {
  vista: 'controlloScameA1',
  badge: { icona: iconeRicarica.spina, tono: 'attesa' },
  attesa: true,
  righe: [
    {
      id: 'riCo_ScameA1_text1',
      layout: 'Collega il dispositivo e chiudi il coperchio entro 180 secondi',
      kind: 'titolo',
    },
  ],
};
