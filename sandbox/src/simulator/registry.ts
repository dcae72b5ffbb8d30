import type { SocketFacts, TariffFacts } from '../store/stations.ts';
import type { Transaction } from '../store/transactions.ts';
import type { Row } from '../wire.ts';
import { phase100, type Phase } from './serie100.ts';
import { box200Di, phase200 } from './serie200.ts';
import { phaseVano, vanoDi } from './vano.ts';
import { percorsoDi, phaseScame } from './scame.ts';
import { phase300 } from './serie300.ts';
import type { Series } from './series.ts';

/** A transaction with the socket and tariff it runs on. */
export interface Running {
  tx: Transaction;
  socket: SocketFacts;
  tariff: TariffFacts;
}

/**
 * How one series' charge point behaves: where a charge stands at `now`, computed from the clock and
 * the charge's facts alone, and (for series whose status reply has members of its own) the extra
 * members of its status row.
 */
export interface Simulatore {
  phase(run: Running, now: number): Phase;
  extra?(run: Running, phase: Phase, now: number): Row;
}

const potenzaKW = (socket: SocketFacts): number => {
  const potenza = Number(socket.potenza.replace(',', '.'));
  return Number.isFinite(potenza) && potenza > 0 ? potenza : 3.7;
};

/** The simulated series; a series missing here stays waiting, unstarted, until a test forces its status. */
export const simulatori: Partial<Record<Series, Simulatore>> = {
  '0': { phase: ({ tx }, now) => phaseVano(vanoDi(tx), now) },
  '200': { phase: (run, now) => phase200(box200Di(run, potenzaKW(run.socket), now), now) },
  '100': {
    phase: ({ tx, socket, tariff }, now) =>
      phase100(
        {
          avviataAt: tx.avviataAt,
          stopAt: tx.stopAt,
          coperchio: socket.coperchio,
          potenzaKW: potenzaKW(socket),
          tariffa: tariff,
        },
        now,
      ),
  },
  SCA: { phase: (run, now) => phaseScame(percorsoDi(run, potenzaKW(run.socket)), now) },
  MEN: { phase: (run, now) => phaseScame(percorsoDi(run, potenzaKW(run.socket)), now) },
  '300': { phase: (run, now) => phase300(percorsoDi(run, potenzaKW(run.socket)), now) },
};
