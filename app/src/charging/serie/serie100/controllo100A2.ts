import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** The lid is open: waiting for the user to connect the device and close it, within 180 seconds. */
export const controllo100A2: Messaggio = {
  vista: 'controllo100A2',
  badge: { icona: iconeRicarica.spina, tono: 'attesa' },
  attesa: true,
  righe: [
    {
      id: 'riCo_100A2_text1',
      layout: 'Collega il dispositivo e chiudi il coperchio entro 180 secondi',
      kind: 'titolo',
    },
  ],
};
