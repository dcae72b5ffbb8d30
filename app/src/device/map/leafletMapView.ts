import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { BaseMap } from './baseMap.ts';
import { ClusterIndex, type ClusterSource, type ViewItem } from './clusterIndex.ts';
import type { WorkerPort } from './clusterProtocol.ts';
import { ClusterWorker, WorkerClusterIndex } from './workerClusterIndex.ts';
import { decorative } from './decorative.ts';
import type {
  ClusterIconFor,
  LatLng,
  LatLngBounds,
  MapIcon,
  MapMarker,
  MapView,
  MapViewOptions,
  TapListener,
} from './mapView.ts';
import { isDrawable } from './mapView.ts';
import './mapView.css';
import { MarkerSet } from './markerSet.ts';
import { OnceSignal } from './onceSignal.ts';
import { ZoomButtons } from './zoomButtons.ts';

/** Drawn in place of a tile that fails, so the outline beneath shows instead of a broken picture. */
const blankTile = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Drawn in place of a marker picture that fails to load. */
const fallbackPin =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 75">' +
      '<path d="M24 72C24 72 5 44 5 24a19 19 0 0 1 38 0c0 20-19 48-19 48z" fill="#1f85c7" stroke="#fff" stroke-width="3"/>' +
      '<circle cx="24" cy="24" r="8" fill="#fff"/></svg>',
  );

/** Markers a little outside the view are drawn too, so that a short pan shows no gap. */
const viewPadding = 0.25;

/** From this many markers the index is built in a worker; fewer are clustered on the page at once. */
const workerFrom = 2000;

/** Markers and clusters put on the map in one task. */
const addBatch = 25;

/** Markers indexed by id in one task: about 20 ms on a slow phone. */
const indexSlice = 10_000;

/** What a test may change of how the view clusters. */
export interface ClusteringInternals {
  /** Makes the clustering worker; null to cluster on the page. Defaults to a module worker, where there are workers. */
  clusterWorker?: (() => WorkerPort) | null;
  /** The fewest markers clustered in the worker. */
  workerFrom?: number;
}

function browserClusterWorker(): WorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./clusterWorker.ts', import.meta.url), { type: 'module', name: 'vask-cluster' });
    return worker as unknown as WorkerPort;
  } catch {
    return null;
  }
}

/** The map view of a browser: Leaflet draws, supercluster clusters, only what is in view is on the page. */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly container: HTMLElement;
  private readonly set = new MarkerSet();
  private readonly firstRender = new OnceSignal();
  private readonly layer: L.LayerGroup;
  private readonly clusterIcon: ClusterIconFor;
  private readonly clusterRadius: number;
  private readonly maxZoom: number;
  private readonly icons = new Map<string, L.Icon>();
  /** Pictures that failed once are not asked for again at every pan. */
  private readonly brokenUrls = new Set<string>();
  private readonly resizeObserver: ResizeObserver | null = null;
  private readonly base: BaseMap;
  private userDot: L.Marker | null = null;

  private index: ClusterSource | null = null;
  private readonly makeWorker: () => WorkerPort | null;
  private readonly workerFrom: number;
  private worker: ClusterWorker | null = null;
  /** A worker that failed is not tried again: the view clusters on the page from then on. */
  private workerFailed = false;
  /** Only the answer to the last query is drawn; older ones would draw a view already left. */
  private drawTicket = 0;
  private pendingDraw: Promise<void> | null = null;
  /** The index whose view is drawn now. */
  private appliedGeneration = -1;
  /** Markers made for the view and not yet on the map, put on it a batch per task. */
  private adding: { layers: L.Marker[]; done: Promise<void>; cancel: () => void } | null = null;
  private indexRevision = -1;
  /** Bumped with each index, since cluster ids mean something only within their index. */
  private indexGeneration = 0;
  private drawn = new Map<string, { layer: L.Marker; marker?: MapMarker }>();
  /** The redraw asked for and not yet run, and what ends its wait at once (a view destroyed). */
  private queued: { done: Promise<void>; cancel: () => void } | null = null;
  private tilesIn: boolean;
  private frame: number | null = null;
  /** Where a smooth pan is heading, so that a zoom set meanwhile keeps that center. */
  private panTarget: LatLng | null = null;
  private destroyed = false;
  /** Leaflet cannot tell its view once removed. */
  private lastView: { center: LatLng; zoom: number } | null = null;

  constructor(container: HTMLElement, options: MapViewOptions, internals: ClusteringInternals = {}) {
    this.container = container;
    const { clusterWorker } = internals;
    this.makeWorker = clusterWorker === undefined ? browserClusterWorker : (clusterWorker ?? (() => null));
    this.workerFrom = internals.workerFrom ?? workerFrom;
    this.clusterIcon = options.clusterIcon;
    this.clusterRadius = options.clusterRadius ?? 60;
    this.maxZoom = options.maxZoom ?? 18;
    // Only a web address: the template becomes the source of every tile picture.
    const tileUrl = /^https?:\/\//i.test(options.tileUrl ?? '') ? options.tileUrl! : '';
    const attribution = options.tileAttribution ?? '';

    container.classList.add('vask-map');
    // Leaflet reads the container's computed position, which a container not yet in the page does
    // not have, and then sets one of its own inline, beating the owner's stylesheet (an absolutely
    // placed box would collapse). The stylesheet positions `.vask-map` at the lowest specificity.
    const ownPosition = container.style.position;
    this.map = L.map(container, {
      center: [options.center.lat, options.center.lng],
      zoom: options.zoom,
      minZoom: options.minZoom ?? 3,
      maxZoom: this.maxZoom,
      zoomControl: false,
      attributionControl: tileUrl !== '' && attribution !== '',
    });
    container.style.position = ownPosition;
    this.map.attributionControl?.setPrefix(false);
    new ZoomButtons().addTo(this.map);
    L.control.scale({ position: 'bottomleft', imperial: false, maxWidth: 100 }).addTo(this.map);
    // Above the place names (350), below the markers (600).
    this.map.createPane('vaskUser').style.zIndex = '550';

    this.base = new BaseMap(this.map, tileUrl === '');

    this.tilesIn = tileUrl === '';
    if (tileUrl !== '') {
      const tiles = L.tileLayer(tileUrl, {
        maxZoom: this.maxZoom,
        errorTileUrl: blankTile,
        // The attribution control writes markup; the setting is text.
        attribution: escapeHtml(attribution),
      });
      tiles.once('load', () => {
        this.tilesIn = true;
        this.checkFirstRender();
      });
      tiles.addTo(this.map);
    }

    this.layer = L.layerGroup().addTo(this.map);
    // A move is often two calls (centre, then zoom): the markers are drawn once, after both.
    this.map.on('moveend resize', () => this.queueRedraw());

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.resize());
      this.resizeObserver.observe(container);
    }
    this.checkFirstRender();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.destroyed) return;
    this.set.replace(markers);
    this.queueRedraw();
  }

  markers(): readonly MapMarker[] {
    return this.set.all();
  }

  hideMarkers(ids: Iterable<string>): void {
    if (this.destroyed) return;
    this.set.setHidden(ids, true);
    this.queueRedraw();
  }

  showMarkers(ids: Iterable<string>): void {
    if (this.destroyed) return;
    this.set.setHidden(ids, false);
    this.queueRedraw();
  }

  onTap(markerId: string, listener: TapListener): Disposable {
    return this.destroyed ? toDisposable(() => {}) : this.set.onTap(markerId, listener);
  }

  removeTapListeners(markerIds?: Iterable<string>): void {
    this.set.removeTapListeners(markerIds);
  }

  triggerTap(markerId: string): boolean {
    return !this.destroyed && this.set.tap(markerId);
  }

  fitBounds(bounds: LatLngBounds): void {
    const { south, west, north, east } = bounds;
    if (this.destroyed || !isDrawable({ lat: south, lng: west }) || !isDrawable({ lat: north, lng: east })) return;
    this.panTarget = null;
    this.map.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { animate: false, maxZoom: this.maxZoom },
    );
  }

  setZoom(zoom: number): void {
    if (this.destroyed || !Number.isFinite(zoom)) return;
    const center = this.panTarget ?? this.map.getCenter();
    this.panTarget = null;
    this.map.setView([center.lat, center.lng], zoom, { animate: false });
  }

  getZoom(): number {
    return this.lastView?.zoom ?? this.map.getZoom();
  }

  setCenter(center: LatLng): void {
    if (this.destroyed || !isDrawable(center)) return;
    this.panTarget = null;
    this.map.setView([center.lat, center.lng], this.map.getZoom(), { animate: false });
  }

  panTo(center: LatLng): void {
    if (this.destroyed || !isDrawable(center)) return;
    this.panTarget = center;
    this.map.once('moveend', () => {
      if (this.panTarget === center) this.panTarget = null;
    });
    this.map.panTo([center.lat, center.lng]);
  }

  getCenter(): LatLng {
    if (this.lastView) return this.lastView.center;
    if (this.panTarget) return this.panTarget;
    const { lat, lng } = this.map.getCenter();
    return { lat, lng };
  }

  setUserPosition(position: LatLng | null): void {
    if (this.destroyed) return;
    const at = position && isDrawable(position) ? position : null;
    this.base.avoid(at);
    if (!at) {
      this.userDot?.remove();
      this.userDot = null;
    } else if (this.userDot) this.userDot.setLatLng([at.lat, at.lng]);
    else {
      this.userDot = decorative([at.lat, at.lng], userIcon(), 'vaskUser').addTo(this.map);
    }
  }

  onFirstRender(cb: () => void): Disposable {
    return this.destroyed ? toDisposable(() => {}) : this.firstRender.on(cb);
  }

  resize(): void {
    if (this.destroyed) return;
    this.map.invalidateSize({ animate: false });
    this.checkFirstRender();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.lastView = { center: this.getCenter(), zoom: this.getZoom() };
    this.destroyed = true;
    this.firstRender.clear();
    this.resizeObserver?.disconnect();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.queued?.cancel();
    this.adding?.cancel();
    this.adding = null;
    this.index?.dispose();
    this.index = null;
    this.worker?.terminate();
    this.worker = null;
    this.set.replace([]);
    this.drawn.clear();
    this.map.remove();
    this.container.classList.remove('vask-map');
  }

  /**
   * Set, hide and show come in bursts, and a move is often two calls: cluster and draw once after
   * them. A large set is indexed by id a slice per task, and handed to the worker in a task of its
   * own, so that no step of it holds the page for long.
   */
  private queueRedraw(): void {
    if (this.queued) return;
    const large = this.set.setCount >= this.workerFrom && this.indexRevision !== this.set.revision;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = () => {
        if (timer !== undefined) clearTimeout(timer);
        this.queued = null;
        resolve();
      };
    });
    const run = () => {
      if (this.queued?.done !== done) return;
      // A large set is indexed a slice per task before it is clustered.
      if (large && !this.set.indexStep(indexSlice)) {
        timer = setTimeout(run, 0);
        return;
      }
      finish();
      this.redraw();
    };
    this.queued = { done, cancel: finish };
    if (large) timer = setTimeout(run, 0);
    else queueMicrotask(run);
  }

  /** Resolves once what the last change asked for is on the map (the worker may still be indexing). */
  async settled(): Promise<void> {
    for (;;) {
      if (this.queued) await this.queued.done;
      else if (this.pendingDraw) await this.pendingDraw;
      else if (this.adding) await this.adding.done;
      else return;
    }
  }

  /** Adds the markers still waiting for their task, at once: what `drawn` holds is then all on the map. */
  private flushAdds(): void {
    const adding = this.adding;
    if (!adding) return;
    this.adding = null;
    adding.cancel();
    for (const layer of adding.layers) this.layer.addLayer(layer);
  }

  /** Puts `layers` on the map, `addBatch` per task, so that a view full of new markers is no long task. */
  private addInBatches(layers: L.Marker[]): void {
    this.flushAdds();
    for (const layer of layers.splice(0, addBatch)) this.layer.addLayer(layer);
    if (layers.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const adding = {
      layers,
      done,
      cancel: () => {
        clearTimeout(timer);
        finish();
      },
    };
    const next = () => {
      if (this.adding !== adding) return;
      for (const layer of layers.splice(0, addBatch)) this.layer.addLayer(layer);
      if (layers.length > 0) timer = setTimeout(next, 0);
      else {
        this.adding = null;
        finish();
      }
    };
    this.adding = adding;
    timer = setTimeout(next, 0);
  }

  private redraw(): void {
    if (this.destroyed) return;
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return;
    if (!this.index || this.indexRevision !== this.set.revision) {
      this.index?.dispose();
      this.index = this.makeIndex(this.set.drawn());
      this.indexRevision = this.set.revision;
      this.indexGeneration++;
    }
    const index = this.index;
    const generation = this.indexGeneration;
    const view = this.map.getBounds().pad(viewPadding);
    const bounds: LatLngBounds = {
      south: Math.max(-90, view.getSouth()),
      west: view.getWest(),
      north: Math.min(90, view.getNorth()),
      east: view.getEast(),
    };
    const ticket = ++this.drawTicket;
    const found = index.query(bounds, this.map.getZoom());
    if (Array.isArray(found)) {
      this.pendingDraw = null;
      this.apply(found, index, generation);
      return;
    }
    // Until the worker answers, the map keeps what it shows and goes on answering pans and taps.
    const pending = found.then((items) => {
      if (this.pendingDraw === pending) this.pendingDraw = null;
      if (items && !this.destroyed && ticket === this.drawTicket) this.apply(items, index, generation);
    });
    this.pendingDraw = pending;
  }

  private makeIndex(markers: readonly MapMarker[]): ClusterSource {
    const options = { radius: this.clusterRadius, maxZoom: this.maxZoom };
    if (markers.length >= this.workerFrom && !this.workerFailed) {
      if (!this.worker) {
        const port = this.makeWorker();
        if (port) {
          this.worker = new ClusterWorker(port);
          this.worker.onBroken = () => this.workerBroke();
        } else this.workerFailed = true;
      }
      if (this.worker) return new WorkerClusterIndex(this.worker, markers, options);
    }
    return new ClusterIndex(markers, options);
  }

  private workerBroke(): void {
    this.workerFailed = true;
    this.worker = null;
    if (this.destroyed) return;
    this.index?.dispose();
    this.index = null;
    this.redraw();
  }

  /** Draws `items` by difference: what stays keeps its Leaflet marker, what left goes, what came is made. */
  private apply(items: readonly ViewItem[], index: ClusterSource, generation: number): void {
    this.flushAdds();
    const next = new Map<string, { layer: L.Marker; marker?: MapMarker }>();
    const added: L.Marker[] = [];
    for (const item of items) {
      const key = item.kind === 'marker' ? `m:${item.marker.id}` : `c${generation}:${item.clusterId}`;
      const kept = this.drawn.get(key);
      // A marker id set again stands for a new marker: draw that one.
      if (kept && (item.kind === 'cluster' || kept.marker === item.marker)) {
        this.drawn.delete(key);
        next.set(key, kept);
      } else if (!next.has(key)) {
        const made = this.draw(item, index);
        added.push(made.layer);
        next.set(key, made);
      }
    }
    for (const { layer } of this.drawn.values()) this.layer.removeLayer(layer);
    this.drawn = next;
    // The first view of a new index comes in batches: a set of many markers is then never one long
    // task. A move is drawn in one go, as the user who moves the map waits for it.
    if (generation !== this.appliedGeneration) this.addInBatches(added);
    else for (const layer of added) this.layer.addLayer(layer);
    this.appliedGeneration = generation;
  }

  private draw(item: ViewItem, index: ClusterSource): { layer: L.Marker; marker?: MapMarker } {
    if (item.kind === 'cluster') {
      const layer = L.marker([item.lat, item.lng], { icon: this.clusterDivIcon(item.count), keyboard: true });
      layer.on('click', () => {
        const open = (zoom: number) => {
          if (!this.destroyed && this.index === index) this.map.setView([item.lat, item.lng], zoom);
        };
        const zoom = index.expansionZoom(item.clusterId);
        if (typeof zoom === 'number') open(zoom);
        else void zoom.then(open);
      });
      return { layer };
    }
    const { marker } = item;
    const title = marker.title ?? '';
    const layer = L.marker([marker.lat, marker.lng], { icon: this.markerIcon(marker.icon), title, alt: title });
    layer.on('click', () => this.set.tap(marker.id));
    // Leaflet sets the picture up again each time the marker enters the map.
    layer.on('add', () => {
      const img = layer.getElement();
      if (!img) return;
      img.dataset.markerId = marker.id;
      img.addEventListener(
        'error',
        () => {
          if (this.destroyed) return;
          this.brokenUrls.add(marker.icon.url);
          layer.setIcon(this.markerIcon(marker.icon));
        },
        { once: true },
      );
    });
    return { layer, marker };
  }

  private markerIcon({ url, width, height }: MapIcon): L.Icon {
    const iconUrl = this.brokenUrls.has(url) ? fallbackPin : url;
    const key = `${width}x${height} ${iconUrl}`;
    let icon = this.icons.get(key);
    if (!icon) {
      icon = L.icon({ iconUrl, iconSize: [width, height], iconAnchor: [width / 2, height] });
      this.icons.set(key, icon);
    }
    return icon;
  }

  private clusterDivIcon(count: number): L.DivIcon {
    const { url, width, height } = this.clusterIcon(count);
    const box = document.createElement('div');
    box.className = 'vask-cluster';
    const label = document.createElement('span');
    label.textContent = String(count);
    box.append(label);
    if (this.brokenUrls.has(url)) box.classList.add('vask-cluster--plain');
    else {
      const img = document.createElement('img');
      img.alt = '';
      img.addEventListener('error', () => {
        this.brokenUrls.add(url);
        img.remove();
        box.classList.add('vask-cluster--plain');
      });
      img.src = url;
      box.prepend(img);
    }
    return L.divIcon({
      html: box,
      className: 'vask-cluster-icon',
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    });
  }

  private checkFirstRender(): void {
    if (this.destroyed || this.firstRender.fired || this.frame !== null || !this.tilesIn) return;
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return;
    // Reported after the browser has painted the map once.
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.destroyed) this.firstRender.fire();
    });
  }
}

export const createLeafletMapView = (container: HTMLElement, options: MapViewOptions): MapView =>
  new LeafletMapView(container, options);

/** A blue dot on a soft halo. */
function userIcon(): L.DivIcon {
  const box = document.createElement('div');
  const halo = document.createElement('span');
  halo.className = 'vask-user-halo';
  const dot = document.createElement('span');
  dot.className = 'vask-user-dot';
  box.append(halo, dot);
  return L.divIcon({ html: box, className: 'vask-user', iconSize: [44, 44], iconAnchor: [22, 22] });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
