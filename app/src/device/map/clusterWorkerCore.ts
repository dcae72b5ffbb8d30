import Supercluster, { type AnyProps, type Options, type PointFeature } from 'supercluster';
import KDBush from 'kdbush';
import type { BuiltMessage, BuiltTree, FromWorker, LoadMessage } from './clusterProtocol.ts';

/**
 * Each point's properties are its number in the view's list: a bare number rather than an object
 * a point, which 100,000 points would pay for twice. The typings want an object, hence the casts.
 */
export type PointNumber = AnyProps;

export const pointNumber = (i: number): PointNumber => i as unknown as PointNumber;

/** Options of the index for the view's radius and highest zoom, the same on both sides. */
export function indexOptions(radius: number, maxZoom: number): Options<AnyProps, AnyProps> {
  // Leaflet's tiles are 256 pixels, so an extent of 256 makes the radius plain CSS pixels.
  return { radius, extent: 256, maxZoom: Math.max(0, maxZoom - 1) };
}

/** The fields of a built index that `adopt` gives back to one; the pinned supercluster keeps them so. */
interface IndexFields {
  trees: Array<{ ids: { buffer: ArrayBuffer }; data: Int32Array } | undefined>;
  coords: Float64Array;
  numPoints: number;
}

let numbers: PointNumber[] = [];

/** 0, 1, 2... at least `count` of them, one list shared by every adopted index. */
function pointNumbers(count: number): PointNumber[] {
  if (numbers.length < count)
    numbers = Array.from({ length: Math.max(count, 2 * numbers.length) }, (_, i) => pointNumber(i));
  return numbers;
}

/** Builds the index of one load, and the message that carries it back with what to transfer. */
export function build(message: LoadMessage): { reply: FromWorker; transfer: Transferable[] } {
  try {
    const index = new Supercluster(indexOptions(message.radius, message.maxZoom));
    const { coords } = message;
    const points: Array<PointFeature<PointNumber>> = new Array(coords.length / 2);
    for (let i = 0; i < points.length; i++)
      points[i] = {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [coords[2 * i]!, coords[2 * i + 1]!] },
        properties: pointNumber(i),
      };
    index.load(points);
    const fields = index as unknown as IndexFields;
    const trees: BuiltTree[] = [];
    const seen = new Map<object, number>();
    const treeAt = new Int32Array(fields.trees.length).fill(-1);
    fields.trees.forEach((tree, zoom) => {
      if (!tree) return;
      let at = seen.get(tree);
      if (at === undefined) {
        at = trees.push({ tree: tree.ids.buffer, data: tree.data }) - 1;
        seen.set(tree, at);
      }
      treeAt[zoom] = at;
    });
    const reply: BuiltMessage = {
      kind: 'built',
      generation: message.generation,
      trees,
      treeAt,
      coords: fields.coords,
      numPoints: fields.numPoints,
    };
    const buffers = new Set<ArrayBuffer>([treeAt.buffer, fields.coords.buffer as ArrayBuffer]);
    for (const { tree, data } of trees) buffers.add(tree).add(data.buffer as ArrayBuffer);
    return { reply, transfer: [...buffers] };
  } catch {
    return { reply: { kind: 'failed', generation: message.generation }, transfer: [] };
  }
}

/**
 * The index the worker built, whole again on the page: its trees are views on the arrays that
 * came back, so nothing is built twice. Null when the arrays are not what this version makes.
 */
export function adopt(
  message: BuiltMessage,
  radius: number,
  maxZoom: number,
): Supercluster<PointNumber, AnyProps> | null {
  try {
    const index = new Supercluster<PointNumber, AnyProps>(indexOptions(radius, maxZoom));
    const fields = index as unknown as {
      trees: unknown[];
      coords: Float64Array;
      numPoints: number;
      props: PointNumber[];
      ids: null;
    };
    const trees = message.trees.map(({ tree, data }) => Object.assign(KDBush.from(tree), { data }));
    fields.trees = Array.from(message.treeAt, (at) => (at >= 0 ? trees[at] : undefined));
    fields.coords = message.coords;
    fields.numPoints = message.numPoints;
    // A point's properties are its index in the view's list; the index only reads them.
    fields.props = pointNumbers(message.numPoints);
    fields.ids = null;
    return index;
  } catch {
    return null;
  }
}
