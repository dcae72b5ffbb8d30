/**
 * The map tab's landing `ricaricaLanding`: a top bar with the position button, the own/all switch
 * and the search button, the station map, and a bottom bar with "Filtri" and "Legenda".
 */
import { Screen } from '../toolkit/screen';
import { byId, componentId } from '../toolkit/registry';
import { toDisposable, type Disposable } from '../toolkit/disposable';
import { h, icon } from '../toolkit/dom';
import { stores } from '../data/stores';
import { generale } from '../shell/generale';
import { geo } from './geo';
import { gmap, nuovaMappa } from './gmap';
import type { MapRicarica } from './mapRicarica';
import { stazioniSlots } from './routes';
import { precarica } from './precarica';
import { RILA_LIST } from './listStazioni';
import { RICARICA_MAP_FILTRO } from './mapFiltro';
import { RICARICA_MAP_LEGENDA } from './mapLegenda';
import {
  iconButton,
  paths,
  RICA_SEGMENT,
  RILA_PL,
  RILA_PM,
  RILA_S3,
  secondaIntestazione,
  segmento,
} from './comandiLanding';

export const RICARICA_LANDING = componentId<RicaricaLanding>('ricaricaLanding');

/**
 * The map a destroyed landing left, until the next landing takes it over. While the app runs, a
 * landing replaced by a new one (as at the end of every charge) hands its map on instead of ending
 * it: the new landing shows it at once, and the view, its drawing and its clustered stations are
 * not made again.
 */
let mappaLasciata: MapRicarica | undefined;
let passaggio = false;

function lascia(map: MapRicarica): void {
  if (mappaLasciata !== map) mappaLasciata?.destroy();
  mappaLasciata = passaggio && !map.isDestroyed ? map : undefined;
  if (mappaLasciata) map.el.remove();
  else map.destroy();
}

/** Lets landings hand their map on until disposed, when a map no landing took over ends too. */
export function passaMappe(): Disposable {
  passaggio = true;
  return toDisposable(() => {
    passaggio = false;
    mappaLasciata?.destroy();
    mappaLasciata = undefined;
  });
}

export class RicaricaLanding extends Screen {
  private map!: MapRicarica;
  private body!: HTMLElement;
  /** The map was taken over from the landing before: it starts over at its first paint in view. */
  private ripresa = false;

  constructor() {
    super(RICARICA_LANDING, 'ricarica-landing');
  }

  protected build(): void {
    const pin = iconButton('Posizione attuale', paths.pin);
    this.onTap(pin, () => {
      geo.posizioneAttualeTo();
      void stores.ricarica.stazioni.load();
      gmap.userPos();
    });
    const search = iconButton('Cerca stazione', paths.search);
    // The tab bar goes only under a pushed list: over the landing it would leave no way out.
    this.onTap(search, () => {
      if (stazioniSlots.call.apriLista()) generale.tabBar(0);
    });
    const top = h(
      'header',
      { className: 'app-header landing-top' },
      pin,
      h('div', { className: 'landing-segment' }, segmento(this)),
      search,
    );

    const lasciata = mappaLasciata;
    mappaLasciata = undefined;
    this.ripresa = lasciata !== undefined;
    this.map = lasciata ?? nuovaMappa();
    this.map.show();
    this.own(toDisposable(() => lascia(this.map)));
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
    this.onTap(filtri, () => stazioniSlots.call.apriFiltri());
    this.onTap(legenda, () => stazioniSlots.call.apriLegenda());
    const bottom = h('div', { className: 'landing-bottom' }, filtri, legenda);

    const second = secondaIntestazione(this, {
      posizione: () => {
        void stores.ricarica.stazioni.load();
        gmap.userPos();
      },
      chiudi: () => gmap.chiudiStazione(),
      aggiorna: () => this.nuovaMappa(),
      elenco: (lista) => this.elenco(lista),
    });
    this.el.append(top, second, this.body, bottom);
  }

  /** The landing's map; replaced by `nuovaMappa`. */
  get mappa(): MapRicarica {
    return this.map;
  }

  private nuovaMappa(): void {
    this.map.destroy();
    this.map = nuovaMappa();
    this.ripresa = false;
    this.body.replaceChildren(this.map.el);
  }

  private elenco(list: boolean): void {
    const lista = byId(RILA_LIST);
    if (!lista) return;
    lista.setVisible(list);
    this.map.setVisible(!list);
    byId(RILA_PL)?.setVisible(!list);
    byId(RILA_S3)?.setVisible(!list);
    byId(RILA_PM)?.setVisible(list);
    byId(RICA_SEGMENT)?.setVisible(!list);
  }

  /**
   * The back key closes an open filter or legend sheet; while the station list stands in place of
   * the map, it brings the map back with every control the list hid.
   */
  override onBackKey(): boolean {
    const foglio = byId(RICARICA_MAP_FILTRO) ?? byId(RICARICA_MAP_LEGENDA);
    if (foglio) {
      foglio.chiudi();
      return true;
    }
    if (!byId(RILA_LIST)?.isVisible()) return false;
    this.elenco(false);
    return true;
  }

  protected override onShow(): void {
    precarica.caricaStazioni();
    gmap.staPosizione();
  }

  protected override onPaint(): void {
    // The map was hidden while another screen covered it.
    this.map.view.resize();
    if (this.ripresa && this.map.isVisible()) {
      this.ripresa = false;
      this.map.riprendi();
    }
  }
}
