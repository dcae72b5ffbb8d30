import * as L from 'leaflet';

/** One picture on the map at a place: a station marker or a cluster. */
export interface Spot {
  readonly el: HTMLElement;
  lat: number;
  lng: number;
  /** The point of the picture that stands on the place, from its top left corner. */
  anchorX: number;
  anchorY: number;
  /** Run on a tap or Enter; a tap that ends a drag of the map is none. */
  onTap: () => void;
}

interface NewLayerPoint {
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

/**
 * Station markers and clusters as plain elements in the marker pane, placed as Leaflet places its
 * own markers (and with its classes, so they look and count as such): a spot is made, moved and
 * taken off without the machinery of a Leaflet marker, and one listener serves every tap.
 */
export class MarkerLayer extends L.Layer {
  private readonly spots = new Set<Spot>();
  private readonly byElement = new WeakMap<Element, Spot>();
  private pane: HTMLElement | null = null;

  private readonly onClick = (event: Event) => {
    const spot = this.spotOf(event.target);
    if (!spot) return;
    // The end of a drag that started on a marker is no tap.
    if ((this._map?.dragging as { moved?(): boolean } | undefined)?.moved?.()) return;
    spot.onTap();
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    const spot = this.spotOf(event.target);
    if (spot) spot.onTap();
  };

  override onAdd(map: L.Map): this {
    this.pane = map.getPane('markerPane') ?? null;
    this.pane?.addEventListener('click', this.onClick);
    this.pane?.addEventListener('keydown', this.onKey);
    for (const spot of this.spots) this.pane?.append(spot.el);
    this.placedFor = '';
    this.placeAll();
    return this;
  }

  override onRemove(): this {
    this.pane?.removeEventListener('click', this.onClick);
    this.pane?.removeEventListener('keydown', this.onKey);
    for (const spot of this.spots) spot.el.remove();
    this.pane = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoom: () => this.placeAll(),
      viewreset: () => this.placeAll(),
      zoomanim: (event) => this.animateZoom(event as L.ZoomAnimEvent),
    };
  }

  /** Puts `spot` on the map; its element gets Leaflet's marker classes. */
  put(spot: Spot): void {
    if (this.spots.has(spot)) return;
    const { el } = spot;
    if (!el.classList.contains('leaflet-marker-icon')) {
      el.className = `${el.className} leaflet-marker-icon leaflet-interactive leaflet-zoom-animated`.trimStart();
      el.tabIndex = 0;
      el.setAttribute('role', 'button');
    }
    this.spots.add(spot);
    this.byElement.set(el, spot);
    this.place(spot);
    this.pane?.append(el);
  }

  takeOff(spot: Spot): void {
    if (!this.spots.delete(spot)) return;
    this.byElement.delete(spot.el);
    spot.el.remove();
  }

  /** Moves `spot` to another place, or its anchor after its picture changed. */
  move(spot: Spot, lat: number, lng: number): void {
    spot.lat = lat;
    spot.lng = lng;
    if (this.spots.has(spot)) this.place(spot);
  }

  has(spot: Spot): boolean {
    return this.spots.has(spot);
  }

  clear(): void {
    for (const spot of [...this.spots]) this.takeOff(spot);
  }

  private spotOf(target: EventTarget | null): Spot | undefined {
    for (let el = target instanceof Element ? target : null; el && el !== this.pane; el = el.parentElement) {
      const spot = this.byElement.get(el);
      if (spot) return spot;
    }
    return undefined;
  }

  /** The view every spot was last placed for: a reset fires both `zoom` and `viewreset`. */
  private placedFor = '';

  private placeAll(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const origin = map.getPixelOrigin();
    const view = `${map.getZoom()} ${origin.x} ${origin.y}`;
    if (view === this.placedFor) return;
    this.placedFor = view;
    for (const spot of this.spots) this.place(spot);
  }

  private place(spot: Spot): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    this.setAt(spot, map.latLngToLayerPoint([spot.lat, spot.lng]).round());
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as unknown as NewLayerPoint | undefined;
    if (!map) return;
    this.placedFor = '';
    for (const spot of this.spots)
      this.setAt(spot, map._latLngToNewLayerPoint(L.latLng(spot.lat, spot.lng), event.zoom, event.center).round());
  }

  private setAt(spot: Spot, at: L.Point): void {
    const x = at.x - spot.anchorX;
    const y = at.y - spot.anchorY;
    spot.el.style.transform = `translate3d(${x}px,${y}px,0)`;
    // Lower on the screen is nearer: drawn over what stands behind it, as Leaflet does.
    spot.el.style.zIndex = String(at.y);
  }
}
