import * as L from 'leaflet';

/** A ring or a line of [lat, lng] pairs. */
export type Ring = ReadonlyArray<readonly [number, number]>;

export interface ShapeStyle {
  readonly fill?: string;
  readonly fillRule?: 'nonzero' | 'evenodd';
  readonly stroke?: string;
  /** Stroke width in CSS pixels, the same at every zoom. */
  readonly weight?: number;
  readonly dashArray?: string;
}

export interface Shape {
  /** Rings of a polygon (closed), or lines when the style has no fill. */
  readonly rings: readonly Ring[];
  readonly style: ShapeStyle;
}

/** The zoom the outlines are projected at; every other zoom is a scale of it. */
export const referenceZoom = 8;

const svgNs = 'http://www.w3.org/2000/svg';

/** One SVG path: its outline data, in pixels at the reference zoom from the drawing's origin. */
export interface ShapePath {
  readonly d: string;
  readonly style: ShapeStyle;
}

/** Outlines projected once, ready to draw. */
export interface Drawing {
  /** The drawing's top left corner, in pixels at the reference zoom. */
  readonly origin: readonly [number, number];
  readonly paths: readonly ShapePath[];
}

/**
 * Projects the shapes' rings at the reference zoom into path data, its coordinates from the
 * drawing's top left corner, so that they keep their precision when scaled up to the highest zoom.
 */
export function projectShapes(shapes: readonly Shape[], crs: L.CRS = L.CRS.EPSG3857): Drawing {
  const projected = shapes.map((shape) => shape.rings.map((ring) => ring.map((at) => project(at, crs))));
  let minX = Infinity;
  let minY = Infinity;
  for (const rings of projected)
    for (const ring of rings)
      for (const p of ring) {
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
      }
  if (!Number.isFinite(minX)) minX = minY = 0;
  const origin: [number, number] = [Math.floor(minX), Math.floor(minY)];
  const paths = shapes.map((shape, i) => ({
    d: pathOf(projected[i]!, origin, !!shape.style.fill),
    style: shape.style,
  }));
  return { origin, paths };
}

const project = ([lat, lng]: readonly [number, number], crs: L.CRS) =>
  crs.latLngToPoint(L.latLng(lat, lng), referenceZoom);

function pathOf(rings: readonly L.Point[][], [ox, oy]: readonly [number, number], closed: boolean): string {
  return rings
    .map((ring) => {
      const points = ring.map((p) => `${round(p.x - ox)} ${round(p.y - oy)}`);
      return points.length > 0 ? `M${points.join('L')}${closed ? 'Z' : ''}` : '';
    })
    .join('');
}

interface NewPixelOrigin {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/**
 * Fixed outlines (land, coasts, towns, lakes) drawn as one SVG, projected once: a zoom or a move
 * only scales and shifts the drawing, where Leaflet's own vector layers would project and clip
 * every point again. Strokes keep their width at every scale.
 */
export class ScaledShapes extends L.Layer {
  private readonly svg: SVGSVGElement;
  private readonly group: SVGGElement;
  private readonly origin: L.Point;
  /** Each path of the drawing, in its order. */
  private readonly pathEls: SVGPathElement[] = [];

  constructor(
    private readonly paneName: string,
    drawing: Drawing,
  ) {
    super({ pane: paneName });
    this.origin = L.point(drawing.origin[0], drawing.origin[1]);
    // Already projected: the drawing needs no map to be made.
    this.svg = document.createElementNS(svgNs, 'svg');
    this.svg.setAttribute('class', 'vask-shapes leaflet-zoom-animated');
    this.svg.setAttribute('aria-hidden', 'true');
    this.group = document.createElementNS(svgNs, 'g');
    for (const { d, style } of drawing.paths) {
      const path = document.createElementNS(svgNs, 'path');
      path.setAttribute('d', d);
      const { fill, fillRule, stroke, weight, dashArray } = style;
      path.setAttribute('fill', fill ?? 'none');
      if (fill) path.setAttribute('fill-rule', fillRule ?? 'nonzero');
      if (stroke) {
        path.setAttribute('stroke', stroke);
        path.setAttribute('stroke-width', String(weight ?? 1));
        path.setAttribute('stroke-linejoin', 'round');
        path.setAttribute('stroke-linecap', 'round');
        path.setAttribute('vector-effect', 'non-scaling-stroke');
        if (dashArray) path.setAttribute('stroke-dasharray', dashArray);
      }
      this.group.append(path);
      this.pathEls.push(path);
    }
    this.svg.append(this.group);
  }

  override onAdd(map: L.Map): this {
    map.getPane(this.paneName)?.append(this.svg);
    this.update();
    return this;
  }

  /** Gives the drawing's `index`th path new data, in its place among the others. */
  setPathData(index: number, d: string): void {
    this.pathEls[index]?.setAttribute('d', d);
  }

  override onRemove(): this {
    this.svg.remove();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const update = () => this.update();
    return {
      zoom: update,
      viewreset: update,
      zoomend: update,
      moveend: update,
      zoomanim: (event) => this.animateZoom(event as L.ZoomAnimEvent),
    };
  }

  /** Puts the drawing where the map's current zoom and origin have it. */
  private update(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const scale = map.getZoomScale(map.getZoom(), referenceZoom);
    const at = this.origin.multiplyBy(scale).subtract(map.getPixelOrigin());
    L.DomUtil.setPosition(this.svg as unknown as HTMLElement, at);
    this.group.setAttribute('transform', `scale(${scale})`);
  }

  /** During a zoom animation the drawing as it is is scaled towards the new zoom, as Leaflet's own layers are. */
  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    const scale = map.getZoomScale(event.zoom, referenceZoom);
    const pixelOrigin = (map as unknown as NewPixelOrigin)._getNewPixelOrigin(event.center, event.zoom);
    const at = this.origin.multiplyBy(scale).subtract(pixelOrigin);
    L.DomUtil.setTransform(this.svg as unknown as HTMLElement, at, map.getZoomScale(event.zoom, map.getZoom()));
  }
}

/** A thousandth of a pixel at the reference zoom: under half a pixel at the highest zoom. */
export const round = (n: number) => Math.round(n * 1000) / 1000;
