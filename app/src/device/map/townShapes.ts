import type { LatLng } from './mapView.ts';
import { places, placeStyles } from './places.ts';
import { round, type Shape } from './scaledShapes.ts';

// The towns' areas are made where they are drawn: a few thousand points, quicker to work out than
// to download.

export const ground = {
  sea: '#aad3df',
  land: '#f3f0e8',
  townEdge: '#ebe5da',
  town: '#e3dccf',
  coast: '#6f9fc0',
  border: '#9c8aa5',
};

/** The rims (`towns` 1) or the cores (0.6) of every town's area. */
export interface TownShape extends Shape {
  readonly towns: number;
}

/** The towns' areas at one of their two sizes. */
export function townRings(scale: number): Shape['rings'] {
  return places
    .filter((p) => placeStyles[p.kind].radius > 0)
    .map((p, i) => townOutline(p, placeStyles[p.kind].radius * scale, i));
}

/**
 * A built-up area around each town, sized by its class: an uneven outline (no town is a circle),
 * a pale rim and a denser core. Nothing is drawn inside it: lines that looked like streets but
 * were none would mislead a driver.
 */
export function towns(): TownShape[] {
  // One path for all the rims and one for all the cores: a zoom then redraws two elements, not
  // hundreds. Every ring turns the same way, so where two towns meet nonzero fills both.
  const shape = (scale: number, fill: string): TownShape => ({
    rings: townRings(scale),
    style: { fill, fillRule: 'nonzero' },
    towns: scale,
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

const earthRadius = 6378137;
const maxLatitude = 85.0511287798;
const degrees = Math.PI / 180;
const mercatorScale = 0.5 / (Math.PI * earthRadius);

/**
 * The path data of the towns' areas at one size, in pixels at `zoom` from `origin`: what projecting
 * `townRings(scale)` with the map's spherical Mercator gives, the same numbers to the last digit,
 * worked out without an object per point (a few thousand points on a slow phone).
 */
export function townsPathData(scale: number, origin: readonly [number, number], zoom: number): string {
  const pixels = 256 * Math.pow(2, zoom);
  const [ox, oy] = origin;
  let d = '';
  for (const ring of townRings(scale)) {
    let first = true;
    for (const [lat, lng] of ring) {
      const sin = Math.sin(Math.max(Math.min(maxLatitude, lat), -maxLatitude) * degrees);
      const x = pixels * (mercatorScale * (earthRadius * lng * degrees) + 0.5);
      const y = pixels * (-mercatorScale * ((earthRadius * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5);
      d += (first ? 'M' : 'L') + round(x - ox) + ' ' + round(y - oy);
      first = false;
    }
    if (!first) d += 'Z';
  }
  return d;
}
