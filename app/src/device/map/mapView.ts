import type { Disposable } from '../../toolkit/disposable';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface LatLngBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** A picture drawn at a fixed size in CSS pixels, whatever the size of the file. */
export interface MapIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Unique within one `setMarkers` call; a later marker with the same id replaces the earlier one. */
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** Anchored at the middle of its bottom edge, where a pin's point is. */
  readonly icon: MapIcon;
  /** Shown as plain text (tooltip and alternative text). */
  readonly title?: string;
  /** False: always drawn on its own, never merged into a cluster. Defaults to true. */
  readonly clustered?: boolean;
}

export type TapListener = (marker: MapMarker) => void;

/** The icon of a cluster of `count` markers, drawn centred with the count on it. */
export type ClusterIconFor = (count: number) => MapIcon;

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** Leaflet needs it when there are no tiles to take it from. Defaults to 18. */
  maxZoom?: number;
  /** Defaults to 3. */
  minZoom?: number;
  clusterIcon: ClusterIconFor;
  /** How close, in CSS pixels, markers must be to merge into a cluster. Defaults to 60. */
  clusterRadius?: number;
  /**
   * Tile address template (`{z}`, `{x}`, `{y}`, optional `{s}`); empty or absent for none. The view
   * always draws coasts and borders on a sea-blue ground (seen under tiles that fail); without tiles
   * it adds towns, lakes and place names.
   */
  tileUrl?: string;
  /** Plain text shown in the corner while tiles are drawn. */
  tileAttribution?: string;
}

/**
 * A map with markers that merge into clusters. Markers carry ids; every call that names an unknown
 * id does nothing. Calls after `destroy` do nothing.
 */
export interface MapView {
  /** Replaces every marker; their tap listeners and hidden marks go with them. */
  setMarkers(markers: readonly MapMarker[]): void;
  markers(): readonly MapMarker[];
  hideMarkers(ids: Iterable<string>): void;
  showMarkers(ids: Iterable<string>): void;

  /** Called at each tap on the marker, until disposed. */
  onTap(markerId: string, listener: TapListener): Disposable;
  /** `onTap` on each of the markers at once: one dispose takes the listener off all of them. */
  onTapEach(markerIds: Iterable<string>, listener: TapListener): Disposable;
  /** Removes the tap listeners of the given markers, of every marker when none are given. */
  removeTapListeners(markerIds?: Iterable<string>): void;
  /**
   * Runs the marker's tap listeners as a tap would, whether the marker is hidden, inside a cluster
   * or out of view. False when no marker has this id.
   */
  triggerTap(markerId: string): boolean;

  fitBounds(bounds: LatLngBounds): void;
  setZoom(zoom: number): void;
  getZoom(): number;
  /** Moves at once. */
  setCenter(center: LatLng): void;
  /** Moves smoothly. */
  panTo(center: LatLng): void;
  getCenter(): LatLng;

  /**
   * Where the user is, drawn as a dot above the map and below the markers; null (or a position
   * that cannot be drawn) takes the dot away.
   */
  setUserPosition(position: LatLng | null): void;

  /**
   * Calls `cb` once, when the map has first been drawn at a size (with tiles, when its first tiles
   * are in); registered after that, `cb` runs on a microtask.
   */
  onFirstRender(cb: () => void): Disposable;
  /** Measures the container again: call it after the map was hidden or changed size. */
  resize(): void;
  destroy(): void;
}

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => MapView;

/** The smallest bounds holding every position; null when there is none to hold. */
export function boundsOf(points: Iterable<LatLng>): LatLngBounds | null {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of points) {
    if (!isDrawable({ lat, lng })) continue;
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  return south <= north ? { south, west, north, east } : null;
}

/** A position a map can place: finite and on the globe (NaN from an unreadable coordinate is not). */
export function isDrawable(point: LatLng): boolean {
  return (
    typeof point.lat === 'number' &&
    typeof point.lng === 'number' &&
    Math.abs(point.lat) <= 90 &&
    Math.abs(point.lng) <= 180
  );
}
