import type * as L from 'leaflet';
import lakes from './lakes.json';
import landOutline from './landOutline.json';
import type { LatLng } from './mapView.ts';
import { PlaceLabels } from './placeLabels.ts';
import { places, placeStyles } from './places.ts';
import { ScaledShapes, type Ring, type Shape, type ShapeStyle } from './scaledShapes.ts';

type Position = readonly [number, number];

/** GeoJSON [lng, lat] pairs as the [lat, lng] rings the shapes take. */
const toLatLngs = (ring: readonly Position[]): Ring => ring.map(([lng, lat]): [number, number] => [lat, lng]);

export const ground = {
  sea: '#aad3df',
  land: '#f3f0e8',
  townEdge: '#ebe5da',
  town: '#e3dccf',
  coast: '#6f9fc0',
  border: '#9c8aa5',
};

const lineStyle: Record<string, ShapeStyle> = {
  coast: { stroke: ground.coast, weight: 1 },
  border: { stroke: ground.border, weight: 1, dashArray: '4 3' },
};

/**
 * What every map draws beneath its tiles: land on a sea-blue ground, coasts and borders. Without
 * tiles it also draws towns, lakes and place names, so that the map still reads as one.
 */
export class BaseMap {
  private readonly labels: PlaceLabels | null = null;

  constructor(map: L.Map, detailed: boolean) {
    // Below the tile pane (200), so that tiles, when there are any, cover all of it.
    pane(map, 'vaskLand', 150);
    const features = landOutline.features as unknown as ReadonlyArray<{
      properties: { kind: string };
      geometry: { coordinates: unknown };
    }>;
    const land = features.find((f) => f.properties.kind === 'land');
    const landRings = ((land?.geometry.coordinates ?? []) as Position[][][]).flat().map(toLatLngs);
    const shapes: Shape[] = [{ rings: landRings, style: { fill: ground.land } }];
    if (detailed) shapes.push(...towns(), water(landRings));
    for (const feature of features)
      if (feature !== land)
        shapes.push({
          rings: (feature.geometry.coordinates as Position[][]).map(toLatLngs),
          style: lineStyle[feature.properties.kind] ?? { stroke: ground.coast },
        });
    if (detailed)
      shapes.push({
        rings: lakes.features.flatMap((f) => (f.geometry.coordinates as unknown as Position[][]).map(toLatLngs)),
        style: { ...lineStyle.coast, weight: 0.8 },
      });
    new ScaledShapes('vaskLand', shapes).addTo(map);
    if (detailed) this.labels = new PlaceLabels(map, places);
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

/**
 * A built-up area around each town, sized by its class: an uneven outline (no town is a circle),
 * a pale rim and a denser core. Nothing is drawn inside it: lines that looked like streets but
 * were none would mislead a driver.
 */
function towns(): Shape[] {
  const towns = places.filter((p) => placeStyles[p.kind].radius > 0);
  // One path for all the rims and one for all the cores: a zoom then redraws two elements, not
  // hundreds. Every ring turns the same way, so where two towns meet nonzero fills both.
  const shape = (scale: number, fill: string): Shape => ({
    rings: towns.map((p, i) => townOutline(p, placeStyles[p.kind].radius * scale, i)),
    style: { fill, fillRule: 'nonzero' },
  });
  return [shape(1, ground.townEdge), shape(0.6, ground.town)];
}

/** A lumpy ring of `radius` metres round the place; the same seed gives the same lumps at every size. */
export function townOutline(place: LatLng, radius: number, seed: number): [number, number][] {
  const points: [number, number][] = [];
  const metresPerDegree = 111_320;
  const phase = (k: number) => (seed * 2.399963 * k) % (2 * Math.PI);
  const steps = 24;
  for (let i = 0; i < steps; i++) {
    const a = (2 * Math.PI * i) / steps;
    const r =
      radius *
      (1 + 0.14 * Math.sin(2 * a + phase(1)) + 0.09 * Math.sin(3 * a + phase(2)) + 0.05 * Math.sin(5 * a + phase(3)));
    points.push([
      place.lat + (r * Math.cos(a)) / metresPerDegree,
      place.lng + (r * Math.sin(a)) / (metresPerDegree * Math.cos((place.lat * Math.PI) / 180)),
    ]);
  }
  return points;
}

/**
 * The sea drawn again over the towns, as a sheet with the land cut out of it (even-odd), so that a
 * coastal town's area stops at the shore; lakes are holes cut back into the land.
 */
function water(landRings: readonly Ring[]): Shape {
  let south = 90;
  let west = 180;
  let north = -90;
  let east = -180;
  for (const ring of landRings)
    for (const [lat, lng] of ring) {
      south = Math.min(south, lat);
      north = Math.max(north, lat);
      west = Math.min(west, lng);
      east = Math.max(east, lng);
    }
  const lakeRings = lakes.features.flatMap((f) => (f.geometry.coordinates as unknown as Position[][]).map(toLatLngs));
  const sheet: Ring = [
    [south, west],
    [north, west],
    [north, east],
    [south, east],
  ];
  return { rings: [sheet, ...landRings, ...lakeRings], style: { fill: ground.sea, fillRule: 'evenodd' } };
}
