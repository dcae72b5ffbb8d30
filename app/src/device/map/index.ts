// What the rest of the app may import without loading Leaflet; the browser view is
// `leafletMapView.ts`, imported where the browser's services are put together.
export * from './mapView.ts';
export * from './clusterIcons.ts';
export * from './fakeMapView.ts';
