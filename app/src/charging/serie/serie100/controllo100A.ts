import { h, icon } from '../../../toolkit/dom';
import { asMarkup, setMarkup, setText } from '../../../toolkit/markup';
import type { Stato } from '../../../data/records';
import { testo } from '../../../data/valori';
import { tra } from '../../../resources/tra';
import { data, energiaWh, ora } from '../../formato';
import { SchermataMessaggio } from '../../messaggio';
import { badge, blocco, iconeRicarica, SchermataRicarica, scrivi, semplice } from '../../schermata';
import { idVista, spingi } from '../../statusScreen';
import { tapStop } from '../../stop';
import { controllo100T1 } from './controllo100T1';
import { poll100 } from './poll100';

export const CONTROLLO100A = idVista<Controllo100A>('controllo100A');

/** The charge in progress: its start, planned end, energy and cost, and the Stop button. */
export class Controllo100A extends SchermataRicarica {
  private readonly t1 = blocco('riCa_100_t1', 'ricarica-titolo', 'Ricarica / deposito in corso');
  private readonly t2 = blocco('riCa_100_t2', 'ricarica-data', '00/00/0000');
  private readonly t3 = blocco('riCa_100_t3', 'ricarica-orario', 'Inizio ricarica: ore 00:00');
  private readonly t4 = blocco('riCa_100_t4', 'ricarica-orario', 'Fine ricarica: ore 00:00');
  private readonly t6 = blocco('riCa_100_t6', 'ricarica-dettagli-titolo', 'Dettagli ricarica');
  private readonly t7 = blocco('riCa_100_t7', 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh');
  private readonly t8 = blocco('riCa_100_t8', 'ricarica-dettaglio', 'Costo: 00,00 €');
  private readonly stopTesto = h('span', { text: 'Stop' });
  readonly stop = h('button', { id: 'riCa_100_stop', className: 'btn btn-stop', attrs: { type: 'button' } });

  constructor() {
    super(CONTROLLO100A, 'controllo100A');
  }

  protected build(): void {
    this.stop.append(icon(iconeRicarica.stop, 20), this.stopTesto);
    this.onTap(this.stop, () => {
      void tapStop(this.stop, {
        comando: 'stop',
        campo: poll100.campo,
        accettato: () => spingi(() => new SchermataMessaggio(controllo100T1)),
      });
    });
    const testata = h(
      'div',
      { className: 'ricarica-hero' },
      badge('', iconeRicarica.fulmine, 'info'),
      this.t1,
      this.t2,
      h('div', { className: 'ricarica-orari' }, this.t3, this.t4),
    );
    const dettagli = h('section', { className: 'card ricarica-dettagli' }, this.t6, this.t7, this.t8);
    this.el.append(
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        testata,
        h('div', { className: 'ricarica-stop' }, this.stop),
        dettagli,
      ),
    );
  }

  protected testi(): void {
    setMarkup(this.t1, tra('riCa_100_t1'));
    setMarkup(this.t2, tra('riCa_100_t2'));
    setMarkup(this.t3, asMarkup(tra('riCa_100_t3') + tra('recuperoInfo')));
    setMarkup(this.t4, asMarkup(tra('riCa_100_t4') + tra('recuperoInfo')));
    setMarkup(this.t6, tra('riCa_100_t6'));
    setMarkup(this.t7, tra('riCa_100_t7'));
    setMarkup(this.t8, tra('riCa_100_t8'));
    setMarkup(this.stopTesto, tra('riCa_100_stop'));
  }

  /** Writes a status row's values. */
  riempi(row: Stato): void {
    setText(this.t2, data(row.dataInizio));
    scrivi(this.t3, tra('riCa_100_t3'), tra('ore'), semplice(' ' + ora(row.dataInizio)));
    scrivi(this.t4, tra('riCa_100_t4'), tra('ore'), semplice(' ' + ora(row.dataFineExpire)));
    scrivi(this.t7, tra('riCa_100_t7'), semplice(` ${energiaWh(row.watt)} `), tra('Wh'));
    scrivi(this.t8, tra('riCa_100_t8'), semplice(` ${testo(row.costo)} `), tra('euro'));
  }
}
