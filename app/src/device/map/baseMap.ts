import type * as L from 'leaflet';
import drawing from './generated/baseMap.json';
import type { LatLng } from './mapView.ts';
import { PlaceLabels, type NameLayout } from './placeLabels.ts';
import { places } from './places.ts';
import { referenceZoom, ScaledShapes, type ShapePath } from './scaledShapes.ts';
import { townsPathData } from './townShapes.ts';

/** The drawing as generated/baseMap.json holds it (written from baseShapes.ts by `npm run base-map`). */
export interface BaseDrawing {
  readonly origin: readonly [number, number];
  /**
   * In the order they are drawn; those `withTiles` are drawn beneath tiles too. The towns' areas
   * come without their data (`towns`, their size): they are worked out here.
   */
  readonly paths: ReadonlyArray<ShapePath & { readonly withTiles?: boolean; readonly towns?: number }>;
  /** The place names' layout, as `PlaceLabels` takes it. */
  readonly names: NameLayout;
}

// Checked against its sources by its test: the JSON's own type cannot tell a pair from a list.
const base = drawing as unknown as BaseDrawing;

/**
 * What every map draws beneath its tiles: land on a sea-blue ground, coasts and borders. Without
 * tiles it also draws towns, lakes and place names, so that the map still reads as one. The
 * outlines were projected when the drawing was written: here they are only put up, but for the
 * towns' areas, quicker to work out than to download.
 *
 * The towns' areas and the place names wait for `drawTowns` and `drawNames`: the map shows its land
 * and its markers first, and these a moment later, in their places in the drawing.
 */
export class BaseMap {
  private labels: PlaceLabels | null = null;
  private readonly shapes: ScaledShapes;
  private readonly paths: BaseDrawing['paths'];
  private townsDrawn = false;
  private user: LatLng | null = null;

  constructor(
    private readonly map: L.Map,
    private readonly detailed: boolean,
  ) {
    // Below the tile pane (200), so that tiles, when there are any, cover all of it.
    pane(map, 'vaskLand', 150);
    this.paths = detailed ? base.paths : base.paths.filter((p) => p.withTiles);
    const paths = this.paths.map((p) => (p.towns === undefined ? p : { d: '', style: p.style }));
    this.shapes = new ScaledShapes('vaskLand', { origin: base.origin, paths }).addTo(map);
  }

  /** Draws the towns' areas, once; a map with tiles has none. */
  drawTowns(): void {
    if (this.townsDrawn || !this.detailed) return;
    this.townsDrawn = true;
    this.paths.forEach((p, i) => {
      if (p.towns !== undefined) this.shapes.setPathData(i, townsPathData(p.towns, base.origin, referenceZoom));
    });
  }

  /** Puts up the place names, once; a map with tiles has none. */
  drawNames(): void {
    if (this.labels || !this.detailed) return;
    this.labels = new PlaceLabels(this.map, places, base.names);
    if (this.user) this.labels.avoid(this.user);
  }

  /** Keeps place names clear of the user's dot. */
  avoid(position: LatLng | null): void {
    this.user = position;
    this.labels?.avoid(position);
  }
}

function pane(map: L.Map, name: string, zIndex: number): HTMLElement {
  const el = map.createPane(name);
  el.style.zIndex = String(zIndex);
  return el;
}
