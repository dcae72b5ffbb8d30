/*
 * Pins down the behaviour that tests relying on the fake map depend on: taps, listener lifetimes,
 * the first render, the call log and destruction. A tap goes through the fake to its `MarkerSet`,
 * while the first render goes through a one-time signal. Calls that change the map are logged
 * first and then applied, and after `destroy` neither happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapView } from './fakeMapView.ts';
import type { MapMarker } from './mapView.ts';

const marker = (id: string): MapMarker => ({ id, lat: 45, lng: 9, icon: { url: 'r_bici.svg', width: 48, height: 75 } });

afterEach(() => {
  // Runs even when a test fails midway, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe('FakeMapView', () => {
  it('taps like a user only on drawn markers, while triggerTap reaches hidden ones too', () => {
    const view = new FakeMapView();
    view.setMarkers([marker('m_0'), marker('m_1')]);
    const taps: string[] = [];
    view.onTap('m_0', (m) => taps.push(m.id));
    view.hideMarkers(['m_0']);

    expect(view.tap('m_0')).toBe(false);
    // `tap` refuses a hidden marker before any listener runs, whereas `triggerTap` goes straight
    // to the set; that is why `taps` holds a single entry below.
    expect(view.triggerTap('m_0')).toBe(true);
    expect(taps).toEqual(['m_0']);
    expect(view.visibleMarkers().map((m) => m.id)).toEqual(['m_1']);
    view.showMarkers(['m_0']);
    expect(view.tap('m_0')).toBe(true);
    expect(taps).toEqual(['m_0', 'm_0']);
  });

  it('removes tap listeners by marker, all at once, or one registration at a time', () => {
    const view = new FakeMapView();
    view.setMarkers([marker('a'), marker('b')]);
    const listener = vi.fn();
    const first = view.onTap('a', listener);
    view.onTap('a', listener);
    view.onTap('b', listener);
    first.dispose();
    // The same function is registered twice on this marker, so a second dispose must not take away
    // the other registration.
    first.dispose();
    expect(view.tapListenerCount('a')).toBe(1);
    view.removeTapListeners(['a']);
    expect([view.tapListenerCount('a'), view.tapListenerCount('b')]).toEqual([0, 1]);
    view.removeTapListeners();
    expect(view.tapListenerCount()).toBe(0);
    // True says that the marker exists, not that anything listened.
    expect(view.triggerTap('a')).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops listeners and hidden marks with the markers they were on', () => {
    const view = new FakeMapView();
    view.setMarkers([marker('a')]);
    const old = vi.fn();
    const disposeOld = view.onTap('a', old);
    view.hideMarkers(['a']);
    // The new marker has the same id, yet it must start out visible and without the old listener.
    view.setMarkers([marker('a')]);
    const fresh = vi.fn();
    view.onTap('a', fresh);
    // Disposing a registration that went with the old marker must not touch the new marker's
    // listener.
    disposeOld.dispose();

    expect(view.tap('a')).toBe(true);
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledOnce();
  });

  it('keeps tapping the other listeners when one throws, and rethrows later, not into the caller', () => {
    // Installed before the tap, so that the delayed rethrow lands on the fake clock and surfaces
    // only when the timers are run below.
    vi.useFakeTimers();
    const view = new FakeMapView();
    view.setMarkers([marker('a')]);
    const after = vi.fn();
    view.onTap('a', () => {
      throw new Error('listener failed');
    });
    view.onTap('a', after);

    expect(view.triggerTap('a')).toBe(true);
    expect(after).toHaveBeenCalledOnce();
    expect(() => vi.runAllTimers()).toThrow('listener failed');
  });

  it('fires the first render once; a late listener runs on a microtask unless disposed', async () => {
    const view = new FakeMapView();
    const order: string[] = [];
    view.onFirstRender(() => order.push('early'));
    const dropped = view.onFirstRender(() => order.push('dropped'));
    dropped.dispose();
    view.fireFirstRender();
    view.fireFirstRender();
    view.onFirstRender(() => order.push('late'));
    view.onFirstRender(() => order.push('late, disposed')).dispose();
    // Checked before any await: a listener added after the render must not run inside the call
    // that adds it.
    expect(order).toEqual(['early']);
    // Yields once, which lets the microtask queued for the late listener run first.
    await Promise.resolve();
    expect(order).toEqual(['early', 'late']);
  });

  it('records what it is told and does nothing once destroyed', async () => {
    const view = new FakeMapView({
      center: { lat: 41.900159, lng: 12.486927 },
      zoom: 5,
      maxZoom: 18,
      clusterIcon: () => ({ url: '', width: 1, height: 1 }),
    });
    view.fitBounds({ south: 40, west: 10, north: 44, east: 14 });
    view.setCenter({ lat: 45, lng: 9 });
    // Above `maxZoom`, so the fake clamps it to 18.
    view.setZoom(25);
    view.resize();
    view.setUserPosition({ lat: 45.48, lng: 9.19 });
    expect(view.calls.map((c) => c.method)).toEqual(['fitBounds', 'setCenter', 'setZoom', 'resize', 'setUserPosition']);
    // `fitBounds` had moved the center to 42, 12, the middle of its box; the later `setCenter`
    // wins.
    expect([view.getCenter(), view.getZoom(), view.resizes, view.userPosition]).toEqual([
      { lat: 45, lng: 9 },
      18,
      1,
      { lat: 45.48, lng: 9.19 },
    ]);
    // A position that cannot be drawn clears the dot instead of keeping the last good one.
    view.setUserPosition({ lat: Number.NaN, lng: 9 });
    expect(view.userPosition).toBeNull();

    const pending = vi.fn();
    view.onFirstRender(pending);
    view.setMarkers([marker('a')]);
    view.destroy();
    // The second call returns early and is not logged.
    view.destroy();
    view.fireFirstRender();
    view.setMarkers([marker('b')]);
    view.setZoom(3);
    await Promise.resolve();
    expect(pending).not.toHaveBeenCalled();
    // `destroy` emptied the markers and the later calls were ignored, so the zoom is still 18
    // rather than 3.
    expect([view.markers(), view.getZoom(), view.triggerTap('a')]).toEqual([[], 18, false]);
    // Still the last entry, although `setMarkers`, `setZoom` and `triggerTap` were called after
    // it.
    expect(view.calls.at(-1)?.method).toBe('destroy');
  });

  it('hands out a new fake per map from its factory', () => {
    const maps = FakeMapView.factory();
    const options = { center: { lat: 1, lng: 2 }, zoom: 7, clusterIcon: () => ({ url: '', width: 1, height: 1 }) };
    const first = maps.create(document.createElement('div'), options);
    const second = maps.create(document.createElement('div'), options);
    expect(maps.made).toEqual([first, second]);
    expect(second.getCenter()).toEqual({ lat: 1, lng: 2 });
  });
});
