/**
 * The station map `riLa_map`: one marker per station row, sorted into a bike list and a car
 * list, clustered, fitted into view and then centred on the user.
 */
import { Component } from '../toolkit/component';
import { componentId, exists } from '../toolkit/registry';
import { toDisposable, type Disposable } from '../toolkit/disposable';
import {
  boundsOf,
  clusterIconsAt,
  type MapMarker,
  type MapView,
  type MapViewFactory,
  type MapViewOptions,
} from '../device/map/index';
import { stores } from '../data/stores';
import { anteprimaStazioni, type AnteprimaStazioni } from '../data/stores/ricarica';
import type { Colonnine, Stazioni, UltimaRicarica } from '../data/records';
import { numero, testo } from '../data/valori';
import { urls } from '../settings';
import { RICA_DATI } from './stazioneDettagli';
import rBici from './icons/r_bici.svg';
import rAuto from './icons/r_auto.svg';
import ocmIcon from './icons/ocm.svg';

export const RILA_MAP = componentId<MapRicarica>('riLa_map');
export const CENTRO_ITALIA = { lat: 41.900159, lng: 12.486927 };
export const BICI = 'r_bici.svg';
export const AUTO = 'r_auto.svg';

/** Marker pictures the app carries; any other icon name is looked for beside them on the host. */
const bundled: Record<string, string> = { [BICI]: rBici, [AUTO]: rAuto };

export function iconaUrl(name: string): string {
  return bundled[name] ?? 'resources/images/2017/' + encodeURIComponent(name);
}

/**
 * A station's marker: the row it stands for (`rr`), its icon name (`tipo`) and what the map draws.
 * The row is the newest one read for the marker: a list read again with the same markers brings its rows.
 */
export interface MarkerStazione {
  readonly id: string;
  rr: Stazioni;
  readonly tipo: string;
  readonly marker: MapMarker;
}

/**
 * The map views this app makes. The browser's view comes in its own chunk, loaded at start-up, so
 * a map made before it has arrived waits for it; tests install a fake before anything is made.
 */
export const mappe = {
  factory: undefined as MapViewFactory | undefined,
  /** Starts clustering the markers a view about to be made will draw (see `prepareClusters`). */
  prepara: undefined as ((markers: readonly MapMarker[], options: MapViewOptions) => void) | undefined,
  waiting: [] as Array<() => void>,
  installa(factory: MapViewFactory, prepara?: (markers: readonly MapMarker[], options: MapViewOptions) => void): void {
    mappe.factory = factory;
    mappe.prepara = prepara;
    for (const make of mappe.waiting.splice(0)) make();
  },
};

const nessuno: Disposable = { dispose: () => {} };

/** Stands in for the view until it exists: nothing can be drawn yet, so every call does nothing. */
const nessunaMappa: MapView = {
  setMarkers: () => {},
  markers: () => [],
  hideMarkers: () => {},
  showMarkers: () => {},
  onTap: () => nessuno,
  onTapEach: () => nessuno,
  removeTapListeners: () => {},
  triggerTap: () => false,
  fitBounds: () => {},
  setZoom: () => {},
  getZoom: () => 5,
  setCenter: () => {},
  panTo: () => {},
  getCenter: () => CENTRO_ITALIA,
  setUserPosition: () => {},
  onFirstRender: () => nessuno,
  resize: () => {},
  destroy: () => {},
};

/** A station of another network on the map: its open-directory entry (`rr`). */
export interface MarkerAltro {
  readonly id: string;
  readonly rr: Colonnine;
  readonly marker: MapMarker;
}

/** A marker's pop-up on the map. */
export interface InfoWindow {
  close(): void;
}

/** What the map does once its markers exist: fit, centre on the user, select a pending station. */
export interface MapHooks {
  onTap(marker: MarkerStazione): void;
  /** `fitted`: the map was fitted and centred already, when it drew the list ahead of its records. */
  afterBuild(map: MapRicarica, built: boolean, fitted?: boolean): void;
  /** The markers of a list still being read are drawn: fit and centre, as after a build. */
  afterPreview(map: MapRicarica): void;
}

/** The map marker of the `i`-th station row, made alike from a record and from the fields ahead of it. */
/** One picture per icon name, shared by its markers: ten thousand markers need not make it each. */
const immagini = new Map<string, MapMarker['icon']>();

function immagine(tipo: string): MapMarker['icon'] {
  let icon = immagini.get(tipo);
  if (!icon) immagini.set(tipo, (icon = Object.freeze({ url: iconaUrl(tipo), width: 48, height: 75 })));
  return icon;
}

function segnaposto(i: number, latt: unknown, longg: unknown, tipo: string, nominativo: unknown): MapMarker {
  return {
    id: 'm_' + i,
    lat: numero(latt),
    lng: numero(longg),
    icon: immagine(tipo),
    title: testo(nominativo),
    clustered: tipo === BICI || tipo === AUTO,
  };
}

function stessoSegnaposto(a: MapMarker, b: MapMarker): boolean {
  return (
    a.id === b.id &&
    Object.is(a.lat, b.lat) &&
    Object.is(a.lng, b.lng) &&
    a.icon?.url === b.icon?.url &&
    a.title === b.title &&
    a.clustered === b.clustered
  );
}

export class MapRicarica extends Component {
  /** The map view; a stand-in that does nothing until the browser's view has loaded. */
  view: MapView = nessunaMappa;
  /** The bike list followed by the car list. */
  markers: MarkerStazione[] = [];
  marker_bici: MarkerStazione[] = [];
  marker_auto: MarkerStazione[] = [];
  /** Handles of the tap listeners now armed. */
  marker_event: Disposable[] = [];
  /** No info window is ever made. */
  infoWindows: InfoWindow[] = [];
  /** The markers the map now shows clustered. */
  markerCluster: MarkerStazione[] = [];
  /** The markers of other networks' stations, while the all side shows them. */
  markers_ocm: MarkerAltro[] = [];
  /** The last-charge row waiting to be opened. */
  lastStation: UltimaRicarica | undefined;
  /** Every marker made, whatever its icon, in store order. */
  private all: MarkerStazione[] = [];
  /** The rows `all` was made from. */
  private righe: readonly Stazioni[] = [];
  /** The own markers whose tap listeners are armed now. */
  private readonly armed = new Set<MarkerStazione>();
  private ocmEvents: Disposable[] = [];
  private ocmTap: (m: MarkerAltro) => void = () => {};
  private rendered = false;
  private built = false;
  /** The markers drawn from a list still being read, until its records are built into markers. */
  private anteprima: MapMarker[] | null = null;
  /** The markers made before the view, from these rows, for the build to take. */
  private pronti: { rows: readonly Stazioni[]; fatti: MarkerStazione[] } | null = null;
  /** The markers made before the view from a list's map fields, for its first drawing to take. */
  private anteprimaPronta: { a: AnteprimaStazioni; markers: MapMarker[] } | null = null;
  /** Whether the build kept the markers the map drew ahead of the records. */
  private riusata = false;
  /** The place in the list of a marker tapped before its record was in: the tap is answered then. */
  private toccoInAttesa: number | undefined;
  private readonly hooks: MapHooks;

  constructor(hooks: MapHooks) {
    super(RILA_MAP, 'div', 'map-ricarica');
    this.hooks = hooks;
    if (mappe.factory) this.creaVista(mappe.factory);
    else mappe.waiting.push(() => !this.isDestroyed && mappe.factory && this.creaVista(mappe.factory));
    this.own(toDisposable(() => this.view.destroy()));
    // The first render usually comes before the station list: the markers wait for whichever is later.
    this.own(
      stores.ricarica.stazioni.loaded.on((e) => {
        if (e.ok && e.records.length > 0) this.costruisciDopo();
      }),
    );
    this.own(anteprimaStazioni.arrivata.on((a) => this.disegnaAnteprima(a) && this.hooks.afterPreview(this)));
  }

  /** Builds the markers of a store that has loaded; a map already fitted to them is only told. */
  private costruisciDopo(): void {
    const fitted = this.anteprima !== null;
    const built = this.costruisci();
    if (!built) return;
    this.hooks.afterBuild(this, true, fitted && this.riusata);
    const tapped = this.toccoInAttesa;
    this.toccoInAttesa = undefined;
    const m = tapped === undefined ? undefined : this.all[tapped];
    if (m && this.armed.has(m)) this.hooks.onTap(m);
  }

  /** A marker drawn ahead of its record: the last one tapped is answered once the records are in. */
  private readonly toccaAnteprima = (marker: MapMarker): void => {
    this.toccoInAttesa = Number(marker.id.slice(2));
  };

  private creaVista(factory: MapViewFactory): void {
    const options: MapViewOptions = {
      center: CENTRO_ITALIA,
      zoom: 5,
      clusterIcon: clusterIconsAt(urls.clusterIcon('z')),
    };
    this.preparaGruppi(options);
    this.view = factory(this.el, options);
    this.own(this.view.onFirstRender(() => this.primoRender()));
  }

  /**
   * When the stations are already in (or their map fields), their markers are made now and their
   * clusters started before the view is made, so that the two are built side by side; the first
   * render then sets these very markers.
   */
  private preparaGruppi(options: MapViewOptions): void {
    if (!mappe.prepara || exists(RICA_DATI)) return;
    const rows = stores.ricarica.stazioni.all();
    if (rows.length > 0) {
      const fatti = this.segnaposti(rows);
      this.pronti = { rows, fatti };
      mappe.prepara(
        fatti.filter((m) => m.tipo === BICI || m.tipo === AUTO).map((m) => m.marker),
        options,
      );
      return;
    }
    const a = anteprimaStazioni.ultima();
    if (!a || a.count === 0) return;
    this.anteprimaPronta = { a, markers: this.segnapostiAnteprima(a) };
    mappe.prepara(this.anteprimaPronta.markers, options);
  }

  private segnaposti(rows: readonly Stazioni[]): MarkerStazione[] {
    return rows.map((rr, i) => {
      const tipo = testo(rr.icona) || BICI;
      const marker = segnaposto(i, rr.latt, rr.longg, tipo, rr.nominativo);
      return { id: marker.id, rr, tipo, marker };
    });
  }

  private segnapostiAnteprima(a: AnteprimaStazioni): MapMarker[] {
    const { latt, longg, icona, nominativo } = a.valori;
    const markers = new Array<MapMarker>(a.count);
    for (let i = 0; i < a.count; i++)
      markers[i] = segnaposto(i, latt[i], longg[i], testo(icona[i]) || BICI, nominativo[i]);
    return markers;
  }

  /** Whether the marker lists exist. */
  get isBuilt(): boolean {
    return this.built;
  }

  private primoRender(): void {
    this.rendered = true;
    const built = this.costruisci();
    if (!built && this.disegnaAnteprima(anteprimaStazioni.ultima())) this.hooks.afterPreview(this);
    else this.hooks.afterBuild(this, built);
  }

  /**
   * Draws the markers of a list still being read from its map fields alone, once per map, when it
   * has been drawn and no markers are built yet: they answer no tap until the records are in.
   */
  private disegnaAnteprima(a: AnteprimaStazioni | undefined): boolean {
    if (!a || a.count === 0 || this.built || !this.rendered || this.anteprima || exists(RICA_DATI)) return false;
    const pronta = this.anteprimaPronta;
    this.anteprimaPronta = null;
    const markers = pronta?.a === a ? pronta.markers : this.segnapostiAnteprima(a);
    this.anteprima = markers;
    this.view.setMarkers([...markers, ...this.markers_ocm.map((m) => m.marker)]);
    // Setting the markers took every listener away: the other networks' ones are armed again. The
    // own ones wait a task, so that the first view is asked for first.
    this.armaAltre();
    this.delay(0, () => {
      if (this.anteprima !== markers) return;
      this.marker_event.push(
        this.view.onTapEach(
          markers.map((m) => m.id),
          this.toccaAnteprima,
        ),
      );
    });
    return true;
  }

  /**
   * Builds the markers once per map, when it has been drawn and the station store holds rows,
   * and no station panel is open. True when it built them now.
   */
  private costruisci(): boolean {
    const rows = stores.ricarica.stazioni.all();
    if (this.built || !this.rendered || rows.length === 0 || exists(RICA_DATI)) return false;
    this.built = true;
    // The markers drawn ahead of the records stay on the map when the records give the same ones.
    const anteprima = this.anteprima;
    this.anteprima = null;
    const pronti = this.pronti;
    this.pronti = null;
    const fatti =
      !anteprima && pronti?.rows === rows && pronti.fatti.length === rows.length ? pronti.fatti : this.segnaposti(rows);
    let stesse = anteprima?.length === rows.length;
    for (let i = 0; stesse && i < fatti.length; i++) {
      const drawn = anteprima![i]!;
      if (stessoSegnaposto(drawn, fatti[i]!.marker)) fatti[i] = { ...fatti[i]!, marker: drawn };
      else stesse = false;
    }
    this.all = fatti;
    this.righe = rows;
    this.riusata = stesse;
    this.marker_bici = this.all.filter((m) => m.tipo === BICI);
    this.marker_auto = this.all.filter((m) => m.tipo === AUTO);
    this.markers = [...this.marker_bici, ...this.marker_auto];
    this.markerCluster = this.markers;
    for (const m of this.all) this.armed.add(m);
    this.ridisegna(stesse);
    return true;
  }

  /**
   * Taken over by a new landing and shown again, the map starts over as a new one would after its
   * first drawing, with its view, drawing and clusters kept: the other networks' markers go (the new
   * landing's switch is on the own side), the markers follow the station list the store holds now,
   * and the map fits and centres unless a jump to a station is under way. A list read again with the
   * same markers (place, icon, name) changes only the rows behind them; any other list is built as
   * at a first drawing.
   */
  riprendi(): void {
    if (!this.rendered) return; // its first drawing is still to come, and does all this
    this.togliAltre();
    const rows = stores.ricarica.stazioni.all();
    if (this.built && rows !== this.righe && rows.length > 0 && !exists(RICA_DATI)) {
      const fatti = this.segnaposti(rows);
      const stesse =
        fatti.length === this.all.length && fatti.every((m, i) => stessoSegnaposto(m.marker, this.all[i]!.marker));
      if (stesse) {
        rows.forEach((rr, i) => (this.all[i]!.rr = rr));
        this.righe = rows;
      } else {
        this.built = false;
        this.armed.clear();
        this.pronti = { rows, fatti };
      }
    }
    const built = this.costruisci();
    // A jump to a station under way (its panel open, or its marker about to be tapped) places the map.
    if (!exists(RICA_DATI) && !this.lastStation) this.hooks.afterBuild(this, built || this.built);
  }

  /**
   * The one listener every own marker is armed with: the marker's id says its place in `all`, so
   * 10,000 markers need no function of their own.
   */
  private readonly tocca = (marker: MapMarker): void => {
    const m = this.all[Number(marker.id.slice(2))];
    if (m?.id === marker.id) this.hooks.onTap(m);
  };

  /** Arms `tocca` on each of the markers, with one registration for all of them. */
  private arma(list: readonly MarkerStazione[]): void {
    for (const m of list) this.armed.add(m);
    this.marker_event.push(
      this.view.onTapEach(
        list.map((m) => m.id),
        this.tocca,
      ),
    );
  }

  /**
   * Adds a marker for each station of another network, each on its own (never merged with the
   * network's clusters), with `onTap` armed. The own markers keep what they showed and answered.
   */
  mostraAltre(rows: readonly Colonnine[], onTap: (m: MarkerAltro) => void): void {
    this.togliAltre();
    this.markers_ocm = rows.map((rr, i) => ({
      id: 'o_' + i,
      rr,
      marker: {
        id: 'o_' + i,
        lat: numero(rr.latitude),
        lng: numero(rr.longitude),
        icon: { url: ocmIcon, width: 40, height: 40 },
        title: testo(rr.add_title),
        clustered: false,
      },
    }));
    this.ocmTap = onTap;
    this.ridisegna();
  }

  /** The other networks' markers go; the own ones stay as they are. */
  togliAltre(): void {
    if (this.markers_ocm.length === 0) return;
    this.markers_ocm = [];
    this.ridisegna();
  }

  /**
   * Sets every marker again (the view takes them only all at once), with the own ones as they were;
   * `tenuti` when the view holds these very markers already.
   */
  private ridisegna(tenuti = false): void {
    const shown = new Set(this.markerCluster);
    if (!tenuti) {
      this.anteprima = null;
      this.view.setMarkers([...this.all.map((m) => m.marker), ...this.markers_ocm.map((m) => m.marker)]);
    }
    this.view.hideMarkers(this.all.filter((m) => m.marker.clustered !== false && !shown.has(m)).map((m) => m.id));
    for (const handle of this.marker_event) handle.dispose();
    this.marker_event = [];
    const armed = [...this.armed];
    this.armed.clear();
    this.arma(armed);
    this.armaAltre();
  }

  private armaAltre(): void {
    for (const handle of this.ocmEvents) handle.dispose();
    this.ocmEvents = this.markers_ocm.map((m) => this.view.onTap(m.id, () => this.ocmTap(m)));
  }

  /** The bounds of every marker built, or before the build of those drawn ahead of the records. */
  bounds() {
    return boundsOf(this.anteprima ?? this.all.map((m) => m.marker));
  }

  /** The clusters go: their markers leave the map, and every tap listener is removed. */
  svuota(): void {
    this.view.hideMarkers(this.markerCluster.map((m) => m.id));
    this.markerCluster = [];
    for (const handle of this.marker_event) handle.dispose();
    this.marker_event = [];
    this.armed.clear();
  }

  /** Shows exactly these markers, clustered, leaving every tap listener as it is. */
  raggruppa(list: MarkerStazione[]): void {
    this.view.hideMarkers(this.markerCluster.map((m) => m.id));
    this.view.showMarkers(list.map((m) => m.id));
    this.markerCluster = list;
  }

  /** The bike and car markers leave the map; their tap listeners stay, and a rebuild shows them again. */
  togliMarkers(): void {
    this.view.hideMarkers(this.markers.map((m) => m.id));
    this.markerCluster = [];
  }

  /** Shows exactly these markers, clustered, with their tap listeners armed. */
  mostra(list: MarkerStazione[]): void {
    this.arma(list);
    this.view.showMarkers(list.map((m) => m.id));
    this.markerCluster = list;
  }
}
