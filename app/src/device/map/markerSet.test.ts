/*
 * Exercises `MarkerSet` without a map or DOM: sets generated markers, then checks what is drawn,
 * counted and run on a tap. The cases turn on the index by id being built late: `replace` only
 * keeps a copied list, `indexStep` works through it, and a lookup by id completes the rest at
 * once. So the order of calls matters, and `isIndexed` and `setCount` are read before anything
 * that forces the index.
 */
import { describe, expect, it } from 'vitest';
import { MarkerSet } from './markerSet.ts';
import type { MapMarker } from './mapView.ts';

const icon = { url: 'r_auto.svg', width: 48, height: 75 };
const many = (n: number, prefix = 'm_'): MapMarker[] =>
  Array.from({ length: n }, (_, i) => ({ id: prefix + i, lat: 45 + i / n, lng: 9, icon }));

describe('MarkerSet indexed a slice at a time', () => {
  it('indexes 25,000 markers in three slices of 10,000, answering the same as an index built at once', () => {
    const markers = many(25_000);
    const sliced = new MarkerSet();
    sliced.replace(markers);
    expect([sliced.isIndexed, sliced.setCount]).toEqual([false, 25_000]);
    // The slices end at 10,000, 20,000 and 25,000; the last is cut to the list's length, so only
    // the third call returns true.
    expect([sliced.indexStep(10_000), sliced.indexStep(10_000), sliced.indexStep(10_000)]).toEqual([
      false,
      false,
      true,
    ]);
    const whole = new MarkerSet();
    whole.replace(markers);
    expect(sliced.drawn()).toEqual(whole.drawn());
    expect(sliced.get('m_24999')).toBe(markers[24_999]);
  });

  it('completes the index at once when an id is needed before the last slice, and keeps the caller’s array out of it', () => {
    const markers = many(30);
    const set = new MarkerSet();
    set.replace(markers);
    set.indexStep(10);
    // Changed by the caller after the set: the map keeps what it was given.
    markers.length = 0;
    // Looking up `m_29` indexes the remaining 20 markers from the set's own copy, as the caller's
    // array is now empty.
    set.setHidden(['m_29'], true);
    expect(set.isIndexed).toBe(true);
    expect(set.drawn()).toHaveLength(29);
    expect(set.isHidden('m_29')).toBe(true);
  });

  it('keeps one marker per id, the last one given, in the first one’s place', () => {
    const [a, b, c] = many(3);
    const again = { ...a!, lat: 46 };
    const set = new MarkerSet();
    set.replace([a!, b!, again, c!]);
    // Until the index is complete the repeated id counts twice, giving 4; `drawn()` completes it,
    // and the count drops to 3.
    expect(set.setCount).toBe(4);
    expect(set.drawn()).toEqual([again, b, c]);
    expect(set.setCount).toBe(3);
  });

  it('arms listeners without the index, counts and runs only those of markers it holds, and forgets them all at a new set', () => {
    const set = new MarkerSet();
    set.replace(many(3));
    const taps: string[] = [];
    const first = set.onTap('m_1', (m) => taps.push('a ' + m.id));
    set.onTap('m_1', (m) => taps.push('b ' + m.id));
    set.onTap('nobody', () => taps.push('nobody'));
    // Arming needed no index; counting does.
    expect(set.isIndexed).toBe(false);
    expect([set.tapListenerCount(), set.tapListenerCount('m_1'), set.tapListenerCount('nobody')]).toEqual([2, 2, 0]);
    expect([set.tap('m_1'), set.tap('nobody')]).toEqual([true, false]);
    first.dispose();
    // Disposing again must leave the second listener on `m_1` armed.
    first.dispose();
    set.tap('m_1');
    expect(taps).toEqual(['a m_1', 'b m_1', 'b m_1']);

    set.replace(many(3));
    expect(set.tapListenerCount()).toBe(0);
    set.tap('m_1');
    expect(taps).toHaveLength(3);
    set.onTap('m_2', () => taps.push('c'));
    set.removeTapListeners(['m_2']);
    // `tap` returns whether the marker exists, not whether a listener ran.
    expect(set.tap('m_2')).toBe(true);
    expect(taps).toHaveLength(3);
  });

  it('arms one listener on many markers in their order among the single ones, and takes it off with one dispose or by id', () => {
    const set = new MarkerSet();
    set.replace(many(3));
    const taps: string[] = [];
    set.onTap('m_0', () => taps.push('single before'));
    const each = set.onTapEach(['m_0', 'm_1', 'nobody'], (m) => taps.push('each ' + m.id));
    set.onTap('m_0', () => taps.push('single after'));
    // Two single listeners plus the group on `m_0` and `m_1` make 4; `nobody` is no marker and
    // adds nothing.
    expect([set.tapListenerCount(), set.tapListenerCount('m_0'), set.tapListenerCount('m_2')]).toEqual([4, 3, 0]);
    set.tap('m_0');
    set.tap('m_1');
    expect(taps.splice(0)).toEqual(['single before', 'each m_0', 'single after', 'each m_1']);

    set.removeTapListeners(['m_1']);
    set.tap('m_1');
    each.dispose();
    set.tap('m_0');
    expect(taps.splice(0)).toEqual(['single before', 'single after']);

    set.onTapEach(['m_2'], () => taps.push('again'));
    set.replace(many(3));
    set.tap('m_2');
    expect(taps).toEqual([]);
  });
});
