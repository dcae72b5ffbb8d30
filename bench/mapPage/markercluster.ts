// The same stations and views through leaflet.markercluster, for comparison.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import type { MapIcon } from '../../app/src/device/map/mapView.ts';
import { italianStations } from './stations.ts';
import { italyAtZoom6, longTasks, milanAtZoom12, panFromMilan } from './views.ts';

// The plugin adds itself to the global Leaflet object, which the module namespace above only copies.
const { markerClusterGroup } = (window as unknown as { L: typeof L }).L;
const container = document.getElementById('map')!;
/**
 * No tile layer is added, so the times below hold marker work alone.
 */
const map = L.map(container, {
  center: [italyAtZoom6.center.lat, italyAtZoom6.center.lng],
  zoom: italyAtZoom6.zoom,
  maxZoom: 18,
  zoomControl: false,
  attributionControl: false,
});
/**
 * Cluster discs and single pins both carry this class, so the count is of everything drawn, not of
 * stations.
 */
const drawn = () => container.querySelectorAll('.leaflet-marker-icon').length;
/**
 * Keyed by object identity: stations that share one MapIcon object share one Leaflet icon, whereas
 * an equal copy would get its own.
 */
const icons = new Map<MapIcon, L.Icon>();
const iconOf = (icon: MapIcon) => {
  let made = icons.get(icon);
  if (!made) {
    // The anchor is the middle of the bottom edge, [24, 75] for a 48 by 75 pin, which puts its tip
    // on the station.
    made = L.icon({
      iconUrl: icon.url,
      iconSize: [icon.width, icon.height],
      iconAnchor: [icon.width / 2, icon.height],
    });
    icons.set(icon, made);
  }
  return made;
};

window.benchClustering = async (count) => {
  const stations = italianStations(count);
  let start = performance.now();
  const markers = stations.map((s) => L.marker([s.lat, s.lng], { icon: iconOf(s.icon), title: s.title ?? '' }));
  const createMarkers = performance.now() - start;

  // Synchronous and without animations, so that the calls return when the work is done.
  const group = markerClusterGroup({ chunkedLoading: false, animate: false, maxClusterRadius: 60 });
  // The group goes on the map while still empty, so that addLayers both clusters and draws, and
  // its time covers the two together.
  map.addLayer(group);
  // Started after the markers are made, so their creation does not count towards the longest task.
  const tasks = longTasks();
  start = performance.now();
  group.addLayers(markers);
  const addLayers = performance.now() - start;
  const { longest, over100 } = await tasks.stop();
  // Counted outside the timed spans, so that the DOM query adds nothing to them.
  const drawnZoom6 = drawn();
  start = performance.now();
  map.setView([milanAtZoom12.center.lat, milanAtZoom12.center.lng], milanAtZoom12.zoom, { animate: false });
  const drawZoom12 = performance.now() - start;
  const drawnZoom12 = drawn();
  start = performance.now();
  // Keeps the zoom of the step before, so this time is for a move alone, without a change of
  // cluster level.
  map.setView([panFromMilan.lat, panFromMilan.lng], milanAtZoom12.zoom, { animate: false });
  const pan = performance.now() - start;
  return {
    times: {
      'create markers': createMarkers,
      'addLayers to drawn at zoom 6': addLayers,
      'move to zoom 12 and draw': drawZoom12,
      'pan at zoom 12 and draw': pan,
      'longest task while loading': longest,
    },
    drawn: {
      'drawn at zoom 6': drawnZoom6,
      'drawn at zoom 12': drawnZoom12,
      'drawn after the pan': drawn(),
    },
    counts: { 'tasks over 100 ms while loading': over100 },
  };
};
