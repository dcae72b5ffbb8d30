import Supercluster, { type PointFeature } from 'supercluster';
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

interface Props {
  marker: MapMarker;
}

/** Clusters of the clustered markers for each zoom, built once; the markers that never cluster ride along. */
export class ClusterIndex {
  private readonly index: Supercluster<Props, Record<string, unknown>>;
  private readonly alone: MapMarker[] = [];
  private readonly maxZoom: number;

  /** `markers` must all be drawable (see `MarkerSet.drawn`). */
  constructor(markers: readonly MapMarker[], options: ClusterIndexOptions) {
    this.maxZoom = options.maxZoom;
    // Leaflet's tiles are 256 pixels, so an extent of 256 makes the radius plain CSS pixels.
    this.index = new Supercluster<Props, Record<string, unknown>>({
      radius: options.radius,
      extent: 256,
      maxZoom: Math.max(0, options.maxZoom - 1),
    });
    const points: PointFeature<Props>[] = [];
    for (const marker of markers) {
      if (marker.clustered === false) this.alone.push(marker);
      else
        points.push({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [marker.lng, marker.lat] },
          properties: { marker },
        });
    }
    this.index.load(points);
  }

  /** What to draw in `bounds` at `zoom`: clusters and single markers. */
  query(bounds: LatLngBounds, zoom: number): ViewItem[] {
    const z = Math.max(0, Math.min(this.maxZoom, Math.round(zoom)));
    const items: ViewItem[] = [];
    for (const feature of this.index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], z)) {
      const [lng, lat] = feature.geometry.coordinates as [number, number];
      if ('cluster' in feature.properties) {
        const { cluster_id: clusterId, point_count: count } = feature.properties;
        items.push({ kind: 'cluster', clusterId, lat, lng, count });
      } else {
        items.push({ kind: 'marker', marker: feature.properties.marker });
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
}

function contains(bounds: LatLngBounds, { lat, lng }: MapMarker): boolean {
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
