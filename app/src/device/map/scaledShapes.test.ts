/*
 * Draws one triangle on a real Leaflet map and compares where its first corner lands with where
 * Leaflet itself puts that place. The position is read back from the SVG's own attributes, so the
 * projection, the scale and the shift are tested together. Each test leaves an empty body behind.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { projectShapes, ScaledShapes } from './scaledShapes.ts';

function phoneMap(): L.Map {
  const el = document.createElement('div');
  // Leaflet takes the map's size from these two properties, and a DOM without layout reports 0 for
  // both.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  document.body.append(el);
  return L.map(el, { center: [45.46, 9.19], zoom: 6, zoomControl: false, attributionControl: false });
}

/** Where the drawing puts its first point, in the map's layer pixels. */
function firstPoint(map: L.Map): { x: number; y: number } {
  const svg = map.getContainer().querySelector<SVGSVGElement>('svg.vask-shapes')!;
  // Leaflet places by a 3D transform where the browser has one, else by left and top.
  const shift = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(svg.style.transform);
  const [tx, ty] = shift
    ? [Number(shift[1]), Number(shift[2])]
    : [parseFloat(svg.style.left), parseFloat(svg.style.top)];
  const scale = Number(/scale\(([\d.e-]+)\)/.exec(svg.querySelector('g')!.getAttribute('transform')!)![1]);
  const [, x, y] = /^M([-\d.]+) ([-\d.]+)/.exec(svg.querySelector('path')!.getAttribute('d')!)!.map(Number);
  // Path data is in pixels at the reference zoom, so the group's scale applies first and the SVG's
  // shift, already in layer pixels, is added after.
  return { x: tx! + x! * scale, y: ty! + y! * scale };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('ScaledShapes', () => {
  it('keeps every point where the map puts its place, at every zoom and after a jump', () => {
    const map = phoneMap();
    const ring: Array<[number, number]> = [
      [45.4642, 9.19],
      [45.5, 9.3],
      [45.4, 9.25],
    ];
    new ScaledShapes('overlayPane', projectShapes([{ rings: [ring], style: { fill: '#fff', stroke: '#000' } }])).addTo(
      map,
    );
    for (const [zoom, center] of [
      [6, [45.46, 9.19]],
      [12, [45.46, 9.19]],
      [17, [45.47, 9.2]],
      [5, [41.9, 12.5]],
    ] as Array<[number, [number, number]]>) {
      // Without animation the view has changed when `setView` returns, so the drawing can be read
      // at once.
      map.setView(center, zoom, { animate: false });
      const expected = map.latLngToLayerPoint(ring[0]!);
      const drawn = firstPoint(map);
      // Path data is rounded to a thousandth of a pixel. Zoom 17 scales it by 2^(17-8) = 512,
      // which makes that at most 0.256 px on each axis.
      expect(Math.abs(drawn.x - expected.x)).toBeLessThan(0.5);
      expect(Math.abs(drawn.y - expected.y)).toBeLessThan(0.5);
    }
    const path = map.getContainer().querySelector('path')!;
    expect([path.getAttribute('fill'), path.getAttribute('vector-effect')]).toEqual(['#fff', 'non-scaling-stroke']);
    map.remove();
  });
});
