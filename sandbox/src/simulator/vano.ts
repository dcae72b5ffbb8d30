/**
 * A tool compartment as its charge point reports an operation, from the clock and the operation's
 * facts alone:
 *
 *   "1" (avvio "0") unlocking -> "0" (avvio "1") open, tools taken or put back -> "1020" left open:
 *   close it -> "1" (avvio "1") closed again: done
 *
 * Faults a test sets per transaction (`guastiSimulati` of `serie200.ts`): the compartment never
 * opens, it is never reported closed, or its status jumps back to unlocking for a while.
 */
import type { Phase } from './serie100.ts';
import { guastiSimulati, type Guasto } from './serie200.ts';

export const tempiVano = {
  sblocco: 3_000,
  uso: 15_000,
  /** How long the "close it" reminder lasts before the compartment is closed. */
  promemoria: 10_000,
  /** With the fault `indietro`, the status goes back to unlocking in this window of the use. */
  indietroDa: 5_000,
  indietroPer: 5_000,
} as const;

export interface Vano {
  avviataAt: number;
  guasto?: Guasto | undefined;
}

export function phaseVano({ avviataAt, guasto }: Vano, now: number): Phase {
  const t = tempiVano;
  const passato = now - avviataAt;
  const stato = (status: string, avvio: '0' | '1', finita = false): Phase => ({
    status,
    avvio,
    inizio: avviataAt,
    fineExpire: avviataAt + t.sblocco + t.uso + t.promemoria,
    fine: finita ? avviataAt + t.sblocco + t.uso + t.promemoria : null,
    minuti: 0,
    kWh: 0,
    costo: 0,
    kW: 0,
    finita,
  });
  if (passato < t.sblocco || guasto === 'nonParte') return stato('1', '0');
  const uso = passato - t.sblocco;
  if (guasto === 'indietro' && uso >= t.indietroDa && uso < t.indietroDa + t.indietroPer) return stato('1', '0');
  if (uso < t.uso) return stato('0', '1');
  if (uso < t.uso + t.promemoria || guasto === 'senzaFine') return stato('1020', '1');
  return stato('1', '1', true);
}

/** The facts of a running compartment operation, with its fault. */
export function vanoDi(tx: { transactionId: string; avviataAt: number }): Vano {
  return { avviataAt: tx.avviataAt, guasto: guastiSimulati.get(tx.transactionId) };
}
