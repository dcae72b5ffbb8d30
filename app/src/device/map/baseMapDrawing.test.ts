// The map without tiles puts up the paths and name placements of generated/baseMap.json: this test
// works them out from the outlines and the place list (baseShapes.ts, places.ts) and fails when the
// file is stale. `npm run base-map` writes it anew.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import process from 'node:process';
import * as L from 'leaflet';
import { format, resolveConfig } from 'prettier';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseMap, type BaseDrawing } from './baseMap.ts';
import { baseShapes } from './baseShapes.ts';
import { nameLayout, PlaceLabels, type NameLayout } from './placeLabels.ts';
import { places } from './places.ts';
import { projectShapes } from './scaledShapes.ts';
import type { TownShape } from './townShapes.ts';

const file = resolve(import.meta.dirname, 'generated/baseMap.json');

function phoneMap(zoom = 6, center: [number, number] = [45.46, 9.19]): L.Map {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  document.body.append(el);
  return L.map(el, { center, zoom, minZoom: 3, maxZoom: 18, zoomControl: false, attributionControl: false });
}

afterEach(() => {
  document.body.replaceChildren();
});

/** The drawing as the outlines and the place list give it now. */
function drawing(): BaseDrawing {
  const shapes = baseShapes(true);
  const detailed = projectShapes(shapes);
  const plain = projectShapes(baseShapes(false));
  // The plain drawing is the detailed one less what only a map without tiles draws, in the same order.
  const withTiles = new Set(plain.paths.map((p) => p.d));
  const paths: BaseDrawing['paths'] = detailed.paths.map((p, i) => {
    const towns = (shapes[i] as Partial<TownShape>).towns;
    if (towns !== undefined) return { d: '', style: p.style, towns };
    return withTiles.has(p.d) ? { ...p, withTiles: true } : p;
  });
  expect(paths.filter((p) => p.withTiles).map(({ d, style }) => ({ d, style }))).toEqual(plain.paths);
  expect(plain.origin).toEqual(detailed.origin);
  const map = phoneMap();
  const zooms = Array.from({ length: 16 }, (_, i) => i + 3);
  const names = nameLayout(map, places, zooms);
  map.remove();
  return { origin: detailed.origin, paths, names };
}

it('is the drawing the outlines and the place list give', async () => {
  const fresh = drawing();
  if (process.env['VASK_AGGIORNA'] === '1') {
    const about =
      'Written by `npm run base-map` (baseMapDrawing.test.ts) from baseShapes.ts and places.ts: do not edit.';
    const text = JSON.stringify({ about, ...fresh });
    writeFileSync(file, await format(text, { ...(await resolveConfig(file)), filepath: file }));
  }
  const { about: _, ...stored } = JSON.parse(readFileSync(file, 'utf8')) as BaseDrawing & { about: string };
  expect(stored, 'stale: run `npm run base-map`').toEqual(fresh);
});

describe('the base map', () => {
  it('draws the paths the outlines and the place list give, the towns and names when asked for', () => {
    const map = phoneMap();
    const base = new BaseMap(map, true);
    const drawn = () => [...map.getContainer().querySelectorAll('.vask-shapes path')].map((p) => p.getAttribute('d'));
    const shapes = baseShapes(true);
    const expected = projectShapes(shapes).paths.map((p) => p.d);
    // Until then the towns' paths stand empty in their places, beneath the sea and the coasts.
    expect(drawn()).toEqual(expected.map((d, i) => ((shapes[i] as Partial<TownShape>).towns === undefined ? d : '')));
    expect(map.getContainer().querySelector('.vask-place-name')).toBeNull();
    for (let i = 0; i < 2; i++) {
      base.drawTowns();
      base.drawNames();
    }
    expect(drawn()).toEqual(expected);
    expect(map.getContainer().querySelectorAll('.leaflet-vaskLabels-pane')).toHaveLength(1);
    expect(map.getContainer().querySelector('.vask-place-name')).not.toBeNull();
    map.remove();
  });

  it('draws only land, coasts and borders beneath tiles, and no names', () => {
    const map = phoneMap();
    new BaseMap(map, false);
    const paths = [...map.getContainer().querySelectorAll('.vask-shapes path')];
    expect(paths.map((p) => [p.getAttribute('fill'), p.getAttribute('stroke')])).toEqual([
      ['#f3f0e8', null],
      ['none', '#6f9fc0'],
      ['none', '#9c8aa5'],
    ]);
    expect(map.getContainer().querySelector('.vask-place')).toBeNull();
    map.remove();
  });

  it.each([
    ['Italy', 6, [42.5, 12.5]],
    ['the north', 9, [45.46, 9.19]],
    ['a city', 13, [41.9, 12.49]],
  ] as Array<[string, number, [number, number]]>)(
    'puts the names over %s where laying them out afresh would',
    (_, zoom, center) => {
      const names = (known?: NameLayout) => {
        const map = phoneMap(zoom, center);
        new PlaceLabels(map, places, known);
        const html = [...map.getContainer().querySelectorAll('.vask-place')].map((el) => el.outerHTML);
        map.remove();
        return html;
      };
      const known = (JSON.parse(readFileSync(file, 'utf8')) as BaseDrawing).names;
      const laidOut = names();
      expect(laidOut.length).toBeGreaterThan(5);
      expect(names(known)).toEqual(laidOut);
      // A layout that does not fit the places (written for other ones) is worked out afresh.
      expect(names({ ...known, names: { [zoom]: `${places.length}r` } })).toEqual(laidOut);
      expect(names({ ...known, atZoom0: known.atZoom0.slice(2) })).toEqual(laidOut);
    },
  );
});
