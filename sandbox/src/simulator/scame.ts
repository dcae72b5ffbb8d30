/**
 * A Scame or MEN charge point as it reports a charge, computed from the clock alone:
 *
 *   "2" connect and close the lid (avvio "0") -> "6" charging -> "7" ended -> "1" summary (avvio "1")
 *
 * A charge not connected within 180 seconds, or stopped before it began, ends on "1" with avvio "0"
 * (never started). The charge also ends by itself when the vehicle is full or the tariff's minutes
 * run out. The same course, with its own status codes, serves series 300 (`serie300.ts`).
 *
 * The faults a test sets on one transaction, the same for every series (`guastiSimulati`, set by
 * `/__test/guasto`): "nonParte", the charge never begins; "senzaFine", it never ends by itself;
 * "indietro", its status jumps back to charging once after it has ended.
 */
import { priceOf, type Phase, type Pricing } from './serie100.ts';
import { guastiSimulati, type Guasto } from './serie200.ts';

export interface Percorso {
  /** Sandbox-clock milliseconds of the start command, and of the stop command when one came. */
  avviataAt: number;
  stopAt: number | null;
  potenzaKW: number;
  tariffa: Pricing;
  guasto: Guasto | undefined;
}

/** The status codes of one course: waiting, charging, ended, summary, and never started. */
export interface Codici {
  attesa: { status: string; avvio: '0' | '1' };
  carica: string;
  finita: string;
  riepilogo: string;
  mai: { status: string; avvio: '0' | '1' };
}

export const codiciScame: Codici = {
  attesa: { status: '2', avvio: '0' },
  carica: '6',
  finita: '7',
  riepilogo: '1',
  mai: { status: '1', avvio: '0' },
};

/** Sandbox-clock durations: from the start to the summary in about a minute and a half. */
export const tempiScame = {
  /** The device is connected and the lid closed. */
  collegamento: 10_000,
  /** The charge point gives up on a device never connected. */
  attesaMax: 180_000,
  /** The vehicle is full after this long. */
  pieno: 60_000,
  /** From the end of the charge to the summary: the user unplugs and closes the lid. */
  uscita: 12_000,
  /** A status that jumps back reports charging again for this long, halfway through the exit. */
  ritorno: 5_000,
} as const;

const minute = 60_000;

export function percorso(charge: Percorso, now: number, codici: Codici): Phase {
  const { avviataAt, stopAt, potenzaKW, tariffa } = charge;
  const plannedMinutes = positiveInt(tariffa.minuti) ?? 60;
  const plugAt = charge.guasto === 'nonParte' ? Infinity : avviataAt + tempiScame.collegamento;
  const giveUpAt = avviataAt + tempiScame.attesaMax;
  const waiting = (status: string, avvio: '0' | '1', fine: number | null = null, finita = false): Phase => ({
    status,
    avvio,
    inizio: avviataAt,
    fineExpire: avviataAt + plannedMinutes * minute,
    fine,
    minuti: 0,
    kWh: 0,
    costo: 0,
    kW: 0,
    finita,
  });

  const unstartedEnd = Math.min(stopAt ?? Infinity, giveUpAt);
  if (unstartedEnd < plugAt && now >= unstartedEnd)
    return waiting(codici.mai.status, codici.mai.avvio, unstartedEnd, true);
  if (now < plugAt) return waiting(codici.attesa.status, codici.attesa.avvio);

  const naturalEnd =
    charge.guasto === 'senzaFine' ? Infinity : plugAt + Math.min(tempiScame.pieno, plannedMinutes * minute);
  const endAt = stopAt !== null ? Math.max(plugAt, Math.min(stopAt, naturalEnd)) : naturalEnd;
  const drawn = Math.min(now, endAt) - plugAt;
  const kWh = (potenzaKW * drawn) / 3_600_000;
  const minuti = Math.ceil(drawn / minute);
  const charging = now < endAt;
  const backAt = endAt + tempiScame.uscita / 2;
  const jumpedBack = charge.guasto === 'indietro' && now >= backAt && now < backAt + tempiScame.ritorno;
  const done = !charging && now >= endAt + tempiScame.uscita + (charge.guasto === 'indietro' ? tempiScame.ritorno : 0);
  return {
    status: charging || jumpedBack ? codici.carica : done ? codici.riepilogo : codici.finita,
    avvio: '1',
    inizio: plugAt,
    fineExpire: plugAt + plannedMinutes * minute,
    fine: charging ? null : endAt,
    minuti,
    kWh,
    costo: priceOf(tariffa, kWh, minuti),
    kW: charging ? potenzaKW : 0,
    finita: done,
  };
}

export const phaseScame = (charge: Percorso, now: number): Phase => percorso(charge, now, codiciScame);

function positiveInt(text: string): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The course of a stored charge, with the faults set on it. */
export function percorsoDi(
  run: { tx: { transactionId: string; avviataAt: number; stopAt: number | null }; tariff: Pricing },
  potenzaKW: number,
): Percorso {
  const { tx, tariff } = run;
  return {
    avviataAt: tx.avviataAt,
    stopAt: tx.stopAt,
    potenzaKW,
    tariffa: tariff,
    guasto: guastiSimulati.get(tx.transactionId),
  };
}
