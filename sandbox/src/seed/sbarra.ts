import type { Store } from '../store/store.ts';
import { sbarreOf, type Sbarra } from '../store/sbarra.ts';
import { demoStation } from './stations.ts';

/** The demo gate: the parking area of Milano Porta Nuova, a few tens of metres from its charge point. */
export const demoSbarra: Sbarra = {
  id: '1',
  stazioneId: demoStation.milano,
  idIot: 'IOT-MI0101-VARCO',
  lat: '45.48410',
  lon: '9.19020',
  codice: 'VARCO-MI0101-7F3K9Q',
};

export function seedSbarre(store: Store): void {
  if (!store.stations.station(demoSbarra.stazioneId)) return;
  sbarreOf(store).add(demoSbarra);
}
