import { SchermataInCorso, type InCorso } from '../../inCorso';
import { iconeRicarica } from '../../schermata';
import { idVista, mostra, togli } from '../../statusScreen';
import { Controllo300A, CONTROLLO300A } from './controllo300A';
import { poll300 } from './poll300';

export const CONTROLLO300A1 = idVista<Controllo300A1>('controllo300A1');

/**
 * The box is closed and the service runs. Its button does what it says: it has the box reopened
 * (the reopen command), and the open-box screen, with Stop, takes its place.
 */
export const controllo300A1: InCorso = {
  vista: 'controllo300A1',
  prefisso: 'riCa_300A1',
  titolo: 'Ricarica / deposito in corso',
  dopoOrari: 'recuperoInfo',
  ore: true,
  energia: 'Wh',
  istruzioni: { className: 'ricarica-testo' },
  pulsante: {
    layout: 'Riapri il box',
    icona: iconeRicarica.spina,
    className: 'btn-filled',
    // As wide as Stop, whatever it says.
    stile: { minWidth: '200px', gap: '10px' },
    comando: 'riapertura',
    campo: poll300.campo,
    accettato: () => {
      togli(CONTROLLO300A1);
      mostra(CONTROLLO300A, () => new Controllo300A());
    },
  },
};

export class Controllo300A1 extends SchermataInCorso {
  constructor() {
    super(controllo300A1);
  }
}
