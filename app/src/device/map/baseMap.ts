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
 */
export class BaseMap {
  private readonly labels: PlaceLabels | null = null;

  constructor(map: L.Map, detailed: boolean) {
    // Below the tile pane (200), so that tiles, when there are any, cover all of it.
    pane(map, 'vaskLand', 150);
    const paths = (detailed ? base.paths : base.paths.filter((p) => p.withTiles)).map((p) =>
      p.towns === undefined ? p : { d: townsPathData(p.towns, base.origin, referenceZoom), style: p.style },
    );
    new ScaledShapes('vaskLand', { origin: base.origin, paths }).addTo(map);
    if (detailed) this.labels = new PlaceLabels(map, places, base.names);
  }

  /** Keeps place names clear of the user's dot. */
  avoid(position: LatLng | null): void {
    this.labels?.avoid(position);
  }
}

function pane(map: L.Map, name: string, zIndex: number): HTMLElement {
  const el = map.createPane(name);
  el.style.zIndex = String(zIndex);
  return el;
}
