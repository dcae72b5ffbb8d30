/**
 * The landing's controls that the station panel and the map controller show and hide: the own/all
 * switch of the top bar, and the parts of the second header, which starts hidden and is never
 * shown. Each is a component under its own id, owned by the landing that builds it.
 */
import { Component } from '../toolkit/component';
import { componentId } from '../toolkit/registry';
import { h, icon } from '../toolkit/dom';
import { stazioniSlots } from './routes';

export const RICA_SEGMENT = componentId<Component>('rica_segment');
const MAP_S1 = componentId<Component>('map_s1');
const MAP_S2 = componentId<Component>('map_s2');
export const RILA_S = componentId<Component>('riLa_s');
export const RILA_S2 = componentId<Component>('riLa_s2');
export const RILA_S3 = componentId<Component>('riLa_s3');
export const RICA_TITOLO = componentId<Component>('rica_titolo');
export const RILA_PL = componentId<Component>('riLa_pL');
export const RILA_PM = componentId<Component>('riLa_pM');
export const RILA_PD = componentId<Component>('riLa_pD');
export const RILA_PD2 = componentId<Component>('riLa_pD2');

/** The icons of the landing's bars, as 24-unit path data. */
export const paths = {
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

export function iconButton(label: string, path: string): HTMLButtonElement {
  const b = h('button', { className: 'header-button', attrs: { type: 'button', 'aria-label': label } });
  b.append(icon(path, 26));
  return b;
}

/** Makes `el` the component `id`, living as long as `owner`. */
function parte<E extends HTMLElement>(owner: Component, id: string, el: E): E {
  owner.own(new Component(id, el));
  return el;
}

/** The own/all switch `rica_segment`: "vask" pressed at start; neither button lets go by a second tap. */
export function segmento(owner: Component): HTMLElement {
  const attrs = (pressed: boolean) => ({ type: 'button', 'aria-pressed': String(pressed) });
  const s1 = parte(
    owner,
    MAP_S1,
    h('button', { className: 'segment-button pressed', text: 'vask', attrs: attrs(true) }),
  );
  const s2 = parte(owner, MAP_S2, h('button', { className: 'segment-button', text: 'Tutte', attrs: attrs(false) }));
  const press = (on: HTMLButtonElement, off: HTMLButtonElement, all: boolean) => {
    if (on.classList.contains('pressed') || !stazioniSlots.call.tutte(all)) return;
    on.classList.add('pressed');
    on.setAttribute('aria-pressed', 'true');
    off.classList.remove('pressed');
    off.setAttribute('aria-pressed', 'false');
  };
  owner.onTap(s1, () => press(s1, s2, false));
  owner.onTap(s2, () => press(s2, s1, true));
  return parte(owner, RICA_SEGMENT, h('div', { className: 'segment', attrs: { role: 'group' } }, s1, s2));
}

/** What the second header's buttons do. */
export interface AzioniIntestazione {
  /** `riLa_s`: the station list again and the map on the user. */
  posizione(): void;
  /** `riLa_s2`: closes the open station. */
  chiudi(): void;
  /** `riLa_s3`: a new map in place of the old one. */
  aggiorna(): void;
  /** `riLa_pL` (true) and `riLa_pM` (false): the station list in place of the map, and back. */
  elenco(lista: boolean): void;
}

/** The second header: never shown, but the panel and the map controller reach its controls by id. */
export function secondaIntestazione(owner: Component, azioni: AzioniIntestazione): HTMLElement {
  const s = parte(owner, RILA_S, iconButton('Posizione', paths.pin));
  owner.onTap(s, () => azioni.posizione());
  const s2 = parte(owner, RILA_S2, iconButton('Indietro', paths.back));
  s2.hidden = true;
  owner.onTap(s2, () => azioni.chiudi());
  const s3 = parte(owner, RILA_S3, iconButton('Aggiorna', paths.refresh));
  owner.onTap(s3, () => azioni.aggiorna());
  const titolo = parte(owner, RICA_TITOLO, h('div', { className: 'header-title', text: 'Quilden' }));
  titolo.hidden = true;
  const pL = parte(owner, RILA_PL, iconButton('Elenco', paths.list));
  const pM = parte(owner, RILA_PM, iconButton('Mappa', paths.pin));
  pM.hidden = true;
  owner.onTap(pL, () => azioni.elenco(true));
  owner.onTap(pM, () => azioni.elenco(false));
  const pD = parte(owner, RILA_PD, h('div', {}, pL, pM));
  const pD2 = parte(owner, RILA_PD2, h('div', {}, iconButton('Indicazioni', paths.directions)));
  pD2.hidden = true;
  const bar = h('div', { className: 'app-header landing-second' }, s2, s, titolo, s3, pD, pD2);
  bar.hidden = true;
  return bar;
}
