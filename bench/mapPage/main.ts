// The station map as the app draws it, over generated stations.
// `?mode=load&n=10000`: draw the stations at the first render and note when markers show.
// Otherwise `benchClustering(n)` times clustering and drawing at two views.
import { ClusterIndex } from '../../app/src/device/map/clusterIndex.ts';
import { LeafletMapView } from '../../app/src/device/map/leafletMapView.ts';
import { boundsOf } from '../../app/src/device/map/mapView.ts';
import { clusterIcon } from './icons.ts';
import { italianStations } from './stations.ts';
import { italyAtZoom6, longTasks, milanAtZoom12, panFromMilan, viewBounds } from './views.ts';

const params = new URLSearchParams(location.search);
const container = document.getElementById('map')!;
const view = new LeafletMapView(
  container,
  {
    center: { lat: 41.900159, lng: 12.486927 },
    zoom: 5,
    maxZoom: 18,
    clusterIcon,
    // `?tiles=https://.../{z}/{x}/{y}.png` to try a tile server; none by default.
    tileUrl: params.get('tiles') ?? '',
    tileAttribution: params.get('attribution') ?? '',
  },
  // `?worker=0` clusters on the page, to see what the worker costs and saves.
  params.get('worker') === '0' ? { clusterWorker: null } : {},
);
// For checks by hand from the browser's console or a script.
(window as unknown as { mapView: typeof view }).mapView = view;
const drawn = () => container.querySelectorAll('.leaflet-marker-icon').length;

if (params.get('mode') === 'load') {
  view.onFirstRender(() => {
    window.__firstRenderAt = performance.timeOrigin + performance.now();
    const stations = italianStations(Number(params.get('n') ?? 10_000));
    view.setMarkers(stations);
    const bounds = boundsOf(stations);
    if (bounds) view.fitBounds(bounds);
    const check = () => {
      if (drawn() > 0) window.__markersShownAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

window.benchClustering = async (count) => {
  const stations = italianStations(count);
  const { clientWidth: width, clientHeight: height } = container;
  const time = (work: () => void) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const timeAsync = async (work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };

  // The index as the page alone would build it, for what the worker takes off the page.
  let index: ClusterIndex | undefined;
  const indexBuild = time(() => (index = new ClusterIndex(stations, { radius: 60, maxZoom: 18 })));
  let itemsZoom6 = 0;
  let itemsZoom12 = 0;
  const queryZoom6 = time(() => {
    itemsZoom6 = index!.query(viewBounds(italyAtZoom6.center, 6, width, height), 6).length;
  });
  const queryZoom12 = time(() => {
    itemsZoom12 = index!.query(viewBounds(milanAtZoom12.center, 12, width, height), 12).length;
  });
  index = undefined;

  view.setCenter(italyAtZoom6.center);
  view.setZoom(italyAtZoom6.zoom);
  await view.settled();
  // Out of the task that built the index above, so that the observer sees only what follows.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const tasks = longTasks();
  const drawZoom6 = await timeAsync(async () => {
    view.setMarkers(stations);
    await view.settled();
  });
  const { longest, over100 } = await tasks.stop();
  const drawnZoom6 = drawn();
  const drawZoom12 = await timeAsync(async () => {
    view.setCenter(milanAtZoom12.center);
    view.setZoom(milanAtZoom12.zoom);
    await view.settled();
  });
  const drawnZoom12 = drawn();
  const pan = await timeAsync(async () => {
    view.setCenter(panFromMilan);
    await view.settled();
  });
  return {
    times: {
      'index build on the page': indexBuild,
      'query at zoom 6': queryZoom6,
      'query at zoom 12': queryZoom12,
      'data to drawn at zoom 6': drawZoom6,
      'move to zoom 12 and draw': drawZoom12,
      'pan at zoom 12 and draw': pan,
      'longest task while loading': longest,
    },
    drawn: {
      'query at zoom 6': itemsZoom6,
      'query at zoom 12': itemsZoom12,
      'drawn at zoom 6': drawnZoom6,
      'drawn at zoom 12': drawnZoom12,
      'drawn after the pan': drawn(),
    },
    counts: { 'tasks over 100 ms while loading': over100 },
  };
};
