/*
 * Runs the Leaflet view against jsdom and checks what ends up in the page: marker elements, place
 * names, the user's dot, zoom buttons and tiles. A case gives a container a size, makes a view on
 * it, changes the view through its public methods, waits, and then reads the DOM. The waiting
 * matters, because the view queues its drawing: a resolved promise is enough for a queued redraw
 * of a small set, `settled()` also covers batches still being added, and place names come later
 * still, after a frame and two timers. Views are destroyed within the cases, while the containers
 * are cleared after each one.
 */
import type * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leafletMapView.ts';
import type { MapMarker, MapViewOptions } from './mapView.ts';
import { places } from './places.ts';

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
  // Own properties shadow jsdom's zero sizes. The view neither draws markers nor reports its first
  // render while either side is 0. They are configurable so that a case can redefine them later,
  // as when a hidden map is shown.
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  document.body.append(el);
  return el;
}

const milanoAt = places.find((p) => p.name === 'Milano')!;

/**
 * Lists what is on the map as strings: a marker gives its id, and a cluster, which has no
 * `data-marker-id`, gives its count. Three merged stations thus read as '3'. Callers sort the
 * result because the order of the elements is not part of what they check.
 */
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
    // With 60 markers the redraw is a microtask queued before this await resumes, so it has run by
    // the next line. It puts a first batch of 25 on the map and leaves 35 to a timer, hence the
    // bounds of 0 and 60 below.
    await Promise.resolve();
    const first = drawn(el).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(60);
    // A move before the rest is on: what was waiting goes on at once, and the new view is drawn whole.
    view.setCenter({ lat: 45.4701, lng: 9.2001 });
    // The move's redraw first adds the waiting markers, then compares views, so a marker still in
    // view keeps its element instead of being made twice.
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
    // At zoom 6 the Milan stations lie about 2 pixels apart and merge, while Rome, over 200 pixels
    // away, stays a marker of its own. At zoom 12 distances are 64 times as large, so the three
    // separate and Rome falls out of view.
    expect(drawn(el).sort()).toEqual(['3', 'm_3']);

    el.querySelector('.vask-cluster-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Read right after the click: with so few markers the index is on the page and gives its
    // expansion zoom at once, not through a promise.
    expect(view.getZoom()).toBeGreaterThan(6);
    view.setZoom(12);
    await view.settled();
    expect(drawn(el).sort()).toEqual(['m_0', 'm_1', 'm_2']);
    const duomo = el.querySelector<HTMLImageElement>('[data-marker-id="m_0"]')!;
    // The tags come back literally because the title is set as a property and never parsed as
    // markup.
    expect(duomo.title).toBe('<b>Duomo</b>');
    duomo.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // m_3 has no element at this zoom. Tap listeners belong to the marker set and go by id, so the
    // tap still arrives.
    expect(view.triggerTap('m_3')).toBe(true);
    expect(taps).toEqual(['m_0', 'm_3']);

    view.hideMarkers(['m_1']);
    await Promise.resolve();
    expect(drawn(el).sort()).toEqual(['m_0', 'm_2']);
    view.destroy();
    // After `destroy()` the zoom comes from the view saved just before Leaflet was removed, and a
    // tap is refused even though a listener had been registered.
    expect([view.getZoom(), view.triggerTap('m_0'), el.querySelector('.leaflet-marker-icon')]).toEqual([
      12,
      false,
      null,
    ]);
  });

  it('moves the markers that left to stand for those that came, and their taps go to the new ones', async () => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 18, center: { lat: 45.47, lng: 9.2 } });
    // Five stations in view here, five as many 2 km east, none in both views.
    const row = (lng: number, name: string) =>
      Array.from({ length: 5 }, (_, i) => ({
        id: `${name}${i}`,
        lat: 45.47 + (i - 2) * 0.0002,
        lng,
        icon,
        title: name,
      }));
    // Both rows are set in one call, so the later move queries the same index and compares the two
    // views within it.
    view.setMarkers([...row(9.2, 'west'), ...row(9.23, 'east')]);
    const taps: string[] = [];
    // Registered before east3 has an element: the listener must be found by the id the element
    // carries when it is tapped.
    view.onTap('east3', (m) => taps.push(m.id));
    await view.settled();
    const before = [...el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
    expect(before.map((img) => img.dataset.markerId).sort()).toEqual(['west0', 'west1', 'west2', 'west3', 'west4']);

    view.setCenter({ lat: 45.47, lng: 9.23 });
    await view.settled();
    const after = [...el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')];
    expect(after.map((img) => img.dataset.markerId).sort()).toEqual(['east0', 'east1', 'east2', 'east3', 'east4']);
    // Checks identity, not just ids: each image of the new view must be one of the five old
    // elements, with its title rewritten from west to east.
    expect(after.every((img) => before.includes(img) && img.title === 'east')).toBe(true);
    el.querySelector('[data-marker-id="east3"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    el.querySelector('[data-marker-id="east3"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    expect(taps).toEqual(['east3', 'east3']);
    view.destroy();
  });

  it('loads a data: picture from one blob: copy for all its markers, and lets the copy go with the view', async () => {
    const made: Blob[] = [];
    const revoked: string[] = [];
    // `push` returns the new length, so the first copy is named blob:copy1 and a needless second
    // one would show up as blob:copy2.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:copy${made.push(blob as Blob)}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 18, center: { lat: 45.47, lng: 9.2 } });
    const pin = {
      url: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
      width: 48,
      height: 75,
    };
    view.setMarkers([
      { id: 'a', lat: 45.47, lng: 9.2, icon: pin },
      { id: 'b', lat: 45.4702, lng: 9.2002, icon: pin },
    ]);
    await view.settled();
    expect([...el.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')].map((img) => img.src)).toEqual([
      'blob:copy1',
      'blob:copy1',
    ]);
    // The blob must hold the decoded markup, not the percent-encoded text, and take its type from
    // the head of the data: address.
    expect([made.length, made[0]!.type, await made[0]!.text()]).toEqual([
      1,
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    ]);
    view.destroy();
    expect(revoked).toEqual(['blob:copy1']);
    vi.restoreAllMocks();
  });

  it('reports the first render once the container has a size', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    const view = new LeafletMapView(el, options);
    const rendered = vi.fn();
    view.onFirstRender(rendered);
    // This frame is requested after the constructor ran, so a report wrongly scheduled by the
    // constructor would have fired before the promise resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(rendered).not.toHaveBeenCalled();

    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
    // Leaflet keeps the size it has read; `resize()` makes it measure again and then retries the
    // first render.
    view.resize();
    await vi.waitFor(() => expect(rendered).toHaveBeenCalledOnce());
    view.destroy();
  });
});

describe('LeafletMapView without tiles', () => {
  const names = (el: HTMLElement) => [...el.querySelectorAll('.vask-place-name')].map((n) => n.textContent);

  it('names places after a while when no markers come, only in sight, and never once destroyed', () => {
    // The fakes must be in place before any view is made, since the constructor starts the 1500 ms
    // timer. Frames are faked too because the names go from that timer through a frame and two
    // more timers: nothing at 1000 ms, all done by 2000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const el = phoneContainer();
      const view = new LeafletMapView(el, options);
      const gone = phoneContainer();
      new LeafletMapView(gone, options).destroy();
      const hidden = phoneContainer();
      // With a width of 0 the timer still fires at 1500 ms but draws nothing and is cleared, which
      // lets the later `resize()` start a fresh one.
      Object.defineProperty(hidden, 'clientWidth', { configurable: true, value: 0 });
      const unseen = new LeafletMapView(hidden, options);
      vi.advanceTimersByTime(1000);
      expect(names(el)).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(names(el)).toEqual(expect.arrayContaining(['Milano']));
      expect([names(gone), names(hidden)]).toEqual([[], []]);
      // Shown, the map out of sight names its places in turn.
      Object.defineProperty(hidden, 'clientWidth', { configurable: true, value: 390 });
      unseen.resize();
      vi.advanceTimersByTime(2000);
      expect(names(hidden)).toEqual(expect.arrayContaining(['Milano']));
      view.destroy();
      unseen.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the position its owner gives a container, even one made before it is in the page', () => {
    const detached = document.createElement('div');
    const placed = document.createElement('div');
    placed.style.position = 'absolute';
    const views = [new LeafletMapView(detached, options), new LeafletMapView(placed, options)];
    // Leaflet writes an inline position of its own while the map is made; the constructor puts
    // back what was there, which for the detached container is an empty one.
    expect([detached.style.position, placed.style.position]).toEqual(['', 'absolute']);
    for (const view of views) view.destroy();
  });

  it('names places a frame after its first markers, more of them closer in, and draws the user as a dot that is no marker', async () => {
    const el = phoneContainer();
    const view = new LeafletMapView(el, options);
    // The markers come first; the names once their frame is on screen.
    view.setMarkers(stations);
    // `settled()` covers markers and clusters but not the place names, so the names must still be
    // absent here.
    await view.settled();
    expect(drawn(el).length).toBeGreaterThan(0);
    expect(names(el)).toEqual([]);
    await vi.waitFor(() => expect(names(el)).toEqual(expect.arrayContaining(['Milano', 'Torino', 'Genova'])));
    expect(names(el)).not.toContain('Brera');
    view.setCenter({ lat: 45.4642, lng: 9.19 });
    view.setZoom(14);
    await Promise.resolve();
    expect(names(el)).toEqual(expect.arrayContaining(['Milano', 'Brera']));
    // The name is centred on its place: its box, the name's offset in it and half its width.
    const name = [...el.querySelectorAll<HTMLElement>('.vask-place-name')].find((n) => n.textContent === 'Milano')!;
    // Index 0 holds the whole match, which becomes NaN; the horizontal shift is at index 1.
    const shift = (node: HTMLElement) =>
      /translate(?:3d)?\(([-\d.]+)px, ?([-\d.]+)px/.exec(node.style.transform)!.map(Number);
    const label = name.parentElement!;
    const x =
      shift(label.parentElement!)[1]! +
      shift(label)[1]! +
      parseFloat(name.style.left) +
      parseFloat(name.style.width) / 2;
    // The private map is reached through a cast to learn where Leaflet puts Milano. Its layer
    // points are rounded to whole pixels, hence the tolerance of 1.
    const milano = (view as unknown as { map: L.Map }).map.latLngToLayerPoint(milanoAt);
    expect(Math.abs(x - milano.x)).toBeLessThan(1);

    view.setUserPosition({ lat: 45.4842, lng: 9.1903 });
    const dot = el.querySelector('.vask-user');
    view.setUserPosition({ lat: 45.47, lng: 9.2 });
    expect(el.querySelectorAll('.vask-user')).toHaveLength(1);
    expect(el.querySelector('.vask-user')).toBe(dot);
    expect(dot?.classList.contains('leaflet-marker-icon')).toBe(false);
    // A position that cannot be drawn counts as none, so the dot is removed rather than left at
    // its last place.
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
    // Holds trivially for an empty list, so it tells something for the first address alone.
    expect(tiles.every((tile) => tile.src.startsWith('https://tiles.example/'))).toBe(true);
    // Attribution markup must read back as literal text, since Leaflet's control writes HTML and
    // the view escapes the setting first. Without tiles there is no control, hence null.
    expect(el.querySelector('.leaflet-control-attribution')?.textContent ?? null).toBe(
      drawn ? '<b>Tiles</b> & co' : null,
    );
    view.destroy();
  });
});
