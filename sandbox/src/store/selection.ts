import { limits } from '../config.ts';
import type { Db } from '../db/db.ts';
import type { UserId } from './users.ts';

/** The mirror posts that change a user's selection; the charge start is stored as "avvioRicarica". */
export const selectionOps = [
  'Inda_stazione',
  'Inda_presa',
  'Inda_tariffa',
  'Inda_cancellaStazione',
  'Inda_cancellaPresa',
  'Inda_cancellaTariffa',
  'avvioRicarica',
] as const;
export type SelectionOp = (typeof selectionOps)[number];

export interface SelectionEvent {
  seq: number;
  operazione: SelectionOp;
  /** null when the post did not send the field, "" when it sent it empty. */
  x1: string | null;
  x2: string | null;
  x3: string | null;
  at: number;
}

/** The selection as the events leave it. */
export interface InUse {
  stazione: { id: string } | null;
  presa: { id: string; presa: string | null } | null;
  tariffa: { id: string; fidelity: string | null; fidelity_id: string | null } | null;
  /** The last charge start: station, socket number and charge-point serial of the socket in use. */
  avvio: { id_stazione: string | null; presa: string | null; serialCP: string | null } | null;
}

/**
 * A user's selection posts. Only the latest post of each operation is kept: the selection folds to the
 * same value (a set and its cancel are two operations, and the later of the two wins either way), and
 * the history stays a handful of rows however often the app posts.
 */
export class Selection {
  private readonly append_;
  private readonly eventsStmt;

  constructor(db: Db) {
    const dropStmt = db.prepare('DELETE FROM selezione WHERE utente_id = ? AND operazione = ?');
    const insertStmt = db.prepare(
      'INSERT INTO selezione (utente_id, operazione, x1, x2, x3, at) VALUES (@utente, @operazione, @x1, @x2, @x3, @at)',
    );
    this.append_ = db.transaction((user: UserId, event: Omit<SelectionEvent, 'seq'>) => {
      dropStmt.run(user, event.operazione);
      insertStmt.run({ ...event, utente: user });
    });
    // A data folder from before the history was trimmed may hold thousands of rows: the newest count.
    this.eventsStmt = db.prepare<[number, number], SelectionEvent>(
      `SELECT * FROM (SELECT seq, operazione, x1, x2, x3, at FROM selezione WHERE utente_id = ?
         ORDER BY seq DESC LIMIT ?) ORDER BY seq`,
    );
  }

  append(user: UserId, event: Omit<SelectionEvent, 'seq'>): void {
    this.append_(user, event);
  }

  /** The latest of each operation, in the order received. */
  events(user: UserId): SelectionEvent[] {
    return this.eventsStmt.all(user, limits.selectionEvents);
  }

  current(user: UserId): InUse {
    return foldSelection(this.events(user));
  }
}

export function foldSelection(events: SelectionEvent[]): InUse {
  const state: InUse = { stazione: null, presa: null, tariffa: null, avvio: null };
  for (const e of events) {
    switch (e.operazione) {
      case 'Inda_stazione':
        state.stazione = { id: e.x1 ?? '' };
        break;
      case 'Inda_presa':
        state.presa = { id: e.x1 ?? '', presa: e.x2 };
        break;
      case 'Inda_tariffa':
        state.tariffa = { id: e.x1 ?? '', fidelity: e.x2, fidelity_id: e.x3 };
        break;
      case 'Inda_cancellaStazione':
        state.stazione = null;
        break;
      case 'Inda_cancellaPresa':
        state.presa = null;
        break;
      case 'Inda_cancellaTariffa':
        state.tariffa = null;
        break;
      case 'avvioRicarica':
        state.avvio = { id_stazione: e.x1, presa: e.x2, serialCP: e.x3 };
        break;
    }
  }
  return state;
}
