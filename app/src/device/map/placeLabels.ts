import * as L from 'leaflet';
import { decorative } from './decorative.ts';
import { layoutLabels, type Box, type LabelRequest, type PlacedLabel } from './labelLayout.ts';
import type { LatLng } from './mapView.ts';
import { placeStyles, type Place } from './places.ts';

/** Further out a town is a dot with its name beside it; closer, its built-up area shows where it is. */
const dotMaxZoom = 9;
const dotRadius = 3;
const layout = { gap: 3, dotRadius, margin: 3 };
/** The user's dot and halo, kept free of names. */
const userRadius = 14;

/**
 * Place names as plain text: more of them as the map zooms in, never one over another. The layout
 * depends only on the zoom (and the user's dot), so panning does not reshuffle the names.
 */
export class PlaceLabels {
  private readonly byZoom = new Map<number, PlacedLabel[]>();
  private drawn = new Map<string, L.Marker>();
  private user: LatLng | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly places: readonly Place[],
  ) {
    const pane = map.createPane('vaskLabels');
    // Above the tile pane and the outline, below the user's dot and the markers.
    pane.style.zIndex = '350';
    pane.setAttribute('aria-hidden', 'true');
    map.on('moveend resize', () => this.draw());
    this.draw();
  }

  avoid(position: LatLng | null): void {
    this.user = position;
    this.byZoom.clear();
    this.draw();
  }

  private draw(): void {
    const zoom = Math.round(this.map.getZoom());
    const { min, max } = this.map.getPixelBounds().pad(0.3);
    const next = new Map<string, L.Marker>();
    const requests = this.requests(zoom);
    for (const label of this.layout(zoom, requests.list)) {
      const { text } = label;
      const place = requests.places[label.index];
      const request = requests.list[label.index];
      if (!min || !max || !place || !request) continue;
      if (text.x > max.x || text.x + text.width < min.x || text.y > max.y || text.y + text.height < min.y) continue;
      const key = `${place.kind}:${place.order}:${label.side}:${request.dot}`;
      const marker = this.drawn.get(key) ?? this.label(place, label, request);
      this.drawn.delete(key);
      next.set(key, marker);
    }
    for (const marker of this.drawn.values()) marker.remove();
    this.drawn = next;
  }

  private requests(zoom: number): { places: Place[]; list: LabelRequest[] } {
    const shown = this.places.filter((p) => {
      const style = placeStyles[p.kind];
      return zoom >= style.minZoom && zoom <= style.maxZoom;
    });
    const list = shown.map((p): LabelRequest => {
      const { fontSize, charWidth } = placeStyles[p.kind];
      const { x, y } = this.map.project([p.lat, p.lng], zoom);
      return {
        x,
        y,
        width: Math.ceil(p.name.length * fontSize * charWidth) + 2,
        height: Math.ceil(fontSize * 1.25),
        dot: p.kind.startsWith('city') && zoom <= dotMaxZoom,
      };
    });
    return { places: shown, list };
  }

  private layout(zoom: number, requests: readonly LabelRequest[]): PlacedLabel[] {
    let placed = this.byZoom.get(zoom);
    if (!placed) {
      const obstacles: Box[] = [];
      // Further out the dot stands on the user's own town, whose name must stay.
      if (this.user && zoom > dotMaxZoom) {
        const { x, y } = this.map.project([this.user.lat, this.user.lng], zoom);
        obstacles.push({ x: x - userRadius, y: y - userRadius, width: 2 * userRadius, height: 2 * userRadius });
      }
      placed = layoutLabels(requests, { ...layout, obstacles });
      this.byZoom.set(zoom, placed);
    }
    return placed;
  }

  private label(place: Place, { side, text }: PlacedLabel, request: LabelRequest): L.Marker {
    const r = request.dot ? dotRadius : 0;
    const left = Math.min(text.x, request.x - r);
    const top = Math.min(text.y, request.y - r);
    const right = Math.max(text.x + text.width, request.x + r);
    const bottom = Math.max(text.y + text.height, request.y + r);

    const root = document.createElement('div');
    if (request.dot) {
      const dot = document.createElement('span');
      dot.className = 'vask-place-dot';
      Object.assign(dot.style, { left: `${request.x - r - left}px`, top: `${request.y - r - top}px` });
      root.append(dot);
    }
    const name = document.createElement('span');
    name.className = 'vask-place-name';
    name.textContent = place.name;
    Object.assign(name.style, {
      left: `${text.x - left}px`,
      top: `${text.y - top}px`,
      width: `${text.width}px`,
      height: `${text.height}px`,
      lineHeight: `${text.height}px`,
    });
    root.append(name);

    const icon = L.divIcon({
      html: root,
      className: `vask-place vask-place--${place.kind} vask-place--${side}`,
      iconSize: [right - left, bottom - top],
      iconAnchor: [request.x - left, request.y - top],
    });
    return decorative([place.lat, place.lng], icon, 'vaskLabels').addTo(this.map);
  }
}
