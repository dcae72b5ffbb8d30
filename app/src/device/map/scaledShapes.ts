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

/** The zoom the outlines are projected at once; every other zoom is a scale of it. */
const referenceZoom = 8;

const svgNs = 'http://www.w3.org/2000/svg';

interface NewPixelOrigin {
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/**
 * Fixed outlines (land, coasts, towns, lakes) drawn as one SVG, projected once: a zoom or a move
 * only scales and shifts the drawing, where Leaflet's own vector layers would project and clip
 * every point again. Strokes keep their width at every scale.
 */
export class ScaledShapes extends L.Layer {
  private svg: SVGSVGElement | null = null;
  private group: SVGGElement | null = null;
  /** The drawing's top left corner, in pixels at the reference zoom. */
  private origin: L.Point | null = null;

  constructor(
    private readonly paneName: string,
    private readonly shapes: readonly Shape[],
  ) {
    super({ pane: paneName });
  }

  override onAdd(map: L.Map): this {
    if (!this.svg) this.build(map);
    map.getPane(this.paneName)?.append(this.svg!);
    this.update();
    return this;
  }

  override onRemove(): this {
    this.svg?.remove();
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

  private build(map: L.Map): void {
    const crs = map.options.crs ?? L.CRS.EPSG3857;
    const projected = this.shapes.map((shape) =>
      shape.rings.map((ring) => ring.map(([lat, lng]) => crs.latLngToPoint(L.latLng(lat, lng), referenceZoom))),
    );
    let minX = Infinity;
    let minY = Infinity;
    for (const rings of projected)
      for (const ring of rings)
        for (const p of ring) {
          minX = Math.min(minX, p.x);
          minY = Math.min(minY, p.y);
        }
    if (!Number.isFinite(minX)) minX = minY = 0;
    // Coordinates near zero keep their precision when the drawing is scaled up to the highest zoom.
    const origin = L.point(Math.floor(minX), Math.floor(minY));
    this.origin = origin;

    const svg = document.createElementNS(svgNs, 'svg');
    svg.setAttribute('class', 'vask-shapes leaflet-zoom-animated');
    svg.setAttribute('aria-hidden', 'true');
    const group = document.createElementNS(svgNs, 'g');
    this.shapes.forEach((shape, i) => {
      const d = projected[i]!.map((ring) => {
        const points = ring.map((p) => `${round(p.x - origin.x)} ${round(p.y - origin.y)}`);
        return points.length > 0 ? `M${points.join('L')}${shape.style.fill ? 'Z' : ''}` : '';
      }).join('');
      const path = document.createElementNS(svgNs, 'path');
      path.setAttribute('d', d);
      const { fill, fillRule, stroke, weight, dashArray } = shape.style;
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
      group.append(path);
    });
    svg.append(group);
    this.svg = svg;
    this.group = group;
  }

  /** Puts the drawing where the map's current zoom and origin have it. */
  private update(): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.svg || !this.group || !this.origin) return;
    const scale = map.getZoomScale(map.getZoom(), referenceZoom);
    const at = this.origin.multiplyBy(scale).subtract(map.getPixelOrigin());
    L.DomUtil.setPosition(this.svg as unknown as HTMLElement, at);
    this.group.setAttribute('transform', `scale(${scale})`);
  }

  /** During a zoom animation the drawing as it is is scaled towards the new zoom, as Leaflet's own layers are. */
  private animateZoom(event: L.ZoomAnimEvent): void {
    const map = this._map as L.Map | undefined;
    if (!map || !this.svg || !this.origin) return;
    const scale = map.getZoomScale(event.zoom, referenceZoom);
    const pixelOrigin = (map as unknown as NewPixelOrigin)._getNewPixelOrigin(event.center, event.zoom);
    const at = this.origin.multiplyBy(scale).subtract(pixelOrigin);
    L.DomUtil.setTransform(this.svg as unknown as HTMLElement, at, map.getZoomScale(event.zoom, map.getZoom()));
  }
}

/** A thousandth of a pixel at the reference zoom: under half a pixel at the highest zoom. */
const round = (n: number) => Math.round(n * 1000) / 1000;
