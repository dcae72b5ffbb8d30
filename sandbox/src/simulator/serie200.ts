/**
 * A series-200 box as its charge point reports a service, computed from the clock and the charge's
 * facts: the same facts and the same instant always give the same status.
 *
 *   "20020" door open, put the devices in -> "20021" door closed, deposit seen -> "20010" devices
 *   connected -> "6" charging (avvio "1") -> "8" ended, take the devices out -> "1" summary
 *
 * A reopen while charging opens the door again ("20020", then "20021") and the charge goes on. A stop
 * before the charge began ends on "8" with `avvio` "0" (never started); a stop while charging goes on
 * to "8" and the summary. The charge also ends by itself when the tariff's minutes or the box's
 * charge time run out.
 *
 * Faults a test sets per transaction (`guastiSimulati`): the charge never begins (the door stays
 * open until a stop), it never ends by itself, or its status jumps back for a while.
 */
import type { Phase, Pricing } from './serie100.ts';
import { priceOf } from './serie100.ts';

export type Guasto = 'nonParte' | 'senzaFine' | 'indietro';
export const guasti: readonly Guasto[] = ['nonParte', 'senzaFine', 'indietro'];

/** Faults by transaction id; test controls only. Transaction ids are random, so a reset leaves no clash. */
export const guastiSimulati = new Map<string, Guasto>();

/** Sandbox-clock durations of a demo service: from the start to the summary in about a minute and a half. */
export const tempi200 = {
  /** The door opens and the devices go in... */
  porta: 8_000,
  /** ...the door is closed and the deposit seen... */
  chiusura: 4_000,
  /** ...and the devices are connected: the charge begins. */
  collegamento: 4_000,
  /** The devices are full after this long. */
  pieno: 60_000,
  /** A reopened door stays open this long, then closes. */
  riapertura: 8_000,
  richiusura: 4_000,
  /** From the end to the summary: the user takes the devices out and closes the box. */
  uscita: 12_000,
  /** With the fault `indietro`, the status goes back to "20010" (avvio "0") in this window of the charge. */
  indietroDa: 10_000,
  indietroPer: 10_000,
} as const;

export interface Box200 {
  avviataAt: number;
  stopAt: number | null;
  /** Sandbox-clock times of the accepted reopens. */
  riaperture: readonly number[];
  potenzaKW: number;
  tariffa: Pricing;
  guasto?: Guasto | undefined;
}

const minute = 60_000;

export function phase200(box: Box200, now: number): Phase {
  const { avviataAt, stopAt, potenzaKW, tariffa, guasto } = box;
  const t = tempi200;
  const plannedMinutes = positiveInt(tariffa.minuti) ?? 60;
  const startAt = guasto === 'nonParte' ? Infinity : avviataAt + t.porta + t.chiusura + t.collegamento;
  const waiting = (status: string, fine: number | null = null, finita = false): Phase => ({
    status,
    avvio: '0',
    inizio: avviataAt,
    fineExpire: avviataAt + plannedMinutes * minute,
    fine,
    minuti: 0,
    kWh: 0,
    costo: 0,
    kW: 0,
    finita,
  });

  if (stopAt !== null && stopAt < startAt && now >= stopAt) return waiting('8', stopAt, true);
  // A box whose charge never begins stays open: the open box offers Stop.
  if (guasto === 'nonParte') return waiting('20020');
  if (now < startAt) {
    const passato = now - avviataAt;
    return waiting(passato < t.porta ? '20020' : passato < t.porta + t.chiusura ? '20021' : '20010');
  }

  const naturalEnd = guasto === 'senzaFine' ? Infinity : startAt + Math.min(t.pieno, plannedMinutes * minute);
  const endAt = Math.min(stopAt ?? Infinity, naturalEnd);
  const drawn = Math.min(now, endAt) - startAt;
  const kWh = (potenzaKW * drawn) / 3_600_000;
  const minuti = Math.ceil(drawn / minute);
  const charging = now < endAt;
  const base = {
    inizio: startAt,
    fineExpire: startAt + plannedMinutes * minute,
    fine: charging ? null : endAt,
    minuti,
    kWh,
    costo: priceOf(tariffa, kWh, minuti),
    kW: charging ? potenzaKW : 0,
  };
  if (!charging) {
    const finita = now >= endAt + t.uscita;
    return { ...base, status: finita ? '1' : '8', avvio: '1', finita };
  }
  const indietro =
    guasto === 'indietro' && now >= startAt + t.indietroDa && now < startAt + t.indietroDa + t.indietroPer;
  return { ...base, ...statoInCarica(box.riaperture, startAt, now, indietro), finita: false };
}

function statoInCarica(
  riaperture: readonly number[],
  startAt: number,
  now: number,
  indietro: boolean,
): { status: string; avvio: '0' | '1' } {
  if (indietro) return { status: '20010', avvio: '0' };
  const t = tempi200;
  for (const r of riaperture) {
    if (r < startAt || now < r) continue;
    if (now < r + t.riapertura) return { status: '20020', avvio: '1' };
    if (now < r + t.riapertura + t.richiusura) return { status: '20021', avvio: '1' };
  }
  return { status: '6', avvio: '1' };
}

interface Visti {
  contati: number;
  at: number[];
}

const riapertureViste = new Map<string, Visti>();

/**
 * The times of a charge's reopens. The command service only counts them, so each is dated when the
 * simulator first sees the count grow: at most one poll period after the command.
 */
export function riapertureDi(transactionId: string, contate: number, now: number): readonly number[] {
  let visti = riapertureViste.get(transactionId);
  if (!visti) {
    visti = { contati: 0, at: [] };
    riapertureViste.set(transactionId, visti);
  }
  for (; visti.contati < contate; visti.contati++) visti.at.push(now);
  return visti.at;
}

function positiveInt(text: string): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** What a box needs of a running charge: its transaction and its tariff. */
export interface Corsa {
  tx: { transactionId: string; avviataAt: number; stopAt: number | null; riaperture: number };
  tariff: Pricing;
}

/** The facts of a running series-200 charge at `now`, with its reopens and its fault. */
export function box200Di({ tx, tariff }: Corsa, potenzaKW: number, now: number): Box200 {
  return {
    avviataAt: tx.avviataAt,
    stopAt: tx.stopAt,
    riaperture: riapertureDi(tx.transactionId, tx.riaperture, now),
    potenzaKW,
    tariffa: tariff,
    guasto: guastiSimulati.get(tx.transactionId),
  };
}
