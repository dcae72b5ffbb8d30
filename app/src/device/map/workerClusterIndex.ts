import type { BuiltMessage, WorkerPort } from './clusterProtocol.ts';
import {
  ClusterIndex,
  splitMarkers,
  type ClusterIndexOptions,
  type ClusterSource,
  type ViewItem,
} from './clusterIndex.ts';
import { adopt } from './clusterWorkerCore.ts';
import type { LatLngBounds, MapMarker } from './mapView.ts';

/**
 * The port to one clustering worker, shared by the indexes a view builds one after another.
 * Each load is answered once, with the built index or null (a newer load came, or the worker failed).
 */
export class ClusterWorker {
  private readonly port: WorkerPort;
  private readonly pending = new Map<number, (message: BuiltMessage | null) => void>();
  private nextGeneration = 0;
  private broken = false;
  /** Called once when the worker fails; the view then clusters on the page. */
  onBroken: (() => void) | null = null;

  constructor(port: WorkerPort) {
    this.port = port;
    port.onmessage = (event) => {
      const message = event.data;
      const resolve = this.pending.get(message.generation);
      if (!resolve) return;
      this.pending.delete(message.generation);
      resolve(message.kind === 'built' ? message : null);
    };
    port.onerror = () => this.fail();
  }

  load(coords: Float64Array, options: ClusterIndexOptions): Promise<BuiltMessage | null> {
    if (this.broken) return Promise.resolve(null);
    const generation = ++this.nextGeneration;
    // Only the last load is waited for: an older one's index would never be drawn.
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
    return new Promise((resolve) => {
      this.pending.set(generation, resolve);
      this.port.postMessage({ kind: 'load', generation, coords, radius: options.radius, maxZoom: options.maxZoom }, [
        coords.buffer,
      ]);
    });
  }

  terminate(): void {
    this.broken = true;
    this.port.terminate();
    this.settle();
  }

  private fail(): void {
    if (this.broken) return;
    this.terminate();
    this.onBroken?.();
  }

  private settle(): void {
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }
}

/**
 * An index built in the worker and then used on the page: until it is back, a view asked for
 * waits (null when it never comes); from then on every view is answered at once.
 */
export class WorkerClusterIndex implements ClusterSource {
  private built: ClusterIndex | null = null;
  private readonly ready: Promise<ClusterIndex | null>;
  private disposed = false;

  /** `markers` must all be drawable (see `MarkerSet.drawn`). */
  constructor(worker: ClusterWorker, markers: readonly MapMarker[], options: ClusterIndexOptions) {
    const split = splitMarkers(markers);
    const { clustered } = split;
    const coords = new Float64Array(clustered.length * 2);
    for (let i = 0; i < clustered.length; i++) {
      coords[2 * i] = clustered[i]!.lng;
      coords[2 * i + 1] = clustered[i]!.lat;
    }
    this.ready = worker
      .load(coords, options)
      .then((message) => {
        if (!message || this.disposed) return null;
        // Arrays this version cannot read are not lost markers: the page builds the index itself.
        const index = adopt(message, options.radius, options.maxZoom) ?? undefined;
        this.built = new ClusterIndex(split, options, index);
        return this.built;
      })
      // What waits for the index is drawn in a task of its own: taking the index in and drawing
      // the first view are two shorter tasks rather than one long one.
      .then((built) => built && new Promise<ClusterIndex>((resolve) => setTimeout(() => resolve(built), 0)));
  }

  get isBuilt(): boolean {
    return this.built !== null;
  }

  query(bounds: LatLngBounds, zoom: number): ViewItem[] | Promise<ViewItem[] | null> {
    if (this.built) return this.built.query(bounds, zoom);
    return this.ready.then((index) => (index && !this.disposed ? index.query(bounds, zoom) : null));
  }

  expansionZoom(clusterId: number): number | Promise<number> {
    if (this.built) return this.built.expansionZoom(clusterId);
    return this.ready.then((index) => index?.expansionZoom(clusterId) ?? 18);
  }

  dispose(): void {
    this.disposed = true;
  }
}
