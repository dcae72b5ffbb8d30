import * as L from 'leaflet';
import lakes from './lakes.json';
import landOutline from './landOutline.json';
import type { LatLng } from './mapView.ts';
import { PlaceLabels } from './placeLabels.ts';
import { places, placeStyles } from './places.ts';

type GeoJsonInput = Parameters<typeof L.geoJSON>[0];

export const ground = {
  sea: '#aad3df',
  land: '#f3f0e8',
  townEdge: '#ebe5da',
  town: '#e3dccf',
  street: '#f8f5ef',
  coast: '#6f9fc0',
  border: '#9c8aa5',
};

const lineStyle: Record<string, L.PathOptions> = {
  coast: { color: ground.coast, weight: 1, opacity: 1, fill: false },
  border: { color: ground.border, weight: 1, opacity: 1, dashArray: '4 3', fill: false },
};

/** From this zoom the towns carry a street-like texture; further out it would only be noise. */
const textureMinZoom = 11;

/** Pattern ids are global to the page and each map needs its own. */
let patternSerial = 0;

/**
 * What every map draws beneath its tiles: land on a sea-blue ground, coasts and borders. Without
 * tiles it also draws towns, lakes and place names, so that the map still reads as one.
 */
export class BaseMap {
  private readonly labels: PlaceLabels | null = null;

  constructor(map: L.Map, detailed: boolean) {
    // Below the tile pane (200), so that tiles, when there are any, cover all of it.
    pane(map, 'vaskLand', 150);
    pane(map, 'vaskLines', 158);
    L.geoJSON(landOutline as unknown as GeoJsonInput, {
      pane: 'vaskLand',
      interactive: false,
      filter: (feature) => feature.properties?.kind === 'land',
      style: { stroke: false, fillColor: ground.land, fillOpacity: 1 },
    }).addTo(map);

    if (detailed) {
      pane(map, 'vaskTowns', 152);
      pane(map, 'vaskWater', 154);
      drawTowns(map);
      drawWater(map);
      this.labels = new PlaceLabels(map, places);
    }

    L.geoJSON(landOutline as unknown as GeoJsonInput, {
      pane: 'vaskLines',
      interactive: false,
      filter: (feature) => feature.properties?.kind !== 'land',
      style: (feature) => lineStyle[String(feature?.properties?.kind)] ?? {},
    }).addTo(map);
    if (detailed)
      L.geoJSON(lakes as unknown as GeoJsonInput, {
        pane: 'vaskLines',
        interactive: false,
        style: { ...lineStyle.coast, weight: 0.8 },
      }).addTo(map);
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
 * a pale rim and a denser core. Close up, a street-like texture lies on it.
 */
function drawTowns(map: L.Map): void {
  const renderer = L.svg({ pane: 'vaskTowns' });
  const towns = places.filter((p) => placeStyles[p.kind].radius > 0);
  const shape = (scale: number, style: L.PathOptions) =>
    L.layerGroup(
      towns.map((p, i) =>
        L.polygon(townOutline(p, placeStyles[p.kind].radius * scale, i), {
          renderer,
          stroke: false,
          fillOpacity: 1,
          interactive: false,
          ...style,
        }),
      ),
    );
  shape(1, { fillColor: ground.townEdge }).addTo(map);
  shape(0.6, { fillColor: ground.town }).addTo(map);

  const svg = map.getPane('vaskTowns')?.querySelector('svg');
  if (!svg) return;
  const patterns = [-9, 14, 31].map((angle) => addStreetPattern(svg, angle));
  const texture = L.layerGroup(
    towns.map((p, i) =>
      L.polygon(townOutline(p, placeStyles[p.kind].radius * 0.85, i), {
        renderer,
        stroke: false,
        fillColor: `url(#${patterns[i % patterns.length]?.id})`,
        fillOpacity: 1,
        interactive: false,
      }),
    ),
  );
  const toggle = () => {
    const zoom = map.getZoom();
    const near = zoom >= textureMinZoom;
    if (near && !map.hasLayer(texture)) texture.addTo(map);
    else if (!near && map.hasLayer(texture)) texture.remove();
    for (const pattern of patterns) pattern.scaleTo(zoom);
  };
  map.on('zoomend', toggle);
  toggle();
}

/** A lumpy ring of `radius` metres round the place; the same seed gives the same lumps at every size. */
export function townOutline(place: LatLng, radius: number, seed: number): [number, number][] {
  const points: [number, number][] = [];
  const metresPerDegree = 111_320;
  const phase = (k: number) => (seed * 2.399963 * k) % (2 * Math.PI);
  const steps = 40;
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
 * A tile of thin streets with wider roads, turned by `angle` degrees. It grows as the map zooms in,
 * more slowly than the map (half as fast, in powers of two), so that closer means fewer, wider streets.
 */
function addStreetPattern(svg: SVGSVGElement, angle: number): { id: string; scaleTo(zoom: number): void } {
  const ns = 'http://www.w3.org/2000/svg';
  const id = `vask-streets-${++patternSerial}`;
  let defs = svg.querySelector('defs');
  if (!defs) {
    defs = document.createElementNS(ns, 'defs');
    svg.prepend(defs);
  }
  const pattern = document.createElementNS(ns, 'pattern');
  pattern.setAttribute('id', id);
  pattern.setAttribute('patternUnits', 'userSpaceOnUse');
  pattern.setAttribute('width', '90');
  pattern.setAttribute('height', '78');
  const lines: Array<[string, number]> = [
    ['M0 0.5H90M0 22.5H52M52 30.5H90M0 47.5H90M0 66.5H38M0.5 0V78M17.5 22V78M38.5 0V48M52.5 22V78M71.5 0V48', 0.8],
    ['M0 35.5H90M84.5 0V78', 1.8],
  ];
  const paths = lines.map(([d, width]) => {
    const path = document.createElementNS(ns, 'path');
    path.setAttribute('d', d);
    path.setAttribute('stroke', ground.street);
    path.setAttribute('fill', 'none');
    pattern.append(path);
    return { path, width };
  });
  defs.append(pattern);
  return {
    id,
    scaleTo(zoom) {
      const scale = 2 ** (Math.max(-1, zoom - 12) / 2);
      pattern.setAttribute('patternTransform', `rotate(${angle}) scale(${scale})`);
      // Streets widen more slowly still than the blocks between them.
      for (const { path, width } of paths) path.setAttribute('stroke-width', String(width / Math.sqrt(scale)));
    },
  };
}

/**
 * The sea drawn again over the towns, as a sheet with the land cut out of it (even-odd), so that a
 * coastal town's area stops at the shore; lakes are holes cut back into the land.
 */
function drawWater(map: L.Map): void {
  type Ring = ReadonlyArray<readonly [number, number]>;
  const land = (landOutline.features.find((f) => f.properties.kind === 'land')?.geometry.coordinates ??
    []) as unknown as Ring[][];
  const toLatLngs = (ring: Ring) => ring.map(([lng, lat]): [number, number] => [lat, lng]);
  const rings: L.LatLngExpression[][] = [];
  let south = 90;
  let west = 180;
  let north = -90;
  let east = -180;
  for (const polygon of land)
    for (const ring of polygon) {
      rings.push(toLatLngs(ring));
      for (const [lng, lat] of ring) {
        south = Math.min(south, lat);
        north = Math.max(north, lat);
        west = Math.min(west, lng);
        east = Math.max(east, lng);
      }
    }
  for (const feature of lakes.features)
    for (const ring of feature.geometry.coordinates as unknown as Ring[]) rings.push(toLatLngs(ring));
  const sheet: L.LatLngExpression[] = [
    [south, west],
    [north, west],
    [north, east],
    [south, east],
  ];
  L.polygon([sheet, ...rings], {
    pane: 'vaskWater',
    stroke: false,
    fillColor: ground.sea,
    fillOpacity: 1,
    fillRule: 'evenodd',
    interactive: false,
    smoothFactor: 1.5,
  }).addTo(map);
}
