// The reference for the app's map view: supercluster loaded on the page with nothing around it,
// its clusters and markers for the view drawn as plain Leaflet markers, in the same browser and
// throttle as the app's view.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';
import { italianStations } from './stations.ts';
import { italyAtZoom6, viewBounds } from './views.ts';

const container = document.getElementById('map')!;
const map = L.map(container, {
  center: [italyAtZoom6.center.lat, italyAtZoom6.center.lng],
  zoom: italyAtZoom6.zoom,
  maxZoom: 18,
  zoomControl: false,
  attributionControl: false,
});
const plain = L.divIcon({ className: 'bare-marker', iconSize: [20, 20] });
const drawn = () => container.querySelectorAll('.leaflet-marker-icon').length;

window.benchClustering = async (count) => {
  const stations = italianStations(count);
  const { clientWidth: width, clientHeight: height } = container;
  const start = performance.now();
  const index = new Supercluster({ radius: 60, extent: 256, maxZoom: 17 });
  index.load(
    stations.map((s) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [s.lng, s.lat] },
      properties: {},
    })),
  );
  const view = viewBounds(italyAtZoom6.center, italyAtZoom6.zoom, width, height);
  // Padded as the app's view pads it, so that both draw as many.
  const padLat = (view.north - view.south) * 0.25;
  const padLng = (view.east - view.west) * 0.25;
  const layer = L.layerGroup().addTo(map);
  for (const feature of index.getClusters(
    [view.west - padLng, view.south - padLat, view.east + padLng, view.north + padLat],
    italyAtZoom6.zoom,
  )) {
    const [lng, lat] = feature.geometry.coordinates as [number, number];
    layer.addLayer(L.marker([lat, lng], { icon: plain }));
  }
  const drawZoom6 = performance.now() - start;
  return { times: { 'data to drawn at zoom 6': drawZoom6 }, drawn: { 'drawn at zoom 6': drawn() } };
};
