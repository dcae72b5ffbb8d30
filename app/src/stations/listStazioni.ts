/**
 * The station list `ricaricaListStazioni`: a search field over every station of the station store,
 * found by name or town as the user types; a row opens its station through its marker.
 */
import { Screen } from '../toolkit/screen';
import { Component } from '../toolkit/component';
import { seguiAltezza } from '../toolkit/altezza';
import { byId, componentId, exists } from '../toolkit/registry';
import { h, icon, icons } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { appScope } from '../toolkit/scope';
import type { Disposable } from '../toolkit/disposable';
import { stores } from '../data/stores';
import type { Stazioni } from '../data/records';
import { testo } from '../data/valori';
import { tra } from '../resources/tra';
import { generale } from '../shell/generale';
import { header } from '../shell/screens';
import { RICARICA_NV } from '../shell/frame';
import { gmap } from './gmap';
import { IndiceRicerca, scaldaRicerca, type Trovate } from './ricerca';

export const RICARICA_LIST_STAZIONI = componentId<RicaricaListStazioni>('ricaricaListStazioni');
export const RILA_LIST = componentId<ElencoStazioni>('riLa_list');

/** Every row has this height, so that only the rows in view are drawn, however many stations match. */
export const ALTEZZA_RIGA = 80;
/** Rows drawn above and below the visible ones, so that a quick scroll shows no gap. */
const MARGINE = 2;
/** How far a pull from the top of the list must go to reload it. */
const TIRA_PX = 70;

/** A drawn row: its element, its three lines, the store index it shows now and where it stands. */
interface Riga {
  el: HTMLElement;
  nome: HTMLElement;
  citta: HTMLElement;
  via: HTMLElement;
  i: number;
  y: number;
}

/**
 * A row's three lines are one block of text broken twice: a row whose station changes at a
 * keystroke is laid out as one paragraph and painted under one clip, not as three.
 */
function nuovaRiga(): Riga {
  const nome = h('span', { className: 'stazione-riga-nome' });
  const citta = h('span', { className: 'stazione-riga-citta' });
  const via = h('span', { className: 'stazione-riga-via' });
  const el = h(
    'div',
    { className: 'stazione-riga', attrs: { role: 'listitem' } },
    h('div', { className: 'stazione-riga-testi' }, nome, h('br'), citta, h('br'), via),
    h('span', { className: 'stazione-riga-caret', attrs: { 'aria-hidden': 'true' } }, '›'),
  );
  return { el, nome, citta, via, i: -1, y: -1 };
}

/** Fills a row with a station: the name in bold, the town, the street and number; all plain text. */
function riempi(riga: Riga, row: Stazioni, i: number): void {
  if (riga.i === i) return;
  riga.i = i;
  const via = testo(row.via);
  const civ = testo(row.civ);
  scrivi(riga.nome, testo(row.nominativo));
  scrivi(riga.citta, testo(row.citta));
  scrivi(riga.via, civ === '' ? via : via + ', ' + civ);
  riga.el.dataset['i'] = String(i);
}

/** Plain text into a line, changing its one text node in place rather than making a new one. */
function scrivi(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text && node === el.lastChild) {
    if (node.data !== text) node.data = text;
  } else el.textContent = text;
}

/**
 * The list `riLa_list`: the store's rows that the search keeps, drawn only where they are in view,
 * in row elements that are kept and refilled, so that a keystroke changes only the rows whose
 * station changed. It reads the store without changing it, so the map's markers never see the search.
 *
 * A keystroke searches at once, only as far as the rows in view, and draws them before the frame is
 * painted; the search goes through the remaining rows, which set the list's full height, once that
 * frame is on screen.
 */
export class ElencoStazioni extends Component {
  private indice = new IndiceRicerca([]);
  private found: Trovate = this.indice.trova('');
  private text = '';
  /** A search has run since the last frame: a further key waits for the next one. */
  private cercato = false;
  /** The text typed while a search waits for the frame. */
  private attesa: string | undefined;
  /** The next frame, when the list waits for it. */
  private frame: Disposable | undefined;
  /** The rest of the last search waits for the frame to be on screen. */
  private resto: Disposable | undefined;
  private readonly spazio: HTMLElement;
  private readonly righe: HTMLElement;
  private readonly vuoto: HTMLElement;
  private readonly pool: Riga[] = [];
  private readonly aggiorna: HTMLElement;
  /** The height last given to the rows' space. */
  private altezzaSpazio = -1;
  /** Scroll position and height as last seen, so that drawing never waits for a layout. */
  private top = 0;
  private altezza = 844;

  constructor(private readonly onRow: (row: Stazioni) => void) {
    super(RILA_LIST, 'div', 'stazioni-elenco');
    this.el.setAttribute('role', 'list');
    // Its size comes from the screen, never from the rows: what a keystroke changes inside is laid
    // out and painted without the rest of the screen.
    this.el.style.contain = 'strict';
    this.righe = h('div', { className: 'stazioni-righe' });
    this.spazio = h('div', { className: 'stazioni-spazio' }, this.righe);
    this.vuoto = h('div', { className: 'stazioni-vuoto' });
    setMarkup(this.vuoto, tra('sta_nessuna'));
    this.aggiorna = h('div', { className: 'stazioni-aggiorna', attrs: { role: 'status' } });
    setMarkup(this.aggiorna, tra('sta_aggiorna'));
    this.aggiorna.hidden = true;
    this.el.append(this.aggiorna, this.spazio, this.vuoto);
    this.tiraPerAggiornare();
    this.listen(this.el, 'scroll', () => {
      this.top = this.el.scrollTop;
      this.disegna();
    });
    seguiAltezza(this, this.el, this.altezza, (height) => {
      this.altezza = height;
      this.disegna();
    });
    this.onTap(this.righe, (ev) => {
      const item = (ev.target as Element | null)?.closest<HTMLElement>('[data-i]');
      const row = item ? this.indice.rows[Number(item.dataset['i'])] : undefined;
      if (row) this.onRow(row);
    });
    const store = stores.ricarica.stazioni;
    this.own(store.changed.on(() => this.ricarica()));
    this.ricarica();
    this.delay(0, scaldaRicerca);
  }

  /**
   * Pull to refresh: a drag down of more than `TIRA_PX` from the top of the list reloads the station
   * store, whose rows replace the list's; the note shows until the read has answered.
   */
  private tiraPerAggiornare(): void {
    // Touch events, not pointer events: the browser cancels a pointer once it starts to scroll.
    const y = (ev: Event): number | undefined =>
      'changedTouches' in ev ? (ev as TouchEvent).changedTouches[0]?.clientY : (ev as MouseEvent).clientY;
    let from: number | undefined;
    const start = (ev: Event) => {
      from = this.top === 0 ? y(ev) : undefined;
    };
    const end = (ev: Event) => {
      const begun = from;
      const now = y(ev);
      from = undefined;
      if (begun === undefined || now === undefined || now - begun < TIRA_PX) return;
      const store = stores.ricarica.stazioni;
      if (store.isLoading) return;
      this.aggiorna.hidden = false;
      void store.load().finally(() => {
        if (!this.isDestroyed) this.aggiorna.hidden = true;
      });
    };
    this.listen(this.el, 'touchstart', start);
    this.listen(this.el, 'touchend', end);
    this.listen(this.el, 'mousedown', start);
    this.listen(this.el, 'mouseup', end);
  }

  /** The rows kept by the last search, in store order. */
  get trovate(): Stazioni[] {
    return this.found.tutte().map((i) => this.indice.rows[i]!);
  }

  /**
   * The search for a typed `text`: at once, unless a search has already run since the last frame;
   * then at the next frame, for the latest text, so that keys faster than frames search once a frame.
   */
  cercaDigitato(text: string): void {
    if (!this.cercato) {
      this.cerca(text);
      return;
    }
    this.attesa = text;
  }

  /** Runs the search for `text` and draws the rows now in view, from the top. */
  cerca(text: string): void {
    this.attesa = undefined;
    this.text = text;
    this.found = this.indice.trova(text);
    if (this.top !== 0) {
      this.top = 0;
      this.el.scrollTop = 0;
    }
    // Before the frame the search looks only as far as the rows in view (all of it when fewer match);
    // the rows around them, out of sight, the rest of the search and the list's length once it is painted.
    this.disegna(0);
    this.cercato = true;
    this.alFrame();
  }

  /**
   * At the next frame: the text typed while waiting for it is searched; and once that frame is on
   * screen, the last search goes through the rest of its rows and the rows around the view are drawn.
   */
  private alFrame(): void {
    if (this.frame) return;
    this.frame = this.nextFrame(() => {
      this.frame = undefined;
      this.cercato = false;
      if (this.attesa !== undefined) this.cerca(this.attesa);
      // A task queued from the frame's own callback runs once that frame has been painted.
      this.resto ??= this.delay(0, () => {
        this.resto = undefined;
        this.found.tutte();
        this.disegna();
      });
    });
  }

  private ricarica(): void {
    this.indice = new IndiceRicerca([...stores.ricarica.stazioni.all()]);
    for (const riga of this.pool) riga.i = -1;
    this.cerca(this.text);
  }

  /** Draws the rows in view and `margine` rows around them. */
  private disegna(margine = MARGINE): void {
    const wanted = Math.ceil((this.top + this.altezza) / ALTEZZA_RIGA) + margine;
    this.found.fino(wanted);
    const kept = this.found.kept;
    const height = this.found.stima() * ALTEZZA_RIGA;
    // Below a full view the list's length is out of sight: a draw of the view alone leaves it.
    const soloVista = margine === 0 && kept.length >= wanted;
    if (height !== this.altezzaSpazio && !soloVista) {
      this.altezzaSpazio = height;
      this.spazio.style.height = height + 'px';
    }
    const vuoto = kept.length > 0 || stores.ricarica.stazioni.isLoading;
    if (this.vuoto.hidden !== vuoto) this.vuoto.hidden = vuoto;
    const first = Math.max(0, Math.floor(this.top / ALTEZZA_RIGA) - margine);
    const last = Math.min(kept.length, wanted);
    while (this.pool.length < last - first) {
      const riga = nuovaRiga();
      this.pool.push(riga);
      this.righe.append(riga.el);
    }
    this.pool.forEach((riga, slot) => {
      const k = first + slot;
      // Below a full view: a draw of the view alone leaves them as they are until the full one.
      if (soloVista && k >= wanted) return;
      if (k >= last) {
        if (!riga.el.hidden) riga.el.hidden = true;
        return;
      }
      const i = kept[k]!;
      riempi(riga, this.indice.rows[i]!, i);
      if (riga.el.hidden) riga.el.hidden = false;
      // Compared with the value last set rather than read back from the style, which would cost a
      // serialisation of it for every row at every key.
      if (riga.y !== k) {
        riga.y = k;
        riga.el.style.transform = `translateY(${k * ALTEZZA_RIGA}px)`;
      }
    });
  }
}

export class RicaricaListStazioni extends Screen {
  private elenco!: ElencoStazioni;
  private input!: HTMLInputElement;
  /** A row tap is on its way to the map: further taps wait for it. */
  private aprendo = false;

  constructor() {
    super(RICARICA_LIST_STAZIONI, 'list-stazioni');
  }

  protected build(): void {
    const search = h('button', { className: 'header-button', attrs: { type: 'button', 'aria-label': 'Cerca' } });
    search.hidden = true;
    const titolo = h('div', { className: 'header-title' });
    setMarkup(titolo, tra('sta_titoloLista'));
    const bar = header(this, { left: 'back', onLeft: () => this.chiudi(), title: titolo, right: search });

    this.input = h('input', {
      className: 'stazioni-trova-input',
      // A plain text field: the search field's own decorations cost a layout at every key. Names
      // of places and stations are not words to correct: no spelling check, which would also look
      // at the text again at every key.
      attrs: {
        type: 'text',
        inputmode: 'search',
        autocapitalize: 'sentences',
        autocomplete: 'off',
        autocorrect: 'off',
        spellcheck: 'false',
        enterkeyhint: 'search',
      },
    });
    this.input.setAttribute('aria-label', 'Cerca stazione');
    // The hint is longer than the field is wide: drawn over the empty field in two lines, it is
    // never cut. Shown and hidden with the clear button, when the field empties or fills: a style
    // that followed the field's state would be looked at again at every key.
    const hint = h('span', { className: 'stazioni-trova-hint', attrs: { 'aria-hidden': 'true' } });
    setMarkup(hint, tra('sta_cerca'));
    const campo = h('div', { className: 'stazioni-trova-campo' }, this.input, hint);
    const svuota = h('button', {
      className: 'stazioni-trova-svuota',
      attrs: { type: 'button', 'aria-label': 'Cancella ricerca' },
    });
    svuota.append(icon(icons.close, 20));
    svuota.hidden = true;
    const trova = h(
      'div',
      { id: 'rica_trova', className: 'stazioni-trova' },
      icon(
        'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
        20,
      ),
      campo,
      svuota,
    );
    // Every change of the text, typed, pasted or composed, runs the search: at once, so that the
    // rows land in the same frame as the field's own redraw; keys typed faster than frames search once.
    const vuoto = (empty: boolean): void => {
      svuota.hidden = empty;
      hint.hidden = !empty;
    };
    this.listen(this.input, 'input', () => {
      const empty = this.input.value === '';
      if (svuota.hidden !== empty) vuoto(empty);
      this.elenco.cercaDigitato(this.input.value);
    });
    this.onTap(svuota, () => {
      this.input.value = '';
      vuoto(true);
      this.elenco.cerca('');
      this.input.focus();
    });

    this.elenco = this.own(new ElencoStazioni((row) => this.apri(row)));
    this.el.append(bar, trova, this.elenco.el);
  }

  protected override onShow(): void {
    gmap.staPosizione();
  }

  /** Back to the map, with its tab bar. */
  private chiudi(): void {
    // Destroyed rather than popped: whatever stands on the stack, only this screen leaves it.
    this.destroy();
    generale.tabBar(1);
  }

  override onBackKey(): boolean {
    this.chiudi();
    return true;
  }

  /** Closes the list and taps the station's marker; the overlay goes 200 ms later whatever was found. */
  private apri(row: Stazioni): void {
    if (this.aprendo) return;
    this.aprendo = true;
    generale.loading(true);
    appScope.delay(10, () => {
      this.chiudi();
      gmap.tappaStazione(testo(row.id), testo(row.icona));
      appScope.delay(200, () => generale.loading(false));
    });
  }
}

/** Opens the station list over the landing; the caller hides the tab bar. */
export function apriLista(): boolean {
  const stack = byId(RICARICA_NV);
  // A second tap while the list slides in opens nothing more.
  if (!stack || exists(RICARICA_LIST_STAZIONI)) return false;
  stack.push(new RicaricaListStazioni());
  return true;
}
