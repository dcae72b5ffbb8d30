import { setMarkup } from '../../../toolkit/markup';
import { tra } from '../../../resources/tra';
import { SchermataMessaggio } from '../../messaggio';
import { iconeRicarica } from '../../schermata';
import { idVista, spingi } from '../../statusScreen';
import { tapStop } from '../../stop';
import { controllo300T1 } from './controllo300T1';
import { Corso300 } from './corso300';
import { poll300 } from './poll300';

export const CONTROLLO300A = idVista<Controllo300A>('controllo300A');

/** The box is open and the service runs: the user puts the devices in and closes it, or stops. */
export class Controllo300A extends Corso300 {
  constructor() {
    super(CONTROLLO300A, 'riCa_300A', 'Stop', iconeRicarica.stop, 'btn-stop');
    this.t[5].textContent =
      'Inserisci e/o collega i dispositivi. Chiudi il vano oppure premi il pulsante STOP per interrompere il servizio.';
  }

  protected tocca(): void {
    void tapStop(this.bottone, {
      comando: 'stop',
      campo: poll300.campo,
      accettato: () => spingi(() => new SchermataMessaggio(controllo300T1)),
    });
  }

  protected override testi(): void {
    super.testi();
    setMarkup(this.t[5], tra('riCa_300A_t5'));
  }
}
