import * as L from 'leaflet';
import { layoutLabels, textBox, type Box, type LabelRequest, type PlacedLabel, type Side } from './labelLayout.ts';
import type { LatLng } from './mapView.ts';
import { placeStyles, type Place } from './places.ts';

/** Further out a town is a dot with its name beside it; closer, its built-up area shows where it is. */
const dotMaxZoom = 9;
const dotRadius = 3;
const spacing = { gap: 3, dotRadius, margin: 3 };
/** Names a little outside the view are put up too, so that a short pan shows them at once. */
const viewPadding = 0.15;
/** The user's dot and halo, kept free of names. */
const userRadius = 14;

interface Label {
  readonly key: string;
  readonly place: Place;
  readonly side: PlacedLabel['side'];
  readonly dot: boolean;
  /** The box of the text and its dot, in pixels from the zoom's `base`. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The text and the place within the box. */
  readonly text: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly at: { readonly x: number; readonly y: number };
}

interface ZoomLayout {
  readonly zoom: number;
  /** Where the layer's box starts at this zoom, in the map's pixels at that zoom. */
  readonly base: L.Point;
  readonly labels: readonly Label[];
}

interface NewPixelOrigin {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/**
 * Place names as plain text: more of them as the map zooms in, never one over another. The layout
 * depends only on the zoom (and the user's dot), so panning does not reshuffle the names. The names
 * are plain elements in one box per zoom: a pan adds only those that come into view; a zoom fills a
 * new box off the page, moving in those that stay, and swaps it in whole.
 */
export class PlaceLabels {
  private readonly byZoom = new Map<number, ZoomLayout>();
  private readonly pane: HTMLElement;
  private box: HTMLElement;
  private drawn = new Map<string, HTMLElement>();
  private shown: ZoomLayout | null = null;
  private user: LatLng | null = null;
  private removed = false;
  private cancelIdle: (() => void) | null = null;
  /** The top left corner of every place's box, so that offsets in it stay small at every zoom. */
  private readonly corner: L.LatLng;
  /** Each place in pixels at zoom 0, x then y: at any other zoom it is a multiple of that. */
  private readonly atZoom0: readonly number[];
  private readonly known: Readonly<Record<string, string>>;

  /** `known` is what `nameLayout` gave for these places: the first draw then needs no layout. */
  constructor(
    private readonly map: L.Map,
    private readonly places: readonly Place[],
    known?: NameLayout,
  ) {
    const pane = map.createPane('vaskLabels');
    // Above the tile pane and the outline, below the user's dot and the markers.
    pane.style.zIndex = '350';
    pane.setAttribute('aria-hidden', 'true');
    this.pane = pane;
    this.box = labelBox();
    pane.append(this.box);
    let north = -90;
    let west = 180;
    for (const p of places) {
      north = Math.max(north, p.lat);
      west = Math.min(west, p.lng);
    }
    this.corner = L.latLng(Math.min(85, north + 1), Math.max(-180, west - 1));
    const fits = known?.atZoom0.length === 2 * places.length;
    this.atZoom0 = fits ? known.atZoom0 : atZoom0(map, places);
    this.known = fits ? known.names : {};
    // A move is often two calls (centre, then zoom): the names are put up once, after both.
    map.on('moveend resize', () => this.queueDraw());
    map.on('zoom viewreset', () => this.place());
    map.on('zoomanim', (event) => this.animateZoom(event as L.ZoomAnimEvent));
    map.on('unload', () => {
      this.removed = true;
      this.cancelIdle?.();
    });
    this.draw();
  }

  private drawQueued = false;

  private queueDraw(): void {
    if (this.drawQueued) return;
    this.drawQueued = true;
    queueMicrotask(() => {
      this.drawQueued = false;
      if (!this.removed) this.draw();
    });
  }

  avoid(position: LatLng | null): void {
    this.user = position;
    this.byZoom.clear();
    this.draw();
  }

  /**
   * Lays out the other zooms while the page is idle, the nearest first, one zoom per task: a
   * zoom, even a jump of several levels, then only puts names up.
   */
  private layOutAhead(): void {
    if (this.removed || this.cancelIdle) return;
    const from = Math.round(this.map.getZoom());
    const min = this.map.getMinZoom();
    const max = this.map.getMaxZoom();
    let next: number | undefined;
    for (let step = 1; next === undefined && (from - step >= min || from + step <= max); step++)
      next = [from + step, from - step].find((z) => z >= min && z <= max && !this.byZoom.has(z));
    if (next === undefined) return;
    const zoom = next;
    this.cancelIdle = whenIdle(() => {
      this.cancelIdle = null;
      if (this.removed) return;
      this.layoutAt(zoom);
      this.layOutAhead();
    });
  }

  private draw(): void {
    const zoom = Math.round(this.map.getZoom());
    const layout = this.layoutAt(zoom);
    const { min, max } = this.map.getPixelBounds().pad(viewPadding);
    const next = new Map<string, HTMLElement>();
    const moved = this.shown !== layout;
    const box = moved ? labelBox() : this.box;
    if (min && max) {
      const { x: bx, y: by } = layout.base;
      for (const label of layout.labels) {
        const left = bx + label.left;
        const top = by + label.top;
        if (left > max.x || left + label.width < min.x || top > max.y || top + label.height < min.y) continue;
        let el = this.drawn.get(label.key);
        if (el) {
          this.drawn.delete(label.key);
          if (moved) {
            position(el, label);
            box.append(el);
          }
        } else {
          el = this.label(label);
          box.append(el);
        }
        next.set(label.key, el);
      }
    }
    if (moved) {
      this.box = box;
      this.pane.replaceChildren(box);
    } else for (const el of this.drawn.values()) el.remove();
    this.drawn = next;
    this.shown = layout;
    this.place();
    this.layOutAhead();
  }

  /** Puts the box where the map's zoom and origin have it; between two zooms (a pinch) it is scaled. */
  private place(): void {
    const shown = this.shown;
    if (!shown) return;
    const scale = this.map.getZoomScale(this.map.getZoom(), shown.zoom);
    const at = shown.base.multiplyBy(scale).subtract(this.map.getPixelOrigin());
    L.DomUtil.setTransform(this.box, at, scale === 1 ? undefined : scale);
  }

  private animateZoom(event: L.ZoomAnimEvent): void {
    const shown = this.shown;
    if (!shown) return;
    const scale = this.map.getZoomScale(event.zoom, shown.zoom);
    const origin = (this.map as unknown as NewPixelOrigin)._getNewPixelOrigin(event.center, event.zoom);
    L.DomUtil.setTransform(this.box, shown.base.multiplyBy(scale).subtract(origin), scale);
  }

  private layoutAt(zoom: number): ZoomLayout {
    let layout = this.byZoom.get(zoom);
    if (!layout) {
      const obstacles: Box[] = [];
      // Further out the dot stands on the user's own town, whose name must stay.
      if (this.user && zoom > dotMaxZoom) {
        const { x, y } = this.map.project([this.user.lat, this.user.lng], zoom);
        obstacles.push({ x: x - userRadius, y: y - userRadius, width: 2 * userRadius, height: 2 * userRadius });
      }
      const known = obstacles.length === 0 ? readPlacements(this.known[zoom], this.places, this.atZoom0, zoom) : null;
      const { places, list } = known ?? labelRequests(this.places, this.atZoom0, zoom);
      const base = this.map.project(this.corner, zoom).round();
      const labels: Label[] = [];
      for (const placed of known?.placed ?? layoutLabels(list, { ...spacing, obstacles })) {
        const place = places[placed.index];
        const request = list[placed.index];
        if (place && request) labels.push(boxOf(place, placed, request, base));
      }
      layout = { zoom, base, labels };
      this.byZoom.set(zoom, layout);
    }
    return layout;
  }

  private label(label: Label): HTMLElement {
    const root = document.createElement('div');
    root.className = `vask-decoration vask-place vask-place--${label.place.kind} vask-place--${label.side}`;
    // One declaration each: a zoom makes dozens of names at once.
    root.style.cssText = `width:${label.width}px;height:${label.height}px;transform:${translate(label)}`;
    if (label.dot) {
      const dot = document.createElement('span');
      dot.className = 'vask-place-dot';
      dot.style.cssText = `left:${label.at.x - dotRadius}px;top:${label.at.y - dotRadius}px`;
      root.append(dot);
    }
    const name = document.createElement('span');
    name.className = 'vask-place-name';
    name.textContent = label.place.name;
    const { text } = label;
    name.style.cssText = `left:${text.x}px;top:${text.y}px;width:${text.width}px;height:${text.height}px;line-height:${text.height}px`;
    root.append(name);
    return root;
  }
}

/** Each place in pixels at zoom 0, x then y. */
function atZoom0(map: L.Map, places: readonly Place[]): number[] {
  return places.flatMap((p) => {
    const { x, y } = map.project([p.lat, p.lng], 0);
    return [x, y];
  });
}

/** What the name of `places[i]` needs at `zoom`; null where the zoom does not show it. */
function labelRequest(
  places: readonly Place[],
  atZoom0: readonly number[],
  i: number,
  zoom: number,
): LabelRequest | null {
  const p = places[i]!;
  const { fontSize, charWidth, minZoom, maxZoom } = placeStyles[p.kind];
  if (zoom < minZoom || zoom > maxZoom) return null;
  // A power of two: the same as Leaflet's scale from zoom 0.
  const scale = 2 ** zoom;
  return {
    x: atZoom0[2 * i]! * scale,
    y: atZoom0[2 * i + 1]! * scale,
    width: Math.ceil(p.name.length * fontSize * charWidth) + 2,
    height: Math.ceil(fontSize * 1.25),
    dot: p.kind.startsWith('city') && zoom <= dotMaxZoom,
  };
}

interface Requests {
  /** The names a zoom shows, the most important first, with the boxes their texts need. */
  readonly places: Place[];
  readonly list: LabelRequest[];
  /** Each one's index in the whole list of places. */
  readonly indices: number[];
}

function labelRequests(places: readonly Place[], atZoom0: readonly number[], zoom: number): Requests {
  const out: Requests = { places: [], list: [], indices: [] };
  for (let i = 0; i < places.length; i++) {
    const request = labelRequest(places, atZoom0, i, zoom);
    if (!request) continue;
    out.places.push(places[i]!);
    out.list.push(request);
    out.indices.push(i);
  }
  return out;
}

const sideCodes: Readonly<Record<Side, string>> = { center: 'c', right: 'r', left: 'l', above: 'a', below: 'b' };
const sideOfCode = new Map(Object.entries(sideCodes).map(([side, code]) => [code, side as Side]));

/** The names' layout worked out ahead, for `PlaceLabels`. */
export interface NameLayout {
  /** Each place in pixels at zoom 0, x then y. */
  readonly atZoom0: readonly number[];
  /**
   * By zoom, where the names go with no user's dot to keep clear: each placed name's index in the
   * list of places and a letter for its side.
   */
  readonly names: Readonly<Record<string, string>>;
}

/** The layout of the places' names at each of `zooms`, as `PlaceLabels` would work it out. */
export function nameLayout(map: L.Map, places: readonly Place[], zooms: readonly number[]): NameLayout {
  const projected = atZoom0(map, places);
  const names: Record<string, string> = {};
  for (const zoom of zooms) {
    const { list, indices } = labelRequests(places, projected, zoom);
    names[zoom] = layoutLabels(list, spacing)
      .map((p) => `${indices[p.index]}${sideCodes[p.side]}`)
      .join(' ');
  }
  return { atZoom0: projected, names };
}

/**
 * The names `nameLayout` placed at `zoom`, with the requests they answer; null when it placed none
 * there or its placements do not fit these places.
 */
function readPlacements(
  text: string | undefined,
  places: readonly Place[],
  atZoom0: readonly number[],
  zoom: number,
): (Requests & { placed: PlacedLabel[] }) | null {
  if (text === undefined) return null;
  const out = {
    places: [] as Place[],
    list: [] as LabelRequest[],
    indices: [] as number[],
    placed: [] as PlacedLabel[],
  };
  for (const token of text === '' ? [] : text.split(' ')) {
    const i = Number(token.slice(0, -1));
    const side = sideOfCode.get(token.slice(-1));
    const request = Number.isInteger(i) && i >= 0 && i < places.length ? labelRequest(places, atZoom0, i, zoom) : null;
    if (!side || !request) return null;
    out.placed.push({ index: out.list.length, side, text: textBox(request, side, spacing) });
    out.places.push(places[i]!);
    out.list.push(request);
    out.indices.push(i);
  }
  return out;
}

/** Runs `work` once the page is idle (or soon, where the browser cannot tell); returns what cancels it. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

function labelBox(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'vask-labels leaflet-zoom-animated';
  return box;
}

const translate = (label: Label) => `translate(${label.left}px,${label.top}px)`;

function position(el: HTMLElement, label: Label): void {
  el.style.transform = translate(label);
}

function boxOf(place: Place, { side, text }: PlacedLabel, request: LabelRequest, base: L.Point): Label {
  const r = request.dot ? dotRadius : 0;
  const left = Math.round(Math.min(text.x, request.x - r));
  const top = Math.round(Math.min(text.y, request.y - r));
  const right = Math.max(text.x + text.width, request.x + r);
  const bottom = Math.max(text.y + text.height, request.y + r);
  return {
    key: `${place.kind}:${place.order}:${side}:${request.dot}`,
    place,
    side,
    dot: request.dot,
    left: left - base.x,
    top: top - base.y,
    width: Math.ceil(right - left),
    height: Math.ceil(bottom - top),
    text: { x: text.x - left, y: text.y - top, width: text.width, height: text.height },
    at: { x: request.x - left, y: request.y - top },
  };
}
