import lakes from './lakes.json';
import landOutline from './landOutline.json';
import type { Ring, Shape, ShapeStyle } from './scaledShapes.ts';
import { ground, towns } from './townShapes.ts';

// What the map without tiles draws, from the outlines and the place list. Read when the drawing is
// written (`npm run base-map`, into generated/baseMap.json), never by the running app, which only
// puts up the paths written there.

type Position = readonly [number, number];

/** GeoJSON [lng, lat] pairs as the [lat, lng] rings the shapes take. */
const toLatLngs = (ring: readonly Position[]): Ring => ring.map(([lng, lat]): [number, number] => [lat, lng]);

const lineStyle: Record<string, ShapeStyle> = {
  coast: { stroke: ground.coast, weight: 1 },
  border: { stroke: ground.border, weight: 1, dashArray: '4 3' },
};

/**
 * What every map draws beneath its tiles: land on a sea-blue ground, coasts and borders. Without
 * tiles (`detailed`) also towns and lakes, so that the map still reads as one.
 */
export function baseShapes(detailed: boolean): Shape[] {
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
  if (detailed) shapes.push({ rings: lakeRings(), style: { ...lineStyle.coast, weight: 0.8 } });
  return shapes;
}

const lakeRings = (): Ring[] =>
  lakes.features.flatMap((f) => (f.geometry.coordinates as unknown as Position[][]).map(toLatLngs));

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
  const sheet: Ring = [
    [south, west],
    [north, west],
    [north, east],
    [south, east],
  ];
  return { rings: [sheet, ...landRings, ...lakeRings()], style: { fill: ground.sea, fillRule: 'evenodd' } };
}
