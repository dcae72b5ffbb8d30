/*
 * Generates any number of plausible Italian charging stations for filling a store with bulk data.
 * A seeded number generator drives every choice, from town and position to sockets and tariffs, so
 * a run can be repeated exactly. The lines are built in chunks and handed to the station kit, with
 * station ids and socket sequence numbers carried on from one chunk to the next. The order of the
 * draws is part of the result: adding, removing or moving one changes what follows it.
 */
import type { Store } from '../store/store.ts';
import { addStations, type Icona, type SocketLine, type StationLine, type TariffKind } from './stationKit.ts';

// Town centres spread over the regions, with a spread small enough to stay on land around each.
const towns: readonly [string, string, string, string, number, number][] = [
  ['Milano', 'MI', 'Lombardia', '20121', 45.4642, 9.19],
  ['Monza', 'MB', 'Lombardia', '20900', 45.5845, 9.2744],
  ['Brescia', 'BS', 'Lombardia', '25121', 45.5416, 10.2118],
  ['Pavia', 'PV', 'Lombardia', '27100', 45.1847, 9.1582],
  ['Torino', 'TO', 'Piemonte', '10121', 45.0703, 7.6869],
  ['Novara', 'NO', 'Piemonte', '28100', 45.4469, 8.6222],
  ['Cuneo', 'CN', 'Piemonte', '12100', 44.3845, 7.5427],
  ['Verona', 'VR', 'Veneto', '37121', 45.4384, 10.9916],
  ['Padova', 'PD', 'Veneto', '35121', 45.4064, 11.8768],
  ['Treviso', 'TV', 'Veneto', '31100', 45.6669, 12.243],
  ['Vicenza', 'VI', 'Veneto', '36100', 45.5455, 11.5354],
  ['Udine', 'UD', 'Friuli-Venezia Giulia', '33100', 46.0711, 13.2346],
  ['Trento', 'TN', 'Trentino-Alto Adige', '38122', 46.0748, 11.1217],
  ['Bologna', 'BO', 'Emilia-Romagna', '40121', 44.4949, 11.3426],
  ['Modena', 'MO', 'Emilia-Romagna', '41121', 44.6471, 10.9252],
  ['Parma', 'PR', 'Emilia-Romagna', '43121', 44.8015, 10.3279],
  ['Firenze', 'FI', 'Toscana', '50122', 43.7696, 11.2558],
  ['Siena', 'SI', 'Toscana', '53100', 43.3188, 11.3308],
  ['Arezzo', 'AR', 'Toscana', '52100', 43.4633, 11.8796],
  ['Perugia', 'PG', 'Umbria', '06121', 43.1107, 12.3908],
  ['Macerata', 'MC', 'Marche', '62100', 43.3003, 13.4532],
  ['Roma', 'RM', 'Lazio', '00184', 41.8967, 12.4822],
  ['Frosinone', 'FR', 'Lazio', '03100', 41.6396, 13.3426],
  ['Viterbo', 'VT', 'Lazio', '01100', 42.4207, 12.1077],
  ["L'Aquila", 'AQ', 'Abruzzo', '67100', 42.3498, 13.3995],
  ['Campobasso', 'CB', 'Molise', '86100', 41.5603, 14.6627],
  ['Caserta', 'CE', 'Campania', '81100', 41.0732, 14.3329],
  ['Avellino', 'AV', 'Campania', '83100', 40.9146, 14.7906],
  ['Foggia', 'FG', 'Puglia', '71121', 41.4622, 15.5446],
  ['Altamura', 'BA', 'Puglia', '70022', 40.8268, 16.5538],
  ['Potenza', 'PZ', 'Basilicata', '85100', 40.6404, 15.8056],
  ['Cosenza', 'CS', 'Calabria', '87100', 39.2983, 16.2538],
  ['Enna', 'EN', 'Sicilia', '94100', 37.5667, 14.2795],
  ['Caltanissetta', 'CL', 'Sicilia', '93100', 37.49, 14.0629],
  ['Nuoro', 'NU', 'Sardegna', '08100', 40.3213, 9.3306],
  ['Oristano', 'OR', 'Sardegna', '09170', 39.9062, 8.5884],
  ['Aosta', 'AO', "Valle d'Aosta", '11100', 45.7376, 7.3172],
];

const streets = [
  'Via Roma',
  'Corso Italia',
  'Via Garibaldi',
  'Via Mazzini',
  'Viale Europa',
  'Via Dante',
  'Via Verdi',
  'Piazza del Popolo',
  'Via Cavour',
  'Viale della Repubblica',
];
const names = ['Vask', 'Ricarica', 'Punto', 'Stazione', 'Eco', 'Zona', 'Area', 'Oasi'];
/**
 * Repeats act as weights for `pick`: '1' fills four of the eight places, so about half of the
 * sockets get it.
 */
const states = ['1', '1', '1', '1', '10001', '0', '30', '2'];
const tariffSets: TariffKind[][] = [['gratis60'], ['kwh'], ['minuto'], ['gratis60', 'kwh'], ['bici']];

/** A small, fast, seeded generator (mulberry32): the same seed gives the same stations on every machine. */
export function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exact; a plain `*` could pass the range in
    // which doubles hold whole numbers.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which keeps the
    // indexes in `pick` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The n-th generated station, as a seed line; lines depend only on the seed and their index. */
export function generatedLines(count: number, firstId: number, seed = 20270): StationLine[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const lines: StationLine[] = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const [citta, provincia, regione, cap, lat, lon] = pick(towns);
    // About 6 km around the centre.
    const latt = (lat + (next() - 0.5) * 0.1).toFixed(5);
    // The factor is wider than for latitude because a degree of longitude is shorter this far
    // north: 0.07 degrees here and 0.05 there both come to roughly 5.5 km.
    const longg = (lon + (next() - 0.5) * 0.14).toFixed(5);
    // Drawn once and compared twice, so the shares are 60% car, 30% bike and 10% without an icon.
    const kind = next();
    const icona: Icona = kind < 0.6 ? 'r_auto.svg' : kind < 0.9 ? 'r_bici.svg' : '';
    const maker = next();
    const code = String(id).padStart(6, '0');
    // Takes two draws per call, status first and then tariffs.
    const socket = (presa: number): SocketLine => ({ presa, status: pick(states), tariffe: pick(tariffSets) });
    // About 80% get a VK serial with socket 0 and one numbered 100 to 399; the rest split evenly
    // between SCA and MEN, with sockets 1 and 2. Id 42 in Milano would give VK-MI000042, and the
    // id in the serial keeps serials apart.
    const colonnina =
      maker < 0.8
        ? { serialCP: `VK-${provincia}${code}`, prese: [socket(0), socket(100 + Math.floor(next() * 300))] }
        : { serialCP: `${maker < 0.9 ? 'SCA' : 'MEN'}${provincia}${code}`, prese: [socket(1), socket(2)] };
    lines.push({
      id,
      nominativo: `${pick(names)} ${citta} ${code}`,
      via: pick(streets),
      civ: String(1 + Math.floor(next() * 180)),
      cap,
      citta,
      provincia,
      regione,
      latt,
      longg,
      icona,
      ...(next() < 0.3 && { orari: ['07:00', '22:00'] as [string, string] }),
      colonnine: [colonnina],
    });
  }
  return lines;
}

/** Adds `count` generated stations, in chunks so that the lines never all sit in memory at once. */
export function generateStations(store: Store, count: number, at: { firstId: number; firstSocketSeq: number }): void {
  const chunk = 5_000;
  let seq = at.firstSocketSeq;
  for (let done = 0; done < count; done += chunk) {
    // The seed moves with the chunk so that chunks do not repeat each other: 12,000 stations come
    // as 5,000, 5,000 and 2,000 lines with seeds 20270, 25270 and 30270. Changing the chunk size
    // therefore changes the generated data.
    const lines = generatedLines(Math.min(chunk, count - done), at.firstId + done, 20270 + done);
    // `addStations` returns how far the sequence advanced, so the next chunk starts right after
    // it.
    seq += addStations(store, lines, seq);
  }
}
