import type { Store } from '../store/store.ts';
import type { SeedPlan } from './plans.ts';
import { addStations, type SocketLine, type StationLine, type TariffKind } from './stationKit.ts';

/** The demo stations of the Scame, MEN and series-300 charges, a few km from Milano Porta Nuova. */
export const stazioniDemo = {
  /** Scame charge point `SCAMI016101`: sockets 1 and 2, free and per-kWh tariffs. */
  scame: 161,
  /** MEN charge point `MENMI016201`: socket 1, free tariff. */
  men: 162,
  /** Vask boxes 301 and 399 (series 300), free tariff. */
  box: 163,
} as const;

// Far enough from station 101 and from each other that the map at its first zoom shows each alone,
// with an allowed distance that takes in the demo position (45.4842, 9.1903).
const wide = { gpsDist: '10.000' };
const s = (presa: number, tariffe: TariffKind[]): SocketLine => ({ presa, status: '1', tariffe, set: wide });

export const stazioniScame300: StationLine[] = [
  {
    id: stazioniDemo.scame,
    nominativo: 'Scame Milano Città Studi',
    via: 'Piazza Leonardo da Vinci',
    civ: '32',
    cap: '20133',
    citta: 'Milano',
    provincia: 'MI',
    regione: 'Lombardia',
    latt: '45.47800',
    longg: '9.22700',
    icona: 'r_auto.svg',
    colonnine: [{ serialCP: 'SCAMI016101', prese: [s(1, ['gratis60', 'kwh']), s(2, ['gratis60'])] }],
  },
  {
    id: stazioniDemo.men,
    nominativo: 'MEN Milano Sempione',
    via: 'Corso Sempione',
    civ: '36',
    cap: '20154',
    citta: 'Milano',
    provincia: 'MI',
    regione: 'Lombardia',
    latt: '45.47700',
    longg: '9.16000',
    icona: 'r_auto.svg',
    colonnine: [{ serialCP: 'MENMI016201', prese: [s(1, ['gratis60'])] }],
  },
  {
    id: stazioniDemo.box,
    nominativo: 'Vask Milano Bicocca Box',
    via: 'Piazza della Scienza',
    civ: '1',
    cap: '20126',
    citta: 'Milano',
    provincia: 'MI',
    regione: 'Lombardia',
    latt: '45.51200',
    longg: '9.20500',
    icona: 'r_auto.svg',
    colonnine: [{ serialCP: 'VK-MI0163', prese: [s(301, ['gratis30']), s(399, ['gratis30'])] }],
  },
];

/**
 * Version 9: the stations above, counted like the others. A benchmark plan holds exactly its number
 * of stations, already made by the station seed, so it gets none of these.
 */
export function seedStazioniScame300(store: Store, plan: SeedPlan): void {
  if (plan.stazioni > 0) return;
  addStations(store, stazioniScame300, 9100);
  store.stations.recountAll();
}
