import { euro } from '../store/storico.ts';
import type { Store } from '../store/store.ts';
import { demoMail } from './users.ts';

/** The demo stations Mario charges at, by id and name (the station seed's). */
const stazioni = [
  ['101', 'Vask Milano Porta Nuova'],
  ['102', 'Vask Bergamo Città Alta'],
  ['103', 'Vask Torino Lingotto'],
] as const;

const due = (n: number) => String(n).padStart(2, '0');

/**
 * A few months of Mario's charges, from September 2024 to early March 2025: about two a week, all
 * before the last charge that the first seed files, so that one stays his last. Generated from the
 * index alone, so every new data folder holds the same history.
 */
export function seedStorico(store: Store): void {
  const mario = store.users.byMail(demoMail.mario);
  if (!mario) return;
  const start = Date.UTC(2024, 8, 2, 7, 30);
  const giorno = 24 * 3600 * 1000;
  for (let i = 0; i < 48; i++) {
    const at = new Date(start + Math.floor(i * 3.5) * giorno + ((i * 97) % 600) * 60 * 1000);
    const [idStazione, stazione] = stazioni[i % stazioni.length]!;
    const minuti = 20 + ((i * 13) % 70);
    const fine = new Date(at.getTime() + minuti * 60 * 1000);
    const testo = (d: Date) =>
      `${d.getUTCFullYear()}-${due(d.getUTCMonth() + 1)}-${due(d.getUTCDate())} ` +
      `${due(d.getUTCHours())}:${due(d.getUTCMinutes())}:${due(d.getUTCSeconds())}`;
    // Every fifth charge was on a free tariff.
    const centesimi = i % 5 === 0 ? 0 : 150 + ((i * 137) % 900);
    const wattOra = 2000 + ((i * 731) % 18000);
    store.charges.add(mario.id, {
      idStazione,
      stazione,
      presa: i % 2 ? '101' : '102',
      icona: 'r_auto.svg',
      dataInizio: testo(at),
      dataFine: testo(fine),
      idTag: `VKSTO${String(i + 1).padStart(4, '0')}`,
      reservationId: '0',
      minuti: String(minuti),
      costo: euro(centesimi),
      kWh: (wattOra / 1000).toFixed(2),
      note: '',
    });
  }
}
