/**
 * The map tab's landing `ricaricaLanding`: a top bar with the position button, the own/all switch
 * and the search button, the station map, and a bottom bar with "Filtri" and "Legenda".
 */
import { Screen } from '../toolkit/screen';
import { Component } from '../toolkit/component';
import { byId } from '../toolkit/registry';
import { h, icon } from '../toolkit/dom';
import { toDisposable } from '../toolkit/disposable';
import { stores } from '../data/stores';
import { generale } from '../shell/generale';
import { backKeyHooks } from '../shell/backKey';
import { geo } from './geo';
import { gmap, nuovaMappa } from './gmap';
import type { MapRicarica } from './mapRicarica';
import { stationRoutes } from './routes';

const paths = {
  pin: 'M12 8a4 4 0 100 8 4 4 0 000-8zm8.94 3A8.99 8.99 0 0013 3.06V1h-2v2.06A8.99 8.99 0 003.06 11H1v2h2.06A8.99 8.99 0 0011 20.94V23h2v-2.06A8.99 8.99 0 0020.94 13H23v-2h-2.06zM12 19a7 7 0 110-14 7 7 0 010 14z',
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  refresh: 'M17.65 6.35A7.96 7.96 0 0012 4a8 8 0 108 8h-2a6 6 0 11-1.76-4.24L13 11h7V4l-2.35 2.35z',
  list: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
  directions:
    'M21.71 11.29l-9-9a1 1 0 00-1.42 0l-9 9a1 1 0 000 1.42l9 9a1 1 0 001.42 0l9-9a1 1 0 000-1.42zM14 14.5V12h-4v3H8v-4a1 1 0 011-1h5V7.5l3.5 3.5-3.5 3.5z',
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  legend: 'M11 17h2v-6h-2v6zm1-15a10 10 0 100 20 10 10 0 000-20zm0 18a8 8 0 110-16 8 8 0 010 16zM11 9h2V7h-2v2z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
};

function iconButton(id: string | undefined, label: string, path: string): HTMLButtonElement {
  const b = h('button', { className: 'header-button', attrs: { type: 'button', 'aria-label': label } });
  if (id) b.id = id;
  b.append(icon(path, 26));
  return b;
}

export class RicaricaLanding extends Screen {
  private map!: MapRicarica;
  private body!: HTMLElement;

  constructor() {
    super('ricaricaLanding', 'ricarica-landing');
  }

  /** A control that other screens show and hide by its id. */
  private part<K extends keyof HTMLElementTagNameMap>(el: HTMLElementTagNameMap[K]): HTMLElementTagNameMap[K] {
    const c = new Component(el.id, el);
    this.own(toDisposable(() => c.destroy()));
    return el;
  }

  protected build(): void {
    const pin = iconButton(undefined, 'Posizione attuale', paths.pin);
    this.onTap(pin, () => {
      geo.posizioneAttualeTo();
      void stores.ricarica.stazioni.load();
      gmap.userPos();
    });
    const s1 = this.part<'button'>(
      h('button', {
        id: 'map_s1',
        className: 'segment-button pressed',
        text: 'vask',
        attrs: { type: 'button', 'aria-pressed': 'true' },
      }),
    );
    const s2 = this.part<'button'>(
      h('button', {
        id: 'map_s2',
        className: 'segment-button',
        text: 'Tutte',
        attrs: { type: 'button', 'aria-pressed': 'false' },
      }),
    );
    // Neither button lets go by a second tap: one of the two is always pressed.
    const press = (on: HTMLButtonElement, off: HTMLButtonElement, all: boolean) => {
      if (on.classList.contains('pressed') || !stationRoutes.tutte(all)) return;
      on.classList.add('pressed');
      on.setAttribute('aria-pressed', 'true');
      off.classList.remove('pressed');
      off.setAttribute('aria-pressed', 'false');
    };
    this.onTap(s1, () => press(s1, s2, false));
    this.onTap(s2, () => press(s2, s1, true));
    const segment = this.part<'div'>(
      h('div', { id: 'rica_segment', className: 'segment', attrs: { role: 'group' } }, s1, s2),
    );
    const search = iconButton(undefined, 'Cerca stazione', paths.search);
    // The tab bar goes only under a pushed list: over the landing it would leave no way out.
    this.onTap(search, () => {
      if (stationRoutes.apriLista()) generale.tabBar(0);
    });
    const top = h(
      'header',
      { className: 'app-header landing-top' },
      pin,
      h('div', { className: 'landing-segment' }, segment),
      search,
    );

    this.map = nuovaMappa();
    this.own(toDisposable(() => this.map.destroy()));
    this.body = h('div', { className: 'landing-map' }, this.map.el);

    const filtri = h(
      'button',
      { className: 'btn btn-outlined landing-bottom-button', attrs: { type: 'button' } },
      icon(paths.filter, 20),
      'Filtri',
    );
    const legenda = h(
      'button',
      { className: 'btn btn-outlined landing-bottom-button', attrs: { type: 'button' } },
      icon(paths.legend, 20),
      'Legenda',
    );
    this.onTap(filtri, () => stationRoutes.apriFiltri());
    this.onTap(legenda, () => stationRoutes.apriLegenda());
    const bottom = h('div', { className: 'landing-bottom' }, filtri, legenda);

    this.el.append(top, this.secondHeader(), this.body, bottom);
  }

  /** The second header: never shown, but other screens reach its controls by id. */
  private secondHeader(): HTMLElement {
    const s = this.part<'button'>(iconButton('riLa_s', 'Posizione', paths.pin));
    this.onTap(s, () => {
      void stores.ricarica.stazioni.load();
      gmap.userPos();
    });
    const s2 = this.part<'button'>(iconButton('riLa_s2', 'Indietro', paths.back));
    s2.hidden = true;
    this.onTap(s2, () => this.chiudiStazione());
    const s3 = this.part<'button'>(iconButton('riLa_s3', 'Aggiorna', paths.refresh));
    this.onTap(s3, () => this.nuovaMappa());
    const titolo = this.part<'div'>(h('div', { id: 'rica_titolo', className: 'header-title', text: 'Quilden' }));
    titolo.hidden = true;
    const pL = this.part<'button'>(iconButton('riLa_pL', 'Elenco', paths.list));
    const pM = this.part<'button'>(iconButton('riLa_pM', 'Mappa', paths.pin));
    pM.hidden = true;
    this.onTap(pL, () => this.elenco(true));
    this.onTap(pM, () => this.elenco(false));
    const pD = this.part<'div'>(h('div', { id: 'riLa_pD' }, pL, pM));
    const pD2 = this.part<'div'>(h('div', { id: 'riLa_pD2' }, iconButton(undefined, 'Indicazioni', paths.directions)));
    pD2.hidden = true;
    const bar = h('div', { className: 'app-header landing-second' }, s2, s, titolo, s3, pD, pD2);
    bar.hidden = true;
    return bar;
  }

  /** The landing's map; replaced by `nuovaMappa`. */
  get mappa(): MapRicarica {
    return this.map;
  }

  private nuovaMappa(): void {
    this.map.destroy();
    this.map = nuovaMappa();
    this.body.replaceChildren(this.map.el);
  }

  private elenco(list: boolean): void {
    const lista = byId('riLa_list');
    if (!lista) return;
    lista.setVisible(list);
    this.map.setVisible(!list);
    byId('riLa_pL')?.setVisible(!list);
    byId('riLa_s3')?.setVisible(!list);
    byId('riLa_pM')?.setVisible(list);
    byId('rica_segment')?.setVisible(!list);
  }

  /** The second header's back chevron: closes the open station. */
  private chiudiStazione(): void {
    backKeyHooks.socketStore()?.removeAll();
    (byId('rica_dati') ?? byId('rica_dati_OCM'))?.destroy();
    for (const id of ['riLa_s', 'riLa_s3', 'riLa_pD', 'riLa_map']) byId(id)?.show();
    for (const id of ['riLa_s2', 'riLa_pD2']) byId(id)?.hide();
    this.delay(10, () => {
      this.map.view.resize();
      this.map.view.setZoom(12);
    });
    generale.tabBar(1);
  }

  protected override onShow(): void {
    void stores.ricarica.stazioni.load();
    gmap.staPosizione();
  }

  protected override onPaint(): void {
    // The map was hidden while another screen covered it.
    this.map.view.resize();
  }
}
