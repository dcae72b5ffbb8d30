import { Component } from '../../toolkit/component';
import { seguiAltezza } from '../../toolkit/altezza';
import type { Disposable } from '../../toolkit/disposable';
import { h } from '../../toolkit/dom';
import { stores } from '../../data/stores';
import type { ListaStorico } from '../../data/records';
import { testo } from '../../data/valori';
import { costoStorico, dataStorico, energiaStorico } from './formato';

/** Every row has this height, so that only the rows in view are drawn, however long the history. */
export const ALTEZZA_RIGA = 60;
/** Rows drawn above and below the visible ones, so that a quick scroll shows no gap. */
const MARGINE = 4;
/**
 * How long a frame may spend filling the rows of a new answer, in ms; the page then lays them out and
 * paints them, which takes about three times as long. A slow phone gets a screenful over a few light
 * frames, the rows in view first, a fast one in one. Rows that a scroll brings into view are drawn at
 * once.
 */
export const MS_PER_FRAME = 3;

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
    { className: 'storico-riga', attrs: { role: 'row', hidden: '' } },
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
  /** The frame asked for a drawing, while one is. */
  private frame: Disposable | undefined;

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
    seguiAltezza(this, this.el, this.altezza, (height) => {
      this.altezza = height;
      this.alFrame();
    });
    const store = stores.storico.lista;
    // A read fires both; the rows are drawn in the frame after, so the reading never holds a frame with them.
    this.own(store.changed.on(() => this.ricarica()));
    this.own(store.loaded.on(() => (store.all() === this.rows ? this.alFrame() : this.ricarica())));
    // The empty text waits for the answer of a read in flight from the first frame on.
    this.vuoto.hidden = store.count > 0 || store.isLoading;
    this.ricarica();
  }

  /** Sets the empty text, as the lookup gives it on show. */
  setVuoto(text: string): void {
    this.vuoto.textContent = text;
  }

  /** Takes the store's rows; every drawn row is to be refilled, in the next frame. */
  private ricarica(): void {
    this.rows = stores.storico.lista.all();
    for (const riga of this.pool) riga.i = -1;
    this.alFrame();
  }

  /** Draws before the next frame; once however often it is asked. */
  private alFrame(): void {
    if (this.frame) return;
    this.frame = this.nextFrame(() => {
      this.frame = undefined;
      this.disegna(performance.now() + MS_PER_FRAME);
    });
  }

  private nuovaRiga(): Riga {
    const riga = nuovaRiga();
    this.pool.push(riga);
    this.righe.append(riga.el);
    return riga;
  }

  /** Draws the rows in view; the rows left when `fine` (a `performance.now()`) has come, in the frames after. */
  private disegna(fine = Infinity): void {
    // One row at least each time, so that a slow frame still moves on.
    let fatti = 0;
    const ancora = () => fatti++ === 0 || performance.now() < fine;
    const n = this.rows.length;
    const height = n * ALTEZZA_RIGA + 'px';
    if (this.spazio.style.height !== height) this.spazio.style.height = height;
    const count = String(n);
    if (this.el.getAttribute('aria-rowcount') !== count) this.el.setAttribute('aria-rowcount', count);
    const attesa = stores.storico.lista.isLoading;
    const vuoto = n > 0 || attesa;
    if (this.vuoto.hidden !== vuoto) this.vuoto.hidden = vuoto;
    // While the answer is on its way, the elements of a screenful of rows are made ahead, hidden, a
    // few a frame, so that the frames that show the answer only fill them.
    if (n === 0 && attesa) {
      const schermo = Math.ceil(this.altezza / ALTEZZA_RIGA) + MARGINE;
      while (this.pool.length < schermo && ancora()) this.nuovaRiga();
      if (this.pool.length < schermo) this.alFrame();
    }
    const inVista = Math.min(n, Math.floor(this.top / ALTEZZA_RIGA));
    const first = Math.max(0, inVista - MARGINE);
    const last = Math.min(n, Math.ceil((this.top + this.altezza) / ALTEZZA_RIGA) + MARGINE);
    // A row keeps its element while it stays in view; only rows that came into view are refilled.
    const liberi: Riga[] = [];
    const presenti = new Set<number>();
    for (const riga of this.pool) {
      if (riga.i >= first && riga.i < last) presenti.add(riga.i);
      else liberi.push(riga);
    }
    const metti = (k: number): boolean => {
      if (presenti.has(k)) return true;
      if (!ancora()) return false;
      const riga = liberi.pop() ?? this.nuovaRiga();
      riempi(riga, this.rows[k]!, k);
      riga.el.style.transform = `translateY(${k * ALTEZZA_RIGA}px)`;
      if (riga.el.hidden) riga.el.hidden = false;
      return true;
    };
    // The rows in view from the top down, then the margin below them, then the one above.
    let fatto = true;
    for (let k = inVista; k < last && fatto; k++) fatto = metti(k);
    for (let k = inVista - 1; k >= first && fatto; k--) fatto = metti(k);
    for (const riga of liberi) {
      if (!riga.el.hidden) riga.el.hidden = true;
      riga.i = -1;
    }
    if (!fatto) this.alFrame();
  }
}
