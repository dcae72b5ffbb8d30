import { h } from '../../../toolkit/dom';
import { setMarkup, setText } from '../../../toolkit/markup';
import type { Stato } from '../../../data/records';
import { testo } from '../../../data/valori';
import { tra } from '../../../resources/tra';
import { data, ora } from '../../formato';
import { badge, blocco, iconeRicarica, pulsante, SchermataRicarica, scrivi, semplice } from '../../schermata';
import { idVista } from '../../statusScreen';
import { tornaAllaBase100 } from '../../tornaAllaBase';
import { pollScame } from './pollScame';

export const CONTROLLO_SCAME_R = idVista<ControlloScameR>('controlloScameR');

/** The summary of a Scame or MEN charge, with the way home that ends it. */
export class ControlloScameR extends SchermataRicarica {
  private readonly t = {
    1: blocco('riCa_ScameR_t1', 'ricarica-titolo', 'Riepilogo ricarica'),
    2: blocco('riCa_ScameR_t2', 'ricarica-data', '00/00/0000'),
    3: blocco('riCa_ScameR_t3', 'ricarica-orario', 'Inizio ricarica: ore 00:00'),
    4: blocco('riCa_ScameR_t4', 'ricarica-orario', 'Fine ricarica: ore 00:00'),
    5: blocco('riCa_ScameR_t5', 'ricarica-durata', 'Durata: 00 Minuti'),
    6: blocco('riCa_ScameR_t6', 'ricarica-dettagli-titolo', 'Dettagli ricarica'),
    7: blocco('riCa_ScameR_t7', 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh'),
    8: blocco('riCa_ScameR_t8', 'ricarica-dettaglio', 'Costo: 00,00 €'),
  };
  private readonly home = pulsante('riCa_ScameR_btn', 'btn-filled btn-block', 'Torna alla home');

  constructor() {
    super(CONTROLLO_SCAME_R, 'controlloScameR');
  }

  protected build(): void {
    const t = this.t;
    this.onTap(this.home, () => void tornaAllaBase100());
    const testata = h(
      'div',
      { className: 'ricarica-hero' },
      badge('', iconeRicarica.fatto, 'ok'),
      t[1],
      t[2],
      h('div', { className: 'ricarica-orari' }, t[3], t[4]),
      t[5],
    );
    this.el.append(
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        testata,
        h('section', { className: 'card ricarica-dettagli' }, t[6], t[7], t[8]),
      ),
      h('div', { className: 'ricarica-azioni' }, this.home),
    );
  }

  /** Filled from the status store's first row when it holds one; otherwise the layout stays. */
  protected testi(): void {
    const row = pollScame.store.first();
    if (row) this.riempi(row);
  }

  riempi(row: Stato): void {
    const t = this.t;
    setMarkup(t[1], tra('riCa_ScameR_t1'));
    setText(t[2], data(row.dataInizio));
    scrivi(t[3], tra('riCa_Scame_t3'), semplice(' ' + ora(row.dataInizio)));
    scrivi(t[4], tra('riCa_Scame_t4'), semplice(' ' + ora(row.dataFine)));
    scrivi(t[5], tra('riCa_ScameR_t5'), semplice(` ${testo(row.minuti)} `), tra('Minuti'));
    setMarkup(t[6], tra('riCa_ScameR_t6'));
    scrivi(t[7], tra('riCa_Scame_t7'), semplice(` ${testo(row.watt)} `), tra('kW'));
    scrivi(t[8], tra('riCa_Scame_t8'), semplice(` ${testo(row.costo)} `), tra('euro'));
    setMarkup(this.home, tra('Torna_home'));
  }
}
