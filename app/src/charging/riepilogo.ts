/**
 * The summary of a charge, one screen for every series: the date, start and end, duration, energy
 * and cost of the status row, and the way home that ends the charge. A series describes its summary
 * as data (`Riepilogo`); `SchermataRiepilogo` reads it.
 */
import { h } from '../toolkit/dom';
import { setMarkup, setText, type Markup } from '../toolkit/markup';
import type { Stato } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { data, ora } from './formato';
import {
  badge,
  blocco,
  energia,
  iconeRicarica,
  pulsante,
  SchermataRicarica,
  scrivi,
  semplice,
  type UnitaEnergia,
} from './schermata';
import { idVista } from './statusScreen';
import { tornaAllaBase100 } from './tornaAllaBase';

/** The keys' prefix of the start, end, energy and cost lines, and whether each time follows the text of `ore`. */
export interface LineeRiepilogo {
  chiavi: string;
  ore: boolean;
}

/** A summary as data. */
export interface Riepilogo {
  /** The view of group `ricaricaVask`: it names the screen's id and its class. */
  vista: string;
  /** The prefix of the element ids, and of the keys of the title, duration and details title. */
  prefisso: string;
  /** The status store whose first row the screen shows when it comes on screen. */
  store: { first(): Stato | undefined };
  energia: UnitaEnergia;
  /** The key of the home button's text, when it is not the button's id. */
  chiaveHome?: string;
  /** The lines on show, from the store's first row. */
  suMostra: LineeRiepilogo;
  /** The lines of a status reply's fill (`riempi`). */
  suRisposta: LineeRiepilogo;
}

export class SchermataRiepilogo extends SchermataRicarica {
  private readonly t: Record<1 | 2 | 3 | 4 | 5 | 6 | 7 | 8, HTMLElement>;
  private readonly home: HTMLButtonElement;

  constructor(private readonly riepilogo: Riepilogo) {
    super(idVista(riepilogo.vista), riepilogo.vista);
    const p = riepilogo.prefisso;
    this.t = {
      1: blocco(`${p}_t1`, 'ricarica-titolo', 'Riepilogo ricarica'),
      2: blocco(`${p}_t2`, 'ricarica-data', '00/00/0000'),
      3: blocco(`${p}_t3`, 'ricarica-orario', 'Inizio ricarica: ore 00:00'),
      4: blocco(`${p}_t4`, 'ricarica-orario', 'Fine ricarica: ore 00:00'),
      5: blocco(`${p}_t5`, 'ricarica-durata', 'Durata: 00 Minuti'),
      6: blocco(`${p}_t6`, 'ricarica-dettagli-titolo', 'Dettagli ricarica'),
      7: blocco(`${p}_t7`, 'ricarica-dettaglio ricarica-energia', 'Prelevata: 0.00 Wh'),
      8: blocco(`${p}_t8`, 'ricarica-dettaglio', 'Costo: 00,00 €'),
    };
    this.home = pulsante(`${p}_btn`, 'btn-filled btn-block', 'Torna alla home');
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
    const row = this.riepilogo.store.first();
    if (row) this.scriviRiga(row, this.riepilogo.suMostra);
  }

  /** A status reply's fill. */
  riempi(row: Stato): void {
    this.scriviRiga(row, this.riepilogo.suRisposta);
  }

  private scriviRiga(row: Stato, { chiavi, ore: conOre }: LineeRiepilogo): void {
    const { t, riepilogo: r } = this;
    const p = r.prefisso;
    const ore: Markup[] = conOre ? [tra('ore')] : [];
    setMarkup(t[1], tra(`${p}_t1`));
    setText(t[2], data(row.dataInizio));
    scrivi(t[3], tra(`${chiavi}_t3`), ...ore, semplice(' ' + ora(row.dataInizio)));
    scrivi(t[4], tra(`${chiavi}_t4`), ...ore, semplice(' ' + ora(row.dataFine)));
    scrivi(t[5], tra(`${p}_t5`), semplice(` ${testo(row.minuti)} `), tra('Minuti'));
    setMarkup(t[6], tra(`${p}_t6`));
    scrivi(t[7], tra(`${chiavi}_t7`), ...energia(r.energia, row.watt));
    scrivi(t[8], tra(`${chiavi}_t8`), semplice(` ${testo(row.costo)} `), tra('euro'));
    setMarkup(this.home, tra(r.chiaveHome ?? `${p}_btn`));
  }
}
