import { h, icon } from '../../../toolkit/dom';
import { asMarkup, setMarkup, setText } from '../../../toolkit/markup';
import type { ComponentId } from '../../../toolkit/registry';
import type { Stato } from '../../../data/records';
import { testo } from '../../../data/valori';
import { tra } from '../../../resources/tra';
import { data, energiaWh, ora } from '../../formato';
import { badge, blocco, iconeRicarica, SchermataRicarica, scrivi, semplice } from '../../schermata';

const ISTRUZIONI = asMarkup(
  'Inserisci e/o collega i dispositivi.<br>Chiudi il vano oppure premi il pulsante STOP<br>per interrompere il servizio.',
);

export interface FormaBox {
  /** The ids' and keys' prefix: `riCa_200A` (open box) or `riCa_200A1` (closed box). */
  prefisso: string;
  /** What follows the start and end lines' key on show: `recuperoInfo` or `ore`. */
  dopoOrari: string;
  /** The instructions line; the closed box keeps it hidden and empty. */
  istruzioni: boolean;
  /** The button's layout text, icon and least width (px). */
  pulsante: { layout: string; icona: string; className: string; larghezza?: number };
}

/**
 * A box while the service runs: the date, the start and planned end, the one button (Stop on the
 * open box, "Riapri il box" on the closed one) and the energy and cost so far. On show the lines go
 * back to their keys' texts; each status reply fills them.
 */
export abstract class BoxInCorso extends SchermataRicarica {
  private readonly p: string;
  private readonly t1;
  private readonly t2;
  private readonly t3;
  private readonly t4;
  private readonly t5;
  private readonly t6;
  private readonly t7;
  private readonly t8;
  private readonly pulsanteTesto = h('span');
  readonly pulsante: HTMLButtonElement;

  protected constructor(
    id: ComponentId,
    vista: string,
    private readonly forma: FormaBox,
  ) {
    super(id, vista + ' ricarica-box');
    const p = (this.p = forma.prefisso);
    this.t1 = blocco(`${p}_t1`, 'ricarica-titolo', 'Ricarica / deposito in corso');
    this.t2 = blocco(`${p}_t2`, 'ricarica-data', '00/00/0000');
    this.t3 = blocco(`${p}_t3`, 'ricarica-orario', 'Inizio ricarica: ore 00:00');
    this.t4 = blocco(`${p}_t4`, 'ricarica-orario', 'Fine ricarica: ore 00:00');
    this.t5 = blocco(`${p}_t5`, 'ricarica-testo ricarica-istruzioni');
    this.t6 = blocco(`${p}_t6`, 'ricarica-dettagli-titolo', 'Dettagli ricarica');
    this.t7 = blocco(`${p}_t7`, 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh');
    this.t8 = blocco(`${p}_t8`, 'ricarica-dettaglio', 'Costo: 00,00 €');
    this.pulsanteTesto.textContent = forma.pulsante.layout;
    this.pulsante = h('button', {
      id: `${p}_stop`,
      className: 'btn ' + forma.pulsante.className,
      attrs: { type: 'button' },
    });
  }

  protected build(): void {
    const { icona, larghezza } = this.forma.pulsante;
    this.pulsante.append(icon(icona, 20), this.pulsanteTesto);
    this.pulsante.style.gap = '8px';
    if (larghezza) this.pulsante.style.minWidth = `${larghezza}px`;
    this.onTap(this.pulsante, () => this.tocca());
    if (this.forma.istruzioni) {
      setMarkup(this.t5, ISTRUZIONI);
    } else {
      this.t5.hidden = true;
    }
    const testata = h(
      'div',
      { className: 'ricarica-hero' },
      badge('', iconeRicarica.fulmine, 'info'),
      this.t1,
      this.t2,
      h('div', { className: 'ricarica-orari' }, this.t3, this.t4),
      this.t5,
    );
    const dettagli = h('section', { className: 'card ricarica-dettagli' }, this.t6, this.t7, this.t8);
    this.el.append(
      h(
        'div',
        { className: 'screen-body ricarica-corso' },
        testata,
        h('div', { className: 'ricarica-stop' }, this.pulsante),
        dettagli,
      ),
    );
  }

  /** The button's tap. */
  protected abstract tocca(): void;

  protected testi(): void {
    const p = this.p;
    setMarkup(this.t1, tra(`${p}_t1`));
    setMarkup(this.t2, tra(`${p}_t2`));
    setMarkup(this.t3, asMarkup(tra(`${p}_t3`) + tra(this.forma.dopoOrari)));
    setMarkup(this.t4, asMarkup(tra(`${p}_t4`) + tra(this.forma.dopoOrari)));
    if (this.forma.istruzioni) setMarkup(this.t5, tra(`${p}_t5`));
    setMarkup(this.t6, tra(`${p}_t6`));
    setMarkup(this.t7, tra(`${p}_t7`));
    setMarkup(this.t8, tra(`${p}_t8`));
    setMarkup(this.pulsanteTesto, tra(`${p}_stop`));
  }

  /** Writes a status row's values. */
  riempi(row: Stato): void {
    const p = this.p;
    setText(this.t2, data(row.dataInizio));
    scrivi(this.t3, tra(`${p}_t3`), tra('ore'), semplice(' ' + ora(row.dataInizio)));
    scrivi(this.t4, tra(`${p}_t4`), tra('ore'), semplice(' ' + ora(row.dataFineExpire)));
    scrivi(this.t7, tra(`${p}_t7`), semplice(` ${energiaWh(row.watt)} `), tra('Wh'));
    scrivi(this.t8, tra(`${p}_t8`), semplice(` ${testo(row.costo)} `), tra('euro'));
  }
}
