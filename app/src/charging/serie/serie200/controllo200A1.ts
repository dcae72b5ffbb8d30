import { generale } from '../../../shell/generale';
import { SchermataInCorso, type InCorso } from '../../inCorso';
import { idVista, mostra, ricaricaNv } from '../../statusScreen';
import { CONTROLLO200A, Controllo200A } from './controllo200A';
import { poll200 } from './poll200';

export const CONTROLLO200A1 = idVista<Controllo200A1>('controllo200A1');

/** The box opens again about this long after an accepted reopen: the overlay waits for it. */
export const ATTESA_RIAPERTURA = 5000;

const APRI =
  'M12 17a2 2 0 0 0 2-2 2 2 0 0 0-2-2 2 2 0 0 0-2 2 2 2 0 0 0 2 2m6-9h-1V6A5 5 0 0 0 7 6h1.9a3.1 3.1 0 0 1 6.2 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2z';

/** The open box comes on top at once; the overlay stays until the box has had time to open. */
function riaperto(chiuso: SchermataInCorso): void {
  const nv = ricaricaNv();
  if (!nv) return;
  generale.loading(true);
  // The stack owns the wait, so the overlay goes even when the screens under it change meanwhile.
  nv.delay(ATTESA_RIAPERTURA, () => generale.loading(false));
  mostra(CONTROLLO200A, () => new Controllo200A());
  chiuso.destroy();
}

/** The box is closed while the service runs; "Riapri il box" has it opened again. */
export const controllo200A1: InCorso = {
  vista: 'controllo200A1',
  classe: 'ricarica-box',
  prefisso: 'riCa_200A1',
  titolo: 'Ricarica / deposito in corso',
  dopoOrari: 'ore',
  ore: true,
  energia: 'Wh',
  istruzioni: { className: 'ricarica-testo ricarica-istruzioni' },
  pulsante: {
    layout: 'Riapri il box',
    icona: APRI,
    className: 'btn-filled ricarica-riapri',
    stile: { gap: '8px', minWidth: '200px' },
    comando: 'riapertura',
    campo: poll200.campo,
    accettato: riaperto,
  },
};

export class Controllo200A1 extends SchermataInCorso {
  constructor() {
    super(controllo200A1);
  }
}
