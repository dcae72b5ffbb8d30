import { generale } from '../../../shell/generale';
import { idVista, mostra, ricaricaNv } from '../../statusScreen';
import { tapStop } from '../../stop';
import { BoxInCorso } from './boxInCorso';
import { CONTROLLO200A, Controllo200A } from './controllo200A';
import { poll200 } from './poll200';

export const CONTROLLO200A1 = idVista<Controllo200A1>('controllo200A1');

/** The box opens again about this long after an accepted reopen: the overlay waits for it. */
export const ATTESA_RIAPERTURA = 5000;

const APRI =
  'M12 17a2 2 0 0 0 2-2 2 2 0 0 0-2-2 2 2 0 0 0-2 2 2 2 0 0 0 2 2m6-9h-1V6A5 5 0 0 0 7 6h1.9a3.1 3.1 0 0 1 6.2 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2z';

/** The box is closed while the service runs; "Riapri il box" has it opened again. */
export class Controllo200A1 extends BoxInCorso {
  constructor() {
    super(CONTROLLO200A1, 'controllo200A1', {
      prefisso: 'riCa_200A1',
      dopoOrari: 'ore',
      istruzioni: false,
      pulsante: { layout: 'Riapri il box', icona: APRI, className: 'btn-filled ricarica-riapri', larghezza: 200 },
    });
  }

  protected tocca(): void {
    void tapStop(this.pulsante, {
      comando: 'riapertura',
      campo: poll200.campo,
      accettato: () => this.riaperto(),
    });
  }

  /** The open box comes on top at once; the overlay stays until the box has had time to open. */
  private riaperto(): void {
    const nv = ricaricaNv();
    if (!nv) return;
    generale.loading(true);
    // The stack owns the wait, so the overlay goes even when the screens under it change meanwhile.
    nv.delay(ATTESA_RIAPERTURA, () => generale.loading(false));
    mostra(CONTROLLO200A, () => new Controllo200A());
    this.destroy();
  }
}
