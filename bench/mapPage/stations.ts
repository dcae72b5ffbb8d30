// Stations spread over Italy as a charging network is: crowded in the cities, thinner between them.
// Seeded, so that every run and both clustering libraries get the same points.
import type { MapMarker } from '../../app/src/device/map/mapView.ts';
import { bikeIcon, carIcon } from './icons.ts';

const cities: Array<[lat: number, lng: number, weight: number]> = [
  [41.9, 12.5, 10], // Roma
  [45.46, 9.19, 10], // Milano
  [40.85, 14.27, 6], // Napoli
  [45.07, 7.69, 6], // Torino
  [38.12, 13.36, 4], // Palermo
  [44.41, 8.93, 3], // Genova
  [44.49, 11.34, 4], // Bologna
  [43.77, 11.26, 4], // Firenze
  [41.12, 16.87, 3], // Bari
  [37.5, 15.09, 3], // Catania
  [45.44, 12.32, 3], // Venezia
  [45.44, 10.99, 2], // Verona
  [45.41, 11.88, 2], // Padova
  [45.65, 13.78, 1], // Trieste
  [45.54, 10.21, 2], // Brescia
  [39.22, 9.12, 2], // Cagliari
  [42.46, 14.21, 1], // Pescara
  [43.62, 13.52, 1], // Ancona
  [43.11, 12.39, 1], // Perugia
  [38.11, 15.65, 1], // Reggio Calabria
  [46.5, 11.35, 1], // Bolzano
  [40.35, 18.17, 1], // Lecce
];

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function italianStations(count: number, seed = 1): MapMarker[] {
  const next = random(seed);
  const gauss = () => Math.sqrt(-2 * Math.log(next() || 1e-12)) * Math.cos(2 * Math.PI * next());
  const total = cities.reduce((sum, [, , weight]) => sum + weight, 0);
  const markers: MapMarker[] = [];
  for (let i = 0; i < count; i++) {
    let pick = next() * total;
    const city = cities.find(([, , weight]) => (pick -= weight) < 0) ?? cities[0]!;
    // Seven in ten close to town, the rest along the roads out of it.
    const spread = next() < 0.7 ? 0.12 : 0.6;
    const bike = next() < 0.3;
    markers.push({
      id: `m_${i}`,
      lat: city[0] + gauss() * spread,
      lng: city[1] + gauss() * spread * 1.3,
      icon: bike ? bikeIcon : carIcon,
      title: `Stazione ${i}`,
    });
  }
  return markers;
}
