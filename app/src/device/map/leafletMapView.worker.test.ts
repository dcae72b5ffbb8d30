/*
 * Runs LeafletMapView against a fake worker whose answers come only when the test asks for them,
 * so the states before, during and after the index build can each be checked. The view posts a
 * load message, the fake holds a copy, and release runs the real build on it and hands the reply
 * to the view's handler. Tests then compare what stands in the DOM with the expected ids and
 * counts. Timing matters throughout: settle must pass before a posted message or a drawing can be
 * looked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FromWorker, ToWorker, WorkerPort } from './clusterProtocol.ts';
import { adopt, build } from './clusterWorkerCore.ts';
import { ClusterIndex } from './clusterIndex.ts';
import { LeafletMapView, prepareClusters } from './leafletMapView.ts';
import type { MapMarker, MapViewOptions } from './mapView.ts';

const icon = { url: 'r_auto.svg', width: 48, height: 75 };
const options: MapViewOptions = {
  center: { lat: 45.47, lng: 9.2 },
  zoom: 6,
  maxZoom: 18,
  clusterIcon: (count) => ({ url: `z${count}.png`, width: 53, height: 53 }),
};
/**
 * At zoom 12 a degree of longitude is about 2913 pixels, so m_0 and m_2, 0.04 degrees apart, stand
 * about 117 pixels from each other, beyond the default radius of 60. At zoom 6 the same gap is
 * under 2 pixels, so the first three merge. m_3 lies too far off to join them at either zoom.
 */
const stations: MapMarker[] = [
  { id: 'm_0', lat: 45.464, lng: 9.19, icon },
  { id: 'm_1', lat: 45.49, lng: 9.2, icon },
  { id: 'm_2', lat: 45.464, lng: 9.23, icon },
  { id: 'm_3', lat: 41.9, lng: 12.49, icon },
  { id: 'own', lat: 45.47, lng: 9.21, icon, clustered: false },
];

/** The worker's own code behind a port that holds every message until the test lets it through. */
class HeldWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  /**
   * No method here calls it; a test calls it directly to play a worker that failed.
   */
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  readonly held: ToWorker[] = [];

  postMessage(message: ToWorker): void {
    // Copied, as the real port would, so that transferred arrays are the worker's own.
    this.held.push(structuredClone(message));
  }

  /** Lets the held messages through, in order, and delivers the answers as the worker would. */
  async release(): Promise<void> {
    // splice(0) empties the queue before the first answer goes out, so a message posted in
    // response waits for the next release.
    for (const message of this.held.splice(0)) {
      const { reply, transfer } = build(message);
      // The transfer list moves the reply's buffers into the clone and detaches the originals, as
      // a real worker's post would.
      this.onmessage?.(new MessageEvent('message', { data: structuredClone(reply, { transfer }) }));
    }
    // One task takes the index in, the next draws what waited for it.
    await settle();
    await settle();
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Waits for one timer task, by which time pending microtasks and zero-delay timers queued earlier
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Leaflet sizes its map from clientWidth and clientHeight, so fixed values are defined on the
 * element itself to give it 390 by 700 pixels without any layout.
 */
function phoneContainer(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  document.body.append(el);
  return el;
}

/**
 * A marker gives its id and a cluster, which has none, its text, the count. Sorting is by string,
 * so '3' comes before 'm_3' and the result does not depend on DOM order.
 */
const drawn = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.leaflet-marker-icon')].map((i) => i.dataset.markerId ?? i.textContent).sort();

afterEach(() => {
  document.body.replaceChildren();
});

describe('LeafletMapView with its index in a worker', () => {
  it('answers from the index sent back exactly as an index built on the page', () => {
    // A fixed seed gives the same 3000 points on each run: the first step is 7 * 16807 = 117649,
    // which divided by 2147483647 is about 0.000055.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const many = Array.from({ length: 3000 }, (_, i) => ({
      id: `s${i}`,
      lat: 44 + random() * 3,
      lng: 8 + random() * 4,
      icon,
    }));
    // Longitude comes first in each pair, and pair i must belong to many[i], since the adopted
    // index gets the markers and the built data separately.
    const coords = new Float64Array(many.flatMap((m) => [m.lng, m.lat]));
    const { reply } = build({ kind: 'load', generation: 1, coords, radius: 60, maxZoom: 18 });
    if (reply.kind !== 'built') throw new Error('not built');
    // Radius and maximum zoom repeat the values given to build, so both indexes cluster under the
    // same settings.
    const adopted = new ClusterIndex(many, { radius: 60, maxZoom: 18 }, adopt(reply, 60, 18)!);
    const own = new ClusterIndex(many, { radius: 60, maxZoom: 18 });
    const box = { south: 44, west: 8, north: 47, east: 12 };
    for (const zoom of [3, 7, 10, 14, 18]) expect(adopted.query(box, zoom)).toEqual(own.query(box, zoom));
    const cluster = own.query(box, 7).find((item) => item.kind === 'cluster');
    // The id comes from the page's own index and is looked up in the adopted one, so this also
    // needs both to number their clusters alike.
    expect(cluster?.kind === 'cluster' && adopted.expansionZoom(cluster.clusterId)).toBe(
      cluster?.kind === 'cluster' && own.expansionZoom(cluster.clusterId),
    );
  });

  it('keeps working while the index is built, and draws the markers once it is ready', async () => {
    const worker = new HeldWorker();
    const el = phoneContainer();
    const view = new LeafletMapView(el, options, { clusterWorker: () => worker, workerFrom: 1 });
    view.setMarkers(stations);
    const taps: string[] = [];
    view.onTap('m_3', (m) => taps.push(m.id));
    await settle();
    expect(worker.held.map((m) => m.kind)).toEqual(['load']);
    // Even 'own', which never clusters, is not drawn until the index is in.
    expect(drawn(el)).toEqual([]);

    // The map moves and taps run while the worker is busy; only the last view asked for is drawn.
    view.setCenter({ lat: 45.47, lng: 9.2 });
    view.setZoom(12);
    expect(view.getZoom()).toBe(12);
    expect(view.triggerTap('m_3')).toBe(true);
    expect(taps).toEqual(['m_3']);
    await worker.release();
    await view.settled();
    expect(drawn(el)).toEqual(['m_0', 'm_1', 'm_2', 'own']);

    // Zoomed out, the markers that merge are drawn as one cluster; the one that never clusters stays.
    // Once built, the index is on the page: a move draws within the task, with no round trip.
    view.setZoom(6);
    // A single microtask turn, not settle, so a drawing put off to a later task would fail the
    // next check.
    await Promise.resolve();
    expect(drawn(el)).toEqual(['3', 'm_3', 'own']);
    el.querySelector('.vask-cluster-icon')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(view.getZoom()).toBeGreaterThan(6);

    view.destroy();
    expect(worker.terminated).toBe(true);
  });

  it('draws by difference: a marker still in view keeps its element after a pan', async () => {
    const worker = new HeldWorker();
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 12 }, { clusterWorker: () => worker, workerFrom: 1 });
    view.setMarkers(stations);
    await settle();
    await worker.release();
    const before = el.querySelector('[data-marker-id="m_0"]');
    // A shift of 0.001 degrees is only 3 to 4 pixels at zoom 12, so the same markers stay in view.
    view.setCenter({ lat: 45.471, lng: 9.201 });
    await view.settled();
    expect(drawn(el)).toEqual(['m_0', 'm_1', 'm_2', 'own']);
    expect(el.querySelector('[data-marker-id="m_0"]')).toBe(before);
    view.destroy();
  });

  it('drops the answers for an index replaced meanwhile, and hides markers that went', async () => {
    const worker = new HeldWorker();
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 12 }, { clusterWorker: () => worker, workerFrom: 1 });
    view.setMarkers(stations);
    await settle();
    view.hideMarkers(['m_1']);
    await settle();
    // Hiding a marker asks for a new index, and release then answers both loads in order. The
    // first answer still covers m_1, so its absence below shows that the outdated one was not
    // kept.
    expect(worker.held.map((m) => m.kind)).toEqual(['load', 'load']);
    await worker.release();
    expect(drawn(el)).toEqual(['m_0', 'm_2', 'own']);
    view.destroy();
  });

  it('clusters on the page when the worker fails', async () => {
    const worker = new HeldWorker();
    const el = phoneContainer();
    const view = new LeafletMapView(el, { ...options, zoom: 12 }, { clusterWorker: () => worker, workerFrom: 1 });
    view.setMarkers(stations);
    await settle();
    // The held load is never released, so the markers drawn next cannot come from a worker's
    // answer.
    worker.onerror?.(new Event('error'));
    await view.settled();
    expect(drawn(el)).toEqual(['m_0', 'm_1', 'm_2', 'own']);
    expect(worker.terminated).toBe(true);
    // With the worker terminated, a later set of markers must also be clustered without it.
    view.setMarkers(stations.slice(0, 1));
    await settle();
    expect(drawn(el)).toEqual(['m_0']);
    view.destroy();
  });

  it('takes the clusters started before it was made when it draws the same markers, and builds its own otherwise', async () => {
    for (const same of [true, false]) {
      const ahead = new HeldWorker();
      prepareClusters(stations, options, { clusterWorker: () => ahead, workerFrom: 1 });
      // Checked with no settle before it: prepareClusters posts its load before returning.
      expect(ahead.held.map((m) => m.kind)).toEqual(['load']);
      const own = new HeldWorker();
      const el = phoneContainer();
      const view = new LeafletMapView(el, { ...options, zoom: 12 }, { clusterWorker: () => own, workerFrom: 1 });
      // Copies are other markers, even where they stand in the same places.
      view.setMarkers(same ? stations : stations.map((m) => ({ ...m })));
      await settle();
      // The worker started ahead is the view's own from then on.
      expect([ahead.held.length, own.held.length]).toEqual([same ? 1 : 2, 0]);
      await ahead.release();
      await view.settled();
      expect(drawn(el)).toEqual(['m_0', 'm_1', 'm_2', 'own']);
      view.destroy();
      expect(ahead.terminated).toBe(true);
    }
  });

  it('leaves the clusters started ahead to no view of other clustering options', () => {
    const ahead = new HeldWorker();
    // The view is made with a maximum zoom of 18, so an index prepared for 16 does not fit it. The
    // prepared worker is ended as soon as the view is constructed, before any markers are set.
    prepareClusters(stations, { maxZoom: 16 }, { clusterWorker: () => ahead, workerFrom: 1 });
    const own = new HeldWorker();
    const view = new LeafletMapView(phoneContainer(), options, { clusterWorker: () => own, workerFrom: 1 });
    expect(ahead.terminated).toBe(true);
    view.destroy();
  });
});
