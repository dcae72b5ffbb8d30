/*
 * Checks what an index answers for a box and a zoom, and how taps behave on markers that the map
 * does not draw. The first suite queries real indexes over a handful of stations, and some of its
 * cases share one index because querying leaves it unchanged. The second suite passes the drawn
 * markers of a `MarkerSet` into an index; listeners stay with the set, so merging a marker into a
 * cluster cannot silence it.
 */
import { describe, expect, it } from 'vitest';
import { ClusterIndex, type ViewItem } from './clusterIndex.ts';
import type { LatLngBounds, MapMarker } from './mapView.ts';
import { MarkerSet } from './markerSet.ts';

const icon = { url: 'r_auto.svg', width: 48, height: 75 };
const at = (id: string, lat: number, lng: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  lat,
  lng,
  icon,
  ...extra,
});

// Three stations in Milan about 3 km apart: one dot at zoom 6, three markers at zoom 12.
const milan = [at('m_0', 45.464, 9.19), at('m_1', 45.49, 9.2), at('m_2', 45.464, 9.23)];
const rome = at('m_3', 41.9, 12.49);
/**
 * Longitude 2.352 lies west of the 6 degrees where `italy` begins, so this marker's absence from
 * the answers shows that the box filters.
 */
const paris = at('m_4', 48.857, 2.352);
const italy: LatLngBounds = { south: 36, west: 6, north: 47.5, east: 19 };
const aroundMilan: LatLngBounds = { south: 45.4, west: 9.1, north: 45.55, east: 9.3 };
const options = { radius: 60, maxZoom: 18 };

/**
 * Sorted, because the order of a query's answer is not what these tests check; a cluster shows as
 * its count, since its id is internal to the index.
 */
const ids = (items: ViewItem[]) =>
  items.map((item) => (item.kind === 'marker' ? item.marker.id : `cluster of ${item.count}`)).sort();

describe('ClusterIndex', () => {
  const index = new ClusterIndex([...milan, rome, paris], options);

  it('answers only the viewport, merging crowded markers at low zoom and parting them when zoomed in', () => {
    expect(ids(index.query(italy, 6))).toEqual(['cluster of 3', 'm_3']);
    expect(ids(index.query(aroundMilan, 12))).toEqual(['m_0', 'm_1', 'm_2']);
  });

  it('measures the radius in CSS pixels of 256-pixel tiles', () => {
    // 0.05 degrees of longitude are 36 pixels at zoom 10.
    const pair = [at('a', 45, 9), at('b', 45, 9.05)];
    const box = { south: 44.9, west: 8.9, north: 45.1, east: 9.2 };
    // The 36 pixels between the two fall between the radii: 40 merges them, 32 does not.
    expect(ids(new ClusterIndex(pair, { radius: 40, maxZoom: 18 }).query(box, 10))).toEqual(['cluster of 2']);
    expect(ids(new ClusterIndex(pair, { radius: 32, maxZoom: 18 }).query(box, 10))).toEqual(['a', 'b']);
  });

  it('opens a cluster at its expansion zoom', () => {
    const [cluster] = index.query(aroundMilan, 6);
    if (cluster?.kind !== 'cluster') throw new Error('expected the Milan cluster');
    const zoom = index.expansionZoom(cluster.clusterId);
    expect(zoom).toBeGreaterThan(6);
    expect(index.query(aroundMilan, zoom).length).toBeGreaterThan(1);
    // One zoom lower the cluster must still be whole, which makes the answer the first zoom that
    // parts it, not merely one that does.
    expect(index.query(aroundMilan, zoom - 1)).toHaveLength(1);
    // No cluster has the id -1; the lookup throws inside the index, and `expansionZoom` falls back
    // to the highest zoom.
    expect(index.expansionZoom(-1)).toBe(18);
  });

  it('never clusters a marker set apart, and still draws it only in view', () => {
    // Close enough to m_0 to be merged at zoom 6 if `clustered: false` did not keep it out.
    const alone = at('m_9', 45.465, 9.191, { clustered: false });
    const mixed = new ClusterIndex([...milan, alone], options);
    expect(ids(mixed.query(italy, 6))).toEqual(['cluster of 3', 'm_9']);
    expect(ids(mixed.query({ south: 40, west: 12, north: 42, east: 13 }, 6))).toEqual([]);
  });

  it('parts markers on one spot at the highest zoom', () => {
    const twins = new ClusterIndex([at('a', 45.464, 9.19), at('b', 45.464, 9.19)], options);
    // The library is told to cluster up to `maxZoom - 1`, here 17, so two markers on identical
    // coordinates merge there and part at 18.
    expect(ids(twins.query(aroundMilan, 17))).toEqual(['cluster of 2']);
    expect(ids(twins.query(aroundMilan, 18))).toEqual(['a', 'b']);
  });
});

describe('MarkerSet with the index', () => {
  it('taps a marker hidden inside a cluster, with the listeners armed on it', () => {
    const set = new MarkerSet();
    set.replace([...milan, rome]);
    const tapped: string[] = [];
    set.onTap('m_1', (marker) => tapped.push(`first ${marker.id}`));
    set.onTap('m_1', (marker) => tapped.push(`second ${marker.id}`));

    const items = new ClusterIndex(set.drawn(), options).query(italy, 6);
    expect(ids(items)).not.toContain('m_1');
    expect(set.tap('m_1')).toBe(true);
    expect(tapped).toEqual(['first m_1', 'second m_1']);
    expect(set.tap('m_77')).toBe(false);
  });

  it('leaves out hidden markers and positions off the globe, which stay tappable', () => {
    const set = new MarkerSet();
    set.replace([...milan, at('bad', Number.NaN, 9), at('far', 95, 9)]);
    // The unknown id among them must be passed over without an error.
    set.setHidden(['m_0', 'm_2', 'nobody'], true);
    expect(set.drawn().map((m) => m.id)).toEqual(['m_1']);
    let taps = 0;
    set.onTap('bad', () => taps++);
    expect(set.tap('bad')).toBe(true);
    expect(taps).toBe(1);

    const revision = set.revision;
    set.setHidden(['m_0'], true);
    // Hiding what is already hidden changes nothing, so the revision must stay as it was.
    expect(set.revision).toBe(revision);
    set.setHidden(['m_0'], false);
    // m_0 comes back ahead of m_1: the drawn markers keep the order of the list, not the order in
    // which they were shown.
    expect(set.drawn().map((m) => m.id)).toEqual(['m_0', 'm_1']);
  });
});
