import { toDisposable, type Disposable } from '../../toolkit/disposable';
import type { LatLng, LatLngBounds, MapMarker, MapView, MapViewOptions, TapListener } from './mapView.ts';
import { isDrawable } from './mapView.ts';
import { MarkerSet } from './markerSet.ts';
import { OnceSignal } from './onceSignal.ts';

export interface MapCall {
  method: keyof MapView;
  args: unknown[];
}

/**
 * A map that draws nothing: it records what it was told, keeps center, zoom and markers as a real
 * map would, and lets a test tap markers and fire the first render.
 */
export class FakeMapView implements MapView {
  /** Every call that changes the map, in order (reads are not recorded). */
  readonly calls: MapCall[] = [];
  center: LatLng;
  zoom: number;
  /** The bounds of the latest `fitBounds`. */
  fitted: LatLngBounds | null = null;
  /** Where the user's dot is drawn; null when there is none. */
  userPosition: LatLng | null = null;
  resizes = 0;
  destroyed = false;

  private readonly set = new MarkerSet();
  private readonly firstRender = new OnceSignal();
  private readonly minZoom: number;
  private readonly maxZoom: number;

  constructor(readonly options: MapViewOptions = { center: { lat: 0, lng: 0 }, zoom: 5, clusterIcon }) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.minZoom = options.minZoom ?? 3;
    this.maxZoom = options.maxZoom ?? 18;
  }

  /** A factory that hands out fakes and keeps them, newest last, for the test to drive. */
  static factory(): { create: (container: HTMLElement, options: MapViewOptions) => FakeMapView; made: FakeMapView[] } {
    const made: FakeMapView[] = [];
    return {
      made,
      create: (_container, options) => {
        const view = new FakeMapView(options);
        made.push(view);
        return view;
      },
    };
  }

  // --- driving it from a test

  /** As the view reports when it has first been drawn. */
  fireFirstRender(): void {
    if (!this.destroyed) this.firstRender.fire();
  }

  /** A user's tap on the marker: only one that is drawn can be tapped. */
  tap(markerId: string): boolean {
    const marker = this.set.get(markerId);
    if (this.destroyed || !marker || this.set.isHidden(markerId)) return false;
    return this.set.tap(markerId);
  }

  /** Markers that would be drawn (not hidden). */
  visibleMarkers(): MapMarker[] {
    return this.set.drawn();
  }

  isHidden(markerId: string): boolean {
    return this.set.isHidden(markerId);
  }

  tapListenerCount(markerId?: string): number {
    return this.set.tapListenerCount(markerId);
  }

  // --- MapView

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.record('setMarkers', markers)) this.set.replace(markers);
  }

  markers(): readonly MapMarker[] {
    return this.set.all();
  }

  hideMarkers(ids: Iterable<string>): void {
    const list = [...ids];
    if (this.record('hideMarkers', list)) this.set.setHidden(list, true);
  }

  showMarkers(ids: Iterable<string>): void {
    const list = [...ids];
    if (this.record('showMarkers', list)) this.set.setHidden(list, false);
  }

  onTap(markerId: string, listener: TapListener): Disposable {
    return this.record('onTap', markerId) ? this.set.onTap(markerId, listener) : toDisposable(() => {});
  }

  onTapEach(markerIds: Iterable<string>, listener: TapListener): Disposable {
    const list = [...markerIds];
    return this.record('onTapEach', list) ? this.set.onTapEach(list, listener) : toDisposable(() => {});
  }

  removeTapListeners(markerIds?: Iterable<string>): void {
    const list = markerIds === undefined ? undefined : [...markerIds];
    if (this.record('removeTapListeners', ...(list ? [list] : []))) this.set.removeTapListeners(list);
  }

  triggerTap(markerId: string): boolean {
    return this.record('triggerTap', markerId) && this.set.tap(markerId);
  }

  fitBounds(bounds: LatLngBounds): void {
    if (!this.record('fitBounds', bounds)) return;
    this.fitted = bounds;
    this.center = { lat: (bounds.south + bounds.north) / 2, lng: (bounds.west + bounds.east) / 2 };
  }

  setZoom(zoom: number): void {
    if (this.record('setZoom', zoom)) this.zoom = Math.max(this.minZoom, Math.min(this.maxZoom, zoom));
  }

  getZoom(): number {
    return this.zoom;
  }

  setCenter(center: LatLng): void {
    if (this.record('setCenter', center)) this.center = center;
  }

  panTo(center: LatLng): void {
    if (this.record('panTo', center)) this.center = center;
  }

  getCenter(): LatLng {
    return this.center;
  }

  setUserPosition(position: LatLng | null): void {
    if (this.record('setUserPosition', position))
      this.userPosition = position && isDrawable(position) ? position : null;
  }

  onFirstRender(cb: () => void): Disposable {
    return this.destroyed ? toDisposable(() => {}) : this.firstRender.on(cb);
  }

  resize(): void {
    if (this.record('resize')) this.resizes++;
  }

  destroy(): void {
    if (!this.record('destroy')) return;
    this.destroyed = true;
    this.firstRender.clear();
    this.set.replace([]);
  }

  /** Logs the call; false once the map is destroyed, when the call must do nothing. */
  private record(method: keyof MapView, ...args: unknown[]): boolean {
    if (this.destroyed) return false;
    this.calls.push({ method, args });
    return true;
  }
}

function clusterIcon(count: number) {
  return { url: `cluster-${count}.png`, width: 53, height: 53 };
}
