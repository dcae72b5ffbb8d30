import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { toDisposable, type Disposable } from '../../toolkit/disposable';
import { BaseMap } from './baseMap.ts';
import { ClusterIndex, splitMarkers, type ClusterSource, type ViewItem } from './clusterIndex.ts';
import type { WorkerPort } from './clusterProtocol.ts';
import { ClusterWorker, WorkerClusterIndex } from './workerClusterIndex.ts';
import { takeClusterWorker } from './clusterWorkerPort.ts';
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
import { MarkerLayer, type Spot } from './markerLayer.ts';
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
const viewPadding = 0.15;

/** From this many markers the index is built in a worker; fewer are clustered on the page at once. */
const workerFrom = 2000;

/** Markers and clusters put on the map in one task. */
const addBatch = 25;
/**
 * The towns' areas and the place names come a frame after the first markers are on the map, or,
 * on a map shown with no markers, after this long: a map opened with its markers shows them that
 * much sooner, and a map made out of sight draws them only once it is in sight.
 */
const detailsAfterMs = 1500;

/** Markers indexed by id between two looks at the clock. */
const indexSlice = 2000;

/** Milliseconds of indexing by id in one task: a slow phone meanwhile still answers a tap. */
const indexBudget = 25;

/** A marker or a cluster on the map, and what it stands for now: a move may make it stand for another. */
interface Drawn {
  readonly kind: ViewItem['kind'];
  readonly spot: Spot;
  /** The picture it shows: the key of its look. */
  look: string;
  /** Where a cluster shows its count. */
  label?: HTMLElement | null;
  marker?: MapMarker;
  item?: ViewItem;
  index?: ClusterSource;
}

interface ClusterKind {
  readonly key: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Its picture failed before: a plain disc. */
  readonly plain: boolean;
}

/** Holds a key's place while what is drawn for it is decided. */
const placeholder = { kind: 'marker', look: '' } as Drawn;

/** What a test may change of how the view clusters. */
export interface ClusteringInternals {
  /** Makes the clustering worker; null to cluster on the page. Defaults to a module worker, where there are workers. */
  clusterWorker?: (() => WorkerPort) | null;
  /** The fewest markers clustered in the worker. */
  workerFrom?: number;
}

interface Ahead {
  readonly worker: ClusterWorker;
  /** The markers the index is built of, as the view will draw them. */
  readonly markers: readonly MapMarker[];
  readonly index: WorkerClusterIndex;
  readonly radius: number;
  readonly maxZoom: number;
}

/** The clustering asked for before its view was made (see `prepareClusters`). */
let ahead: Ahead | null = null;

const clusterRadiusOf = (options: Pick<MapViewOptions, 'clusterRadius'>) => options.clusterRadius ?? 60;
const maxZoomOf = (options: Pick<MapViewOptions, 'maxZoom'>) => options.maxZoom ?? 18;

/**
 * Starts clustering `markers` in a worker before the view that will draw them is made: making the
 * map keeps the page busy for a while, and the worker builds the index meanwhile. The next view
 * made with the same clustering options takes the worker, and the index when it sets these very
 * marker objects (in the same order, those hidden left out); otherwise the index is dropped.
 */
export function prepareClusters(
  markers: readonly MapMarker[],
  options: Pick<MapViewOptions, 'clusterRadius' | 'maxZoom'>,
  internals: ClusteringInternals = {},
): void {
  ahead?.index.dispose();
  ahead?.worker.terminate();
  ahead = null;
  const drawable = markers.filter(isDrawable);
  if (splitMarkers(drawable).clustered.length < (internals.workerFrom ?? workerFrom)) return;
  const port = (internals.clusterWorker ?? takeClusterWorker)();
  if (!port) return;
  const worker = new ClusterWorker(port);
  const radius = clusterRadiusOf(options);
  const maxZoom = maxZoomOf(options);
  const index = new WorkerClusterIndex(worker, drawable, { radius, maxZoom });
  ahead = { worker, markers: drawable, index, radius, maxZoom };
}

/** The clustering started ahead for a view with these options; gone from the module once taken. */
function takeAhead(radius: number, maxZoom: number): Ahead | null {
  const taken = ahead;
  ahead = null;
  if (taken && (taken.radius !== radius || taken.maxZoom !== maxZoom)) {
    taken.index.dispose();
    taken.worker.terminate();
    return null;
  }
  return taken;
}

/** Whether the two lists hold the very same marker objects in the same order. */
function sameMarkers(a: readonly MapMarker[], b: readonly MapMarker[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The map view of a browser: Leaflet draws, supercluster clusters, only what is in view is on the page. */
export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly container: HTMLElement;
  private readonly set = new MarkerSet();
  private readonly firstRender = new OnceSignal();
  private readonly layer = new MarkerLayer();
  private readonly clusterIcon: ClusterIconFor;
  private readonly clusterRadius: number;
  private readonly maxZoom: number;
  /** Pictures that failed once are not asked for again at every pan. */
  private readonly brokenUrls = new Set<string>();
  private readonly resizeObserver: ResizeObserver | null = null;
  private readonly base: BaseMap;
  private userDot: L.Marker | null = null;
  /** The towns and names wait for a time, or for the frame of the first markers once they are drawn. */
  private details: 'waiting' | 'frame' | 'drawn' = 'waiting';
  private detailsTimer: ReturnType<typeof setTimeout> | null = null;
  private detailsFrame: number | null = null;

  private index: ClusterSource | null = null;
  private readonly makeWorker: () => WorkerPort | null;
  private readonly workerFrom: number;
  private worker: ClusterWorker | null = null;
  /** An index started before the view was made, until the markers it was built of are drawn or others are. */
  private ahead: Ahead | null = null;
  /** A worker that failed is not tried again: the view clusters on the page from then on. */
  private workerFailed = false;
  /** Only the answer to the last query is drawn; older ones would draw a view already left. */
  private drawTicket = 0;
  private pendingDraw: Promise<void> | null = null;
  /** The index whose view is drawn now. */
  private appliedGeneration = -1;
  /** Markers made for the view and not yet on the map, put on it a batch per task. */
  private adding: { layers: Array<() => void>; done: Promise<void>; cancel: () => void } | null = null;
  private indexRevision = -1;
  /** Bumped with each index, since cluster ids mean something only within their index. */
  private indexGeneration = 0;
  private drawn = new Map<string, Drawn>();
  /** The cluster icon by count, asked for once: a move draws the same few counts again and again. */
  private readonly clusterIcons = new Map<number, MapIcon>();
  /** data: pictures by their blob: copies (see `pictureAt`). */
  private readonly blobUrls = new Map<string, string>();
  /** A box per cluster look, copied for each cluster drawn with it. */
  private readonly clusterTemplates = new Map<string, HTMLElement>();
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
    this.makeWorker = clusterWorker === undefined ? takeClusterWorker : (clusterWorker ?? (() => null));
    this.workerFrom = internals.workerFrom ?? workerFrom;
    this.clusterIcon = options.clusterIcon;
    this.clusterRadius = clusterRadiusOf(options);
    this.maxZoom = maxZoomOf(options);
    // The browser's worker is started at once (or taken with the index started ahead), so that it
    // is ready by the time the markers come rather than starting only then: what follows here keeps
    // the page busy for a while.
    this.ahead = takeAhead(this.clusterRadius, this.maxZoom);
    if (this.ahead) {
      this.worker = this.ahead.worker;
      this.worker.onBroken = () => this.workerBroke();
    } else if (clusterWorker === undefined) this.startWorker();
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
    // Updated when the map comes to rest: a drag then writes nothing to it at every step.
    L.control.scale({ position: 'bottomleft', imperial: false, maxWidth: 100, updateWhenIdle: true }).addTo(this.map);
    // Above the place names (350), below the markers (600).
    this.map.createPane('vaskUser').style.zIndex = '550';

    this.base = new BaseMap(this.map, tileUrl === '');
    this.detailsWithoutMarkers();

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

    this.layer.addTo(this.map);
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
    // Markers on their way bring the towns and names after them.
    if (markers.length > 0 && this.details === 'waiting') this.cancelDetails();
    else this.detailsWithoutMarkers();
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

  onTapEach(markerIds: Iterable<string>, listener: TapListener): Disposable {
    return this.destroyed ? toDisposable(() => {}) : this.set.onTapEach(markerIds, listener);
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
    this.detailsWithoutMarkers();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.lastView = { center: this.getCenter(), zoom: this.getZoom() };
    this.destroyed = true;
    this.firstRender.clear();
    this.cancelDetails();
    this.resizeObserver?.disconnect();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.queued?.cancel();
    this.adding?.cancel();
    this.adding = null;
    this.index?.dispose();
    this.index = null;
    this.ahead?.index.dispose();
    this.ahead = null;
    this.worker?.terminate();
    this.worker = null;
    this.set.replace([]);
    this.drawn.clear();
    this.layer.clear();
    for (const [url, at] of this.blobUrls) if (at !== url) URL.revokeObjectURL(at);
    this.blobUrls.clear();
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
      // A large set is indexed slice by slice, for up to `indexBudget` a task, before it is
      // clustered; the clustering starts in the same task only if the indexing left it time.
      if (large && !this.set.isIndexed) {
        const start = performance.now();
        while (!this.set.indexStep(indexSlice) && performance.now() - start < indexBudget);
        if (!this.set.isIndexed || performance.now() - start > indexBudget / 2) {
          timer = setTimeout(run, 0);
          return;
        }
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
    for (const add of adding.layers) add();
  }

  /**
   * Runs `layers` (each makes a marker and puts it on the map), `addBatch` per task, so that a view
   * full of new markers is no long task.
   */
  private addInBatches(layers: Array<() => void>): void {
    this.flushAdds();
    for (const add of layers.splice(0, addBatch)) add();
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
      for (const add of layers.splice(0, addBatch)) add();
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
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead && this.worker === ahead.worker && sameMarkers(markers, ahead.markers)) return ahead.index;
    ahead?.index.dispose();
    if (markers.length >= this.workerFrom && !this.workerFailed) {
      this.startWorker();
      if (this.worker) return new WorkerClusterIndex(this.worker, markers, options);
    }
    return new ClusterIndex(markers, options);
  }

  private startWorker(): void {
    if (this.worker || this.workerFailed) return;
    const port = this.makeWorker();
    if (port) {
      this.worker = new ClusterWorker(port);
      this.worker.onBroken = () => this.workerBroke();
    } else this.workerFailed = true;
  }

  private workerBroke(): void {
    this.workerFailed = true;
    this.worker = null;
    if (this.destroyed) return;
    this.index?.dispose();
    this.index = null;
    this.redraw();
  }

  /**
   * Draws `items` by difference: what stays keeps its element, what left is moved to stand for
   * what came (its picture changed only when it differs), and only what is still missing is made.
   */
  private apply(items: readonly ViewItem[], index: ClusterSource, generation: number): void {
    this.flushAdds();
    const next = new Map<string, Drawn>();
    const came: Array<{ key: string; item: ViewItem }> = [];
    for (const item of items) {
      const key = item.kind === 'marker' ? `m:${item.marker.id}` : `c${generation}:${item.clusterId}`;
      const kept = this.drawn.get(key);
      // A marker id set again stands for a new marker: draw that one.
      if (kept && (item.kind === 'cluster' || kept.marker === item.marker)) {
        this.drawn.delete(key);
        next.set(key, kept);
      } else if (!next.has(key)) {
        next.set(key, placeholder);
        came.push({ key, item });
      }
    }
    // What left, by kind, to be moved where what came goes.
    const spare: Record<ViewItem['kind'], Drawn[]> = { marker: [], cluster: [] };
    for (const gone of this.drawn.values()) spare[gone.kind].push(gone);
    const added: Array<() => void> = [];
    for (const { key, item } of came) {
      const reused = spare[item.kind].pop();
      if (reused) {
        this.retarget(reused, item, index);
        next.set(key, reused);
      } else
        added.push(() => {
          const made = this.draw(item, index);
          // Made after `next` became the drawn map: a batch runs before any later view is applied.
          this.drawn.set(key, made);
          this.layer.put(made.spot);
        });
    }
    for (const { spot } of [...spare.marker, ...spare.cluster]) this.layer.takeOff(spot);
    this.drawn = next;
    // The first view of a new index comes in batches: a set of many markers is then never one long
    // task. A move is drawn in one go, as the user who moves the map waits for it.
    if (generation !== this.appliedGeneration) this.addInBatches(added);
    else for (const add of added) add();
    this.appliedGeneration = generation;
    // The first view of markers, even one that shows none of them here; not the empty map before them.
    if (this.set.setCount > 0) this.detailsAfterFrame();
  }

  private get inSight(): boolean {
    const { x, y } = this.map.getSize();
    return x > 0 && y > 0;
  }

  /** A map in sight with no markers draws its towns and names after a while all the same. */
  private detailsWithoutMarkers(): void {
    if (this.destroyed || this.details !== 'waiting' || this.detailsTimer !== null || this.set.setCount > 0) return;
    this.detailsTimer = setTimeout(() => {
      this.detailsTimer = null;
      // Out of sight, the next resize (the map shown) tries again.
      if (this.inSight && this.set.setCount === 0) this.detailsAfterFrame();
    }, detailsAfterMs);
  }

  /**
   * Once the frame that shows the first markers has been painted, the towns follow, and the names
   * in the task after them: two short tasks rather than one long one.
   */
  private detailsAfterFrame(): void {
    if (this.details !== 'waiting') return;
    this.details = 'frame';
    this.cancelDetails();
    this.detailsFrame = requestAnimationFrame(() => {
      this.detailsFrame = null;
      // A task queued from the frame's own callback runs once that frame is on screen.
      this.detailsTimer = setTimeout(() => {
        this.base.drawTowns();
        this.detailsTimer = setTimeout(() => {
          this.detailsTimer = null;
          this.details = 'drawn';
          this.base.drawNames();
        }, 0);
      }, 0);
    });
  }

  private cancelDetails(): void {
    if (this.detailsTimer !== null) clearTimeout(this.detailsTimer);
    if (this.detailsFrame !== null) cancelAnimationFrame(this.detailsFrame);
    this.detailsTimer = null;
    this.detailsFrame = null;
  }

  private draw(item: ViewItem, index: ClusterSource): Drawn {
    if (item.kind === 'cluster') {
      const kind = this.clusterKind(item.count);
      const el = document.createElement('div');
      el.className = 'vask-cluster-icon';
      const spot: Spot = { el, lat: item.lat, lng: item.lng, anchorX: 0, anchorY: 0, onTap: () => {} };
      const drawn: Drawn = { kind: 'cluster', spot, look: '', item, index };
      this.showCluster(drawn, kind, item.count);
      spot.onTap = () => {
        const { item: cluster, index: source } = drawn;
        if (cluster?.kind !== 'cluster' || !source) return;
        const open = (zoom: number) => {
          if (!this.destroyed && this.index === source) this.map.setView([cluster.lat, cluster.lng], zoom);
        };
        const zoom = source.expansionZoom(cluster.clusterId);
        if (typeof zoom === 'number') open(zoom);
        else void zoom.then(open);
      };
      return drawn;
    }
    const { marker } = item;
    const img = document.createElement('img');
    const spot: Spot = { el: img, lat: marker.lat, lng: marker.lng, anchorX: 0, anchorY: 0, onTap: () => {} };
    const drawn: Drawn = { kind: 'marker', spot, look: '', marker };
    spot.onTap = () => {
      if (drawn.marker) this.set.tap(drawn.marker.id);
    };
    img.addEventListener('error', () => this.markerPictureFailed(drawn));
    this.showMarker(drawn, marker);
    return drawn;
  }

  /** Makes a spot on the map stand for `item`: moved, its picture changed only when it differs. */
  private retarget(drawn: Drawn, item: ViewItem, index: ClusterSource): void {
    if (item.kind === 'cluster') {
      const kind = this.clusterKind(item.count);
      if (kind.key !== drawn.look) this.showCluster(drawn, kind, item.count);
      else if (drawn.label) drawn.label.textContent = String(item.count);
      drawn.item = item;
      drawn.index = index;
      this.layer.move(drawn.spot, item.lat, item.lng);
      return;
    }
    this.showMarker(drawn, item.marker);
    this.layer.move(drawn.spot, item.marker.lat, item.marker.lng);
  }

  private showMarker(drawn: Drawn, marker: MapMarker): void {
    const img = drawn.spot.el as HTMLImageElement;
    drawn.marker = marker;
    const { url, width, height } = marker.icon;
    const src = this.pictureAt(this.brokenUrls.has(url) ? fallbackPin : url);
    const look = `${width}x${height} ${src}`;
    if (look !== drawn.look) {
      drawn.look = look;
      img.src = src;
      img.style.width = `${width}px`;
      img.style.height = `${height}px`;
      drawn.spot.anchorX = width / 2;
      drawn.spot.anchorY = height;
    }
    const title = marker.title ?? '';
    // As text: a title is the station's name, never markup.
    if (title) img.title = title;
    else img.removeAttribute('title');
    img.alt = title;
    img.dataset.markerId = marker.id;
  }

  private markerPictureFailed(drawn: Drawn): void {
    const { marker } = drawn;
    if (this.destroyed || !marker || this.brokenUrls.has(marker.icon.url)) return;
    const failed = (drawn.spot.el as HTMLImageElement).src;
    const made = [...this.blobUrls].find(([, blob]) => blob === failed);
    // A copy the page may not show (a policy against blob: pictures): the picture as it came, then.
    if (made) this.blobUrls.set(made[0], made[0]);
    else this.brokenUrls.add(marker.icon.url);
    this.showMarker(drawn, marker);
  }

  /**
   * Where a marker's picture is loaded from. Chromium keeps no data: picture in its cache and would
   * parse it again for every marker made with it: such a picture is copied once to a blob: address.
   */
  private pictureAt(url: string): string {
    if (!url.startsWith('data:')) return url;
    let at = this.blobUrls.get(url);
    if (at === undefined) {
      at = blobOf(url) ?? url;
      this.blobUrls.set(url, at);
    }
    return at;
  }

  /** Gives a cluster's spot the picture of `kind` and the count. */
  private showCluster(drawn: Drawn, kind: ClusterKind, count: number): void {
    const { el } = drawn.spot;
    const { box, label } = this.clusterBox(kind, count);
    el.replaceChildren(box);
    el.style.width = `${kind.width}px`;
    el.style.height = `${kind.height}px`;
    drawn.spot.anchorX = kind.width / 2;
    drawn.spot.anchorY = kind.height / 2;
    drawn.look = kind.key;
    drawn.label = label;
  }

  /** The picture of a cluster of `count`; clusters of one key look alike but for their count. */
  private clusterKind(count: number): ClusterKind {
    let icon = this.clusterIcons.get(count);
    if (!icon) {
      if (this.clusterIcons.size >= 1000) this.clusterIcons.clear();
      icon = this.clusterIcon(count);
      this.clusterIcons.set(count, icon);
    }
    const { url, width, height } = icon;
    const plain = this.brokenUrls.has(url);
    return { key: `${width}x${height} ${plain ? '' : url}`, url, width, height, plain };
  }

  /** The disc of a cluster, and the element that shows its count. */
  private clusterBox({ key, url, plain }: ClusterKind, count: number): { box: HTMLElement; label: HTMLElement } {
    let template = this.clusterTemplates.get(key);
    if (!template) {
      template = document.createElement('div');
      template.className = 'vask-cluster';
      template.append(document.createElement('span'));
      if (plain) template.classList.add('vask-cluster--plain');
      else {
        // The disc is the box's background: a copy of the box then starts no picture of its own.
        template.style.backgroundImage = `url("${cssString(url)}")`;
        this.watchClusterPicture(key, url);
      }
      this.clusterTemplates.set(key, template);
    }
    const box = template.cloneNode(true) as HTMLElement;
    const label = box.lastElementChild as HTMLElement;
    label.textContent = String(count);
    return { box, label };
  }

  /** A cluster picture that fails turns the clusters drawn with it into plain discs, and later ones too. */
  private watchClusterPicture(key: string, url: string): void {
    const probe = new Image();
    probe.addEventListener(
      'error',
      () => {
        if (this.destroyed) return;
        this.brokenUrls.add(url);
        for (const drawn of this.drawn.values()) {
          if (drawn.kind !== 'cluster' || drawn.look !== key) continue;
          const box = drawn.label?.parentElement;
          box?.style.removeProperty('background-image');
          box?.classList.add('vask-cluster--plain');
        }
      },
      { once: true },
    );
    probe.src = url;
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

/** A blob: address holding what the data: address `url` holds; null where there are none or it does not parse. */
function blobOf(url: string): string | null {
  if (typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return null;
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const head = url.slice('data:'.length, comma);
  const base64 = /;base64$/i.test(head);
  const type = (base64 ? head.slice(0, -';base64'.length) : head).split(';')[0] || 'text/plain';
  try {
    const body = url.slice(comma + 1);
    const data = base64 ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0)) : decodeURIComponent(body);
    return URL.createObjectURL(new Blob([data], { type }));
  } catch {
    return null;
  }
}

/** `text` inside a double-quoted CSS string. */
function cssString(text: string): string {
  return text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
