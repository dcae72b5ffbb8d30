import Supercluster, { type PointFeature } from 'supercluster';
import type { AnyProps } from 'supercluster';
import { indexOptions, pointNumber, type PointNumber } from './clusterWorkerCore.ts';
import type { LatLngBounds, MapMarker } from './mapView.ts';

export type ViewItem =
  | { readonly kind: 'marker'; readonly marker: MapMarker }
  | {
      readonly kind: 'cluster';
      readonly clusterId: number;
      readonly lat: number;
      readonly lng: number;
      readonly count: number;
    };

export interface ClusterIndexOptions {
  /** CSS pixels. */
  radius: number;
  /** The map's highest zoom: there every marker stands alone, even two at one spot. */
  maxZoom: number;
}

/**
 * What the view asks of an index. The page's own index answers at once; the worker's answers
 * later, or with null when a newer index has taken its place.
 */
export interface ClusterSource {
  query(bounds: LatLngBounds, zoom: number): ViewItem[] | Promise<ViewItem[] | null>;
  expansionZoom(clusterId: number): number | Promise<number>;
  dispose(): void;
}

/** The markers that merge into clusters, in the order the index names them, and those that never do. */
export interface Split {
  readonly clustered: readonly MapMarker[];
  readonly alone: readonly MapMarker[];
}

const isSplit = (markers: readonly MapMarker[] | Split): markers is Split => !Array.isArray(markers);

export function splitMarkers(markers: readonly MapMarker[]): { clustered: MapMarker[]; alone: MapMarker[] } {
  const clustered: MapMarker[] = [];
  const alone: MapMarker[] = [];
  for (const marker of markers) (marker.clustered === false ? alone : clustered).push(marker);
  return { clustered, alone };
}

/** Clusters of the clustered markers for each zoom, built once; the markers that never cluster ride along. */
export class ClusterIndex implements ClusterSource {
  private readonly index: Supercluster<PointNumber, AnyProps>;
  private readonly clustered: readonly MapMarker[];
  private readonly alone: readonly MapMarker[];
  private readonly maxZoom: number;

  /**
   * `markers` must all be drawable (see `MarkerSet.drawn`), as they come or already split.
   * `built`, an index of the clustered ones made elsewhere (the worker), is taken as it is.
   */
  constructor(
    markers: readonly MapMarker[] | Split,
    options: ClusterIndexOptions,
    built?: Supercluster<PointNumber, AnyProps>,
  ) {
    this.maxZoom = options.maxZoom;
    const { clustered, alone } = isSplit(markers) ? markers : splitMarkers(markers);
    this.clustered = clustered;
    this.alone = alone;
    if (built) this.index = built;
    else {
      this.index = new Supercluster<PointNumber, AnyProps>(indexOptions(options.radius, options.maxZoom));
      const points: PointFeature<PointNumber>[] = new Array(clustered.length);
      for (let i = 0; i < clustered.length; i++) {
        const marker = clustered[i]!;
        points[i] = {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [marker.lng, marker.lat] },
          properties: pointNumber(i),
        };
      }
      this.index.load(points);
    }
  }

  /** What to draw in `bounds` at `zoom`: clusters and single markers. */
  query(bounds: LatLngBounds, zoom: number): ViewItem[] {
    const z = Math.max(0, Math.min(this.maxZoom, Math.round(zoom)));
    const items: ViewItem[] = [];
    for (const feature of this.index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], z)) {
      const [lng, lat] = feature.geometry.coordinates as [number, number];
      const props = feature.properties as number | { cluster_id: number; point_count: number };
      if (typeof props === 'number') {
        const marker = this.clustered[props];
        if (marker) items.push({ kind: 'marker', marker });
      } else {
        items.push({ kind: 'cluster', clusterId: props.cluster_id, lat, lng, count: props.point_count });
      }
    }
    for (const marker of this.alone) if (contains(bounds, marker)) items.push({ kind: 'marker', marker });
    return items;
  }

  /** The zoom at which the cluster falls apart; a cluster this index does not hold opens at the highest zoom. */
  expansionZoom(clusterId: number): number {
    try {
      return Math.min(this.maxZoom, this.index.getClusterExpansionZoom(clusterId));
    } catch {
      return this.maxZoom;
    }
  }

  dispose(): void {}
}

export function contains(bounds: LatLngBounds, { lat, lng }: MapMarker): boolean {
  if (lat < bounds.south || lat > bounds.north) return false;
  if (bounds.east - bounds.west >= 360) return true;
  // Longitudes wrap: a view across the date line has west > east once brought into -180..180.
  const west = wrap(bounds.west);
  const east = bounds.east === 180 ? 180 : wrap(bounds.east);
  return west <= east ? lng >= west && lng <= east : lng >= west || lng <= east;
}

function wrap(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}
