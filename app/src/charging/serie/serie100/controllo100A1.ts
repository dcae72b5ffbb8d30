import type { Messaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';

/** Waiting for the user to open the socket's lid or plug the side cable in, within 180 seconds. */
export const controllo100A1: Messaggio = {
  vista: 'controllo100A1',
  badge: { icona: iconeRicarica.spina, tono: 'attesa' },
  attesa: true,
  righe: [
    { id: 'riCo_100A1_text1', layout: 'Apri il coperchio della presa', kind: 'titolo' },
    { id: 'riCo_100A1_text2', layout: 'oppure', kind: 'separatore' },
    {
      id: 'riCo_100A1_text3',
      layout: 'Collegati al cavo caricabatterie del lato selezionato entro 180 secondi',
      kind: 'titolo',
    },
  ],
};
