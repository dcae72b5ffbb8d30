import { iconeRicarica } from '../../schermata';
import { idVista, mostra, togli } from '../../statusScreen';
import { tapStop } from '../../stop';
import { Controllo300A, CONTROLLO300A } from './controllo300A';
import { Corso300 } from './corso300';
import { poll300 } from './poll300';

export const CONTROLLO300A1 = idVista<Controllo300A1>('controllo300A1');

/**
 * The box is closed and the service runs. Its button does what it says: it has the box reopened
 * (the reopen command), and the open-box screen, with Stop, takes its place.
 */
export class Controllo300A1 extends Corso300 {
  constructor() {
    super(CONTROLLO300A1, 'riCa_300A1', 'Riapri il box', iconeRicarica.spina, 'btn-filled');
    this.t[5].hidden = true;
  }

  protected tocca(): void {
    void tapStop(this.bottone, {
      comando: 'riapertura',
      campo: poll300.campo,
      accettato: () => {
        togli(CONTROLLO300A1);
        mostra(CONTROLLO300A, () => new Controllo300A());
      },
    });
  }
}
