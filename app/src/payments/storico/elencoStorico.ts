import { Component } from '../../toolkit/component';
import { h } from '../../toolkit/dom';
import { stores } from '../../data/stores';
import type { ListaStorico } from '../../data/records';
import { testo } from '../../data/valori';
import { costoStorico, dataStorico, energiaStorico } from './formato';

/** Every row has this height, so that only the rows in view are drawn, however long the history. */
export const ALTEZZA_RIGA = 60;
/** Rows drawn above and below the visible ones, so that a quick scroll shows no gap. */
const MARGINE = 4;

/** A drawn row `storicoLista`: its element, its cells, and the store index it shows now. */
interface Riga {
  el: HTMLElement;
  data: HTMLElement;
  ora: HTMLElement;
  stazione: HTMLElement;
  energia: HTMLElement;
  costo: HTMLElement;
  i: number;
}

function nuovaRiga(): Riga {
  const data = h('span', { className: 'storico-data' });
  const ora = h('span', { className: 'storico-ora' });
  const stazione = h('span', { className: 'storico-stazione' });
  const energia = h('span', { className: 'storico-energia' });
  const costo = h('div', { className: 'storico-cella storico-costo' });
  const el = h(
    'div',
    { className: 'storico-riga', attrs: { role: 'row' } },
    h('div', { className: 'storico-cella storico-quando', attrs: { role: 'cell' } }, data, ora),
    h('div', { className: 'storico-cella storico-dove', attrs: { role: 'cell' } }, stazione, energia),
    costo,
  );
  costo.setAttribute('role', 'cell');
  return { el, data, ora, stazione, energia, costo, i: -1 };
}

/** Fills a row with a charge; every value as plain text. */
function riempi(riga: Riga, row: ListaStorico, i: number): void {
  riga.i = i;
  const { data, ora } = dataStorico(row.dataInizio);
  riga.data.textContent = data;
  riga.ora.textContent = ora;
  riga.stazione.textContent = testo(row.stazione);
  const energia = energiaStorico(row['kWh']);
  riga.energia.textContent = energia;
  riga.energia.hidden = energia === '';
  riga.costo.textContent = costoStorico(row.costo);
  riga.el.dataset['i'] = String(i);
  riga.el.setAttribute('aria-rowindex', String(i + 1));
}

/**
 * The history list `sto_a2`: the history store's rows in the order they came, drawn only where they
 * are in view in row elements that are kept and refilled, so that thousands of charges open and
 * scroll as lightly as a few.
 */
export class ElencoStorico extends Component {
  private readonly spazio: HTMLElement;
  private readonly righe: HTMLElement;
  private readonly vuoto: HTMLElement;
  private readonly pool: Riga[] = [];
  private rows: readonly ListaStorico[] = [];
  /** Scroll position and height as last seen, so that drawing never waits for a layout. */
  private top = 0;
  private altezza = 844;

  constructor(id: string, vuoto: string) {
    super(id, 'div', 'storico-elenco');
    this.el.setAttribute('role', 'table');
    this.righe = h('div', { className: 'storico-righe', attrs: { role: 'rowgroup' } });
    this.spazio = h('div', { className: 'storico-spazio' }, this.righe);
    this.vuoto = h('div', { className: 'storico-vuoto', text: vuoto });
    this.el.append(this.spazio, this.vuoto);
    this.listen(this.el, 'scroll', () => {
      this.top = this.el.scrollTop;
      this.disegna();
    });
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => {
        const height = this.el.clientHeight;
        if (height > 0 && height !== this.altezza) {
          this.altezza = height;
          this.disegna();
        }
      });
      observer.observe(this.el);
      this.own({ dispose: () => observer.disconnect() });
    }
    const store = stores.storico.lista;
    // A read fires both: the rows drawn on the change stay as they are for the load that follows.
    this.own(store.changed.on(() => this.ricarica()));
    this.own(store.loaded.on(() => (store.all() === this.rows ? this.disegna() : this.ricarica())));
    this.ricarica();
  }

  /** Sets the empty text, as the lookup gives it on show. */
  setVuoto(text: string): void {
    this.vuoto.textContent = text;
  }

  private ricarica(): void {
    this.rows = stores.storico.lista.all();
    for (const riga of this.pool) riga.i = -1;
    this.disegna();
  }

  private disegna(): void {
    const n = this.rows.length;
    const height = n * ALTEZZA_RIGA + 'px';
    if (this.spazio.style.height !== height) this.spazio.style.height = height;
    this.el.setAttribute('aria-rowcount', String(n));
    const vuoto = n > 0 || stores.storico.lista.isLoading;
    if (this.vuoto.hidden !== vuoto) this.vuoto.hidden = vuoto;
    const first = Math.max(0, Math.floor(this.top / ALTEZZA_RIGA) - MARGINE);
    const last = Math.min(n, Math.ceil((this.top + this.altezza) / ALTEZZA_RIGA) + MARGINE);
    while (this.pool.length < last - first) {
      const riga = nuovaRiga();
      this.pool.push(riga);
      this.righe.append(riga.el);
    }
    // A row keeps its element while it stays in view; only rows that came into view are refilled.
    const liberi: Riga[] = [];
    const presenti = new Set<number>();
    for (const riga of this.pool) {
      if (riga.i >= first && riga.i < last) presenti.add(riga.i);
      else liberi.push(riga);
    }
    for (let k = first; k < last; k++) {
      if (presenti.has(k)) continue;
      const riga = liberi.pop();
      if (!riga) break;
      riempi(riga, this.rows[k]!, k);
      riga.el.style.transform = `translateY(${k * ALTEZZA_RIGA}px)`;
      if (riga.el.hidden) riga.el.hidden = false;
    }
    for (const riga of liberi) {
      if (!riga.el.hidden) riga.el.hidden = true;
      riga.i = -1;
    }
  }
}
