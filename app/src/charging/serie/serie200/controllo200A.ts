import { SchermataMessaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista, spingi } from '../../statusScreen';
import { tapStop } from '../../stop';
import { BoxInCorso } from './boxInCorso';
import { controllo200T1 } from './controllo200T1';
import { poll200 } from './poll200';

export const CONTROLLO200A = idVista<Controllo200A>('controllo200A');

/** The box is open while the service runs: the user puts the devices in, closes it, or stops. */
export class Controllo200A extends BoxInCorso {
  constructor() {
    super(CONTROLLO200A, 'controllo200A', {
      prefisso: 'riCa_200A',
      dopoOrari: 'recuperoInfo',
      istruzioni: true,
      pulsante: { layout: 'Stop', icona: iconeRicarica.stop, className: 'btn-stop' },
    });
  }

  protected tocca(): void {
    void tapStop(this.pulsante, {
      comando: 'stop',
      campo: poll200.campo,
      accettato: () => spingi(() => new SchermataMessaggio(controllo200T1)),
    });
  }
}
