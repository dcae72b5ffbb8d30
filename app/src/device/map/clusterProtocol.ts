// The messages between the map view and its clustering worker. The worker only builds: it sends
// the finished index back as typed arrays (transferred, not copied), and the page answers every
// view from it at once. Markers stay on the page and are named by their index.

export interface LoadMessage {
  readonly kind: 'load';
  /** Each index the view builds has its own; an answer for an older one is dropped. */
  readonly generation: number;
  /** Longitude, latitude pairs of the clustered markers, in the order of the view's list. */
  readonly coords: Float64Array;
  readonly radius: number;
  readonly maxZoom: number;
}

export type ToWorker = LoadMessage;

/** One zoom's tree: the k-d tree's own buffer and the clusters' records. */
export interface BuiltTree {
  readonly tree: ArrayBuffer;
  readonly data: Int32Array;
}

export interface BuiltMessage {
  readonly kind: 'built';
  readonly generation: number;
  /** The distinct trees; zooms where nothing merges share one. */
  readonly trees: readonly BuiltTree[];
  /** For each zoom from 0, the index of its tree in `trees`, -1 for none. */
  readonly treeAt: Int32Array;
  /** The points in the index's own projection. */
  readonly coords: Float64Array;
  readonly numPoints: number;
}

export interface FailedMessage {
  readonly kind: 'failed';
  readonly generation: number;
}

export type FromWorker = BuiltMessage | FailedMessage;

/** What the view needs of a worker; a test passes its own. */
export interface WorkerPort {
  postMessage(message: ToWorker, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}
