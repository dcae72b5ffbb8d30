import * as L from 'leaflet';

/**
 * A marker that only decorates the map (the user's dot). It gives up Leaflet's
 * `leaflet-marker-icon` class, so that the class keeps meaning a station marker or a cluster to
 * whatever counts them; the stylesheet places `.vask-decoration` as Leaflet places its markers.
 */
export function decorative(at: L.LatLngExpression, icon: L.DivIcon, pane: string): L.Marker {
  const marker = L.marker(at, { icon, pane, interactive: false, keyboard: false });
  // Leaflet sets the icon's classes afresh each time the marker enters the map.
  marker.on('add', () => {
    const el = marker.getElement();
    el?.classList.remove('leaflet-marker-icon');
    el?.classList.add('vask-decoration');
  });
  return marker;
}
