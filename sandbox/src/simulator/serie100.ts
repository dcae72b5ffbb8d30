/**
 * A socket of series 100 (behind a lid, or on a side cable) as the charge point reports it, computed from
 * the clock alone: the same facts and the same instant always give the same status.
 *
 *   lid:   "0" open the lid -> "10010" plug in and close it -> "6" charging -> "8" ended -> "1" summary
 *   cable: "0" plug in                                       -> "6" charging -> "8" ended -> "1" summary
 *
 * `avvio` turns "1" when the charge begins. A stop before that ends on "8" with `avvio` "0" (the charge
 * never started); a stop while charging goes on to "8" and the summary. The charge also ends by itself
 * when the vehicle is full or the tariff's minutes run out.
 */

export interface Pricing {
  mode: string;
  minuti: string;
  costo: string | null;
  costoKW: string;
  costoMin: string;
  costoPark: string;
}

export interface Charge100 {
  /** Sandbox-clock milliseconds of the start command, and of the stop command when one came. */
  avviataAt: number;
  stopAt: number | null;
  coperchio: boolean;
  potenzaKW: number;
  tariffa: Pricing;
}

export interface Phase {
  status: string;
  avvio: '0' | '1';
  /** Milliseconds; a charge that has not begun has its start command's time. */
  inizio: number;
  fineExpire: number;
  /** When the charge stopped drawing energy; null while it draws or before it began. */
  fine: number | null;
  minuti: number;
  kWh: number;
  costo: number;
  /** Drawing energy now, in kW. */
  kW: number;
  /** The charge point is done with it: the socket is free again. */
  finita: boolean;
}

/** Sandbox-clock durations of a demo charge: from the start to the summary in about a minute and a half. */
export const tempi100 = {
  /** Lid sockets: the lid opens... */
  apertura: 8_000,
  /** ...and the device is plugged in and the lid closed. */
  chiusura: 8_000,
  /** Cable sockets: the side cable is plugged in. */
  collegamento: 10_000,
  /** The vehicle is full after this long. */
  pieno: 60_000,
  /** From the end of the charge to the summary: the user unplugs and closes the lid. */
  uscita: 12_000,
} as const;

const minute = 60_000;

export function phase100(charge: Charge100, now: number): Phase {
  const { avviataAt, stopAt, coperchio, potenzaKW, tariffa } = charge;
  const plannedMinutes = positiveInt(tariffa.minuti) ?? 60;
  const plugAt = avviataAt + (coperchio ? tempi100.apertura + tempi100.chiusura : tempi100.collegamento);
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

  if (stopAt !== null && stopAt < plugAt && now >= stopAt) return waiting('8', stopAt, true);
  if (now < plugAt) return waiting(coperchio && now >= avviataAt + tempi100.apertura ? '10010' : '0');

  const naturalEnd = plugAt + Math.min(tempi100.pieno, plannedMinutes * minute);
  const endAt = stopAt !== null ? Math.min(stopAt, naturalEnd) : naturalEnd;
  const drawn = Math.min(now, endAt) - plugAt;
  const kWh = (potenzaKW * drawn) / 3_600_000;
  const minuti = Math.ceil(drawn / minute);
  const charging = now < endAt;
  return {
    status: charging ? '6' : now < endAt + tempi100.uscita ? '8' : '1',
    avvio: '1',
    inizio: plugAt,
    fineExpire: plugAt + plannedMinutes * minute,
    fine: charging ? null : endAt,
    minuti,
    kWh,
    costo: priceOf(tariffa, kWh, minuti),
    kW: charging ? potenzaKW : 0,
    finita: !charging && now >= endAt + tempi100.uscita,
  };
}

/** The cost so far: free, per kWh (at the charging or the parking rate), per started minute, or flat. */
export function priceOf(tariffa: Pricing, kWh: number, minuti: number): number {
  switch (tariffa.mode) {
    case '0':
      return 0;
    case '2':
      return kWh * decimal(tariffa.costoKW);
    case '4':
      return kWh * decimal(tariffa.costoPark);
    case '3':
      return minuti * decimal(tariffa.costoMin);
    default:
      return decimal(tariffa.costo ?? '0');
  }
}

function decimal(text: string): number {
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

function positiveInt(text: string): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}
