import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leafletMapView.ts';
import type { MapMarker, MapViewOptions } from './mapView.ts';

const icon = { url: 'r_auto.svg', width: 48, height: 75 };
const options: MapViewOptions = {
  center: { lat: 45.47, lng: 9.2 },
  zoom: 6,
  maxZoom: 18,
  clusterIcon: (count) => ({ url: `z${count}.png`, width: 53, height: 53 }),
};
// Three stations in Milan about 3 km apart, one in Rome.
const stations: MapMarker[] = [
  { id: 'm_0', lat: 45.464, lng: 9.19, icon, title: '<b>Duomo</b>' },
  { id: 'm_1', lat: 45.49, lng: 9.2, icon },
  { id: 'm_2', lat: 45.464, lng: 9.23, icon },
  { id: 'm_3', lat: 41.9, lng: 12.49, icon },
];

/** A container jsdom gives a phone's size; jsdom lays nothing out by itself. */
function phoneContainer(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  document.body.append(el);
  return el;
}

const drawn = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map(
    (icon) => icon.dataset.markerId ?? icon.textContent,
  );

afterEach(() => {
  document.body.replaceChildren();
});

describe('LeafletMapView', () => {
  it('puts a view full of new markers on the map a batch per task, and a move meanwhile loses none', async () => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 18 });
    // 60 markers apart from each other around the centre, all in view at zoom 18.
    const grid = Array.from({ length: 60 }, (_, i) => ({
      id: `g${i}`,
      lat: 45.47 + (Math.floor(i / 6) - 5) * 0.0003,
      lng: 9.2 + ((i % 6) - 3) * 0.0003,
      icon,
    }));
    view.setMarkers(grid);
    await Promise.resolve();
    const first = drawn(el).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(60);
    // A move before the rest is on: what was waiting goes on at once, and the new view is drawn whole.
    view.setCenter({ lat: 45.4701, lng: 9.2001 });
    await view.settled();
    expect(drawn(el).sort()).toEqual(grid.map((m) => m.id).sort());
    view.destroy();
  });

  it('draws clusters and markers in view and taps through to the listeners', async () => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, options);
    view.setMarkers(stations);
    const taps: string[] = [];
    for (const { id } of stations) view.onTap(id, (m) => taps.push(m.id));
    await Promise.resolve();
    expect(drawn(el).sort()).toEqual(['3', 'm_3']);

    el.querySelector('.vask-cluster-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(view.getZoom()).toBeGreaterThan(6);
    view.setZoom(12);
    await view.settled();
    expect(drawn(el).sort()).toEqual(['m_0', 'm_1', 'm_2']);
    const duomo = el.querySelector<HTMLImageElement>('[data-marker-id="m_0"]')!;
    expect(duomo.title).toBe('<b>Duomo</b>');
    duomo.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(view.triggerTap('m_3')).toBe(true);
    expect(taps).toEqual(['m_0', 'm_3']);

    view.hideMarkers(['m_1']);
    await Promise.resolve();
    expect(drawn(el).sort()).toEqual(['m_0', 'm_2']);
    view.destroy();
    expect([view.getZoom(), view.triggerTap('m_0'), el.querySelector('.leaflet-marker-icon')]).toEqual([
      12,
      false,
      null,
    ]);
  });

  it('reports the first render once the container has a size', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    const view = new LeafletMapView(el, options);
    const rendered = vi.fn();
    view.onFirstRender(rendered);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(rendered).not.toHaveBeenCalled();

    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
    view.resize();
    await vi.waitFor(() => expect(rendered).toHaveBeenCalledOnce());
    view.destroy();
  });
});

describe('LeafletMapView without tiles', () => {
  const names = (el: HTMLElement) => [...el.querySelectorAll('.vask-place-name')].map((n) => n.textContent);

  it('keeps the position its owner gives a container, even one made before it is in the page', () => {
    const detached = document.createElement('div');
    const placed = document.createElement('div');
    placed.style.position = 'absolute';
    const views = [new LeafletMapView(detached, options), new LeafletMapView(placed, options)];
    expect([detached.style.position, placed.style.position]).toEqual(['', 'absolute']);
    for (const view of views) view.destroy();
  });

  it('names more places closer in, and draws the user as a dot that is no marker', () => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, options);
    expect(names(el)).toEqual(expect.arrayContaining(['Milano', 'Torino', 'Genova']));
    expect(names(el)).not.toContain('Brera');
    view.setCenter({ lat: 45.4642, lng: 9.19 });
    view.setZoom(14);
    expect(names(el)).toEqual(expect.arrayContaining(['Milano', 'Brera']));

    view.setUserPosition({ lat: 45.4842, lng: 9.1903 });
    const dot = el.querySelector('.vask-user');
    view.setUserPosition({ lat: 45.47, lng: 9.2 });
    expect(el.querySelectorAll('.vask-user')).toHaveLength(1);
    expect(el.querySelector('.vask-user')).toBe(dot);
    expect(dot?.classList.contains('leaflet-marker-icon')).toBe(false);
    view.setUserPosition({ lat: Number.NaN, lng: 9.2 });
    expect(el.querySelector('.vask-user')).toBeNull();
    view.destroy();
  });

  it('zooms by its buttons, each disabled at its limit, and shows no attribution', () => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 17 });
    const zoomIn = el.querySelector<HTMLButtonElement>('.vask-zoom-in')!;
    zoomIn.click();
    expect([view.getZoom(), zoomIn.disabled]).toEqual([18, true]);
    el.querySelector<HTMLButtonElement>('.vask-zoom-out')!.click();
    expect([view.getZoom(), zoomIn.disabled]).toEqual([17, false]);
    expect(el.querySelector('.leaflet-control-attribution')).toBeNull();
    view.destroy();
  });

  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', true],
    ['javascript:alert(1)//{z}/{x}/{y}', false],
    ['tiles/{z}/{x}/{y}.png', false],
  ])('draws tiles from %s only when it is a web address: %s', (tileUrl, drawn) => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, tileUrl, tileAttribution: '<b>Tiles</b> & co' });
    const tiles = [...el.querySelectorAll<HTMLImageElement>('.leaflet-tile')];
    expect(tiles.length > 0).toBe(drawn);
    expect(tiles.every((tile) => tile.src.startsWith('https://tiles.example/'))).toBe(true);
    expect(el.querySelector('.leaflet-control-attribution')?.textContent ?? null).toBe(
      drawn ? '<b>Tiles</b> & co' : null,
    );
    view.destroy();
  });
});
