import { chargingState } from '../store/stations.ts';
import type { Store } from '../store/store.ts';
import type { Transaction } from '../store/transactions.ts';
import { dateText } from '../timers.ts';
import type { Row } from '../wire.ts';
import type { Phase } from './serie100.ts';
import { seriesOf } from './series.ts';
import { simulatori, type Running } from './registry.ts';

export type { Running };

export function running(store: Store, tx: Transaction): Running | undefined {
  const socket = store.stations.socket(tx.presaId);
  const tariff = store.stations.tariff(tx.tariffaId);
  return socket && tariff ? { tx, socket, tariff } : undefined;
}

/** Far enough ahead that every charge has reached its last status. */
export const theEnd = Number.MAX_SAFE_INTEGER;

/**
 * Where the charge stands at `now`, by its series' simulator. A series not simulated stays waiting,
 * unstarted, until its transaction is closed or a test forces its status.
 */
export function phaseOf(run: Running, now: number): Phase {
  const { tx, socket } = run;
  const series = seriesOf(socket.serialCP, socket.presa);
  const sim = series === undefined ? undefined : simulatori[series];
  if (sim) return sim.phase(run, now);
  return {
    status: '0',
    avvio: '0',
    inizio: tx.avviataAt,
    fineExpire: tx.avviataAt + 60 * 60_000,
    fine: tx.stopAt,
    minuti: 0,
    kWh: 0,
    costo: 0,
    kW: 0,
    finita: false,
  };
}

/** The status row the charge point reports, with whatever a test has forced on it. */
export function statusRow(run: Running, now: number): Row {
  const { tx, socket, tariff } = run;
  const p = phaseOf(run, now);
  return {
    id: String(tx.id),
    id_colonnina: String(socket.colonninaId),
    serialCP: socket.serialCP,
    connectorId: socket.presa,
    dataInizio: dateText(p.inizio),
    dataFineExpire: dateText(p.fineExpire),
    kW: p.kW.toFixed(1),
    watt: p.kWh.toFixed(3),
    Volt: p.kW > 0 ? '230' : '0',
    Amp: ((p.kW * 1000) / 230).toFixed(1),
    status: p.status,
    wsdl: socket.wsdl,
    avvio: p.avvio,
    costo: p.costo.toFixed(2),
    dataFine: p.fine === null ? '' : dateText(p.fine),
    minuti: String(p.minuti),
    mode: tariff.mode,
    ...extraOf(run, p, now),
    ...tx.forzati,
  };
}

/**
 * Gives back the sockets of charges that the charge point has finished with, restoring the state each
 * socket had before its charge. Reads that show socket states call this first.
 */
export function settle(store: Store, now: number): void {
  for (const tx of store.transactions.holding()) {
    const run = running(store, tx);
    if (run && (tx.chiusura !== null || phaseOf(run, now).finita)) release(store, run);
  }
}

/** Frees the socket, unless a test has meanwhile set its state to something else. */
export function release(store: Store, { tx, socket }: Running): void {
  if (!store.transactions.release(tx.id)) return;
  const current = store.stations.socket(socket.id);
  if (current?.status === chargingState) store.stations.setSocketStatus(socket.id, tx.statoPresa);
}

function extraOf(run: Running, phase: Phase, now: number): Row {
  const series = seriesOf(run.socket.serialCP, run.socket.presa);
  return (series === undefined ? undefined : simulatori[series]?.extra?.(run, phase, now)) ?? {};
}
