/**
 * The series poll task: every 5000 ms, first at once, it reloads the series' status store. The
 * tasks belong to the map tab's stack `ricaricaNv`, one per poll field, where whoever ends the
 * charge finds and stops them; destroying the stack stops them all. A reply is handed on only while
 * its poll runs: once the poll is stopped (a final status, the end of the charge) a reply still in
 * flight is dropped.
 */
import type { Disposable } from '../toolkit/disposable';
import type { NavigationStack } from '../toolkit/navigation';
import { byId } from '../toolkit/registry';
import type { Row } from '../toolkit/request';
import type { Store } from '../toolkit/store';
import { taskManager, type Task } from '../toolkit/tasks';
import { RICARICA_NV } from '../shell/frame';

export const INTERVALLO_POLL = 5000;

/** The field a charge's poll is known by, one per series (`taskyCaricaStato100`, ...). */
export type CampoPoll = `taskyCaricaStato${string}`;

/** The field of a Scame charge resumed after sign-in, which the scanned-code return also stops. */
export const CAMPO_RIPRESA: CampoPoll = 'taskyCaricaStato';

/** The members of the end of a charge (`tornaAllaBase.ts`), by the names the home buttons call. */
export type FineRicarica =
  'tornaAllaBase' | 'tornaAllaBase0' | 'tornaAllaBase100' | 'tornaAllaBase200' | 'tornaAllaBase300';

/** What a series' poll is: its field, its status store and the end members that stop it. */
export interface SeriePoll<R extends Row = Row> {
  readonly campo: CampoPoll;
  readonly store: Store<R>;
  readonly fine: readonly FineRicarica[];
  /** Milliseconds between reads, when not `INTERVALLO_POLL`. */
  readonly intervallo?: number;
}

interface Poll {
  task: Task;
  serie: SeriePoll;
}

/** Marks the task stopped and drops its read in flight. */
function ferma({ task, serie }: Poll): void {
  if (task.isStopped) return;
  task.stop();
  serie.store.cancelPending();
}

/** The polls of one stack, by field; a stopped task stays in its field until a new start. */
class PollDellaPila implements Disposable {
  readonly perCampo = new Map<CampoPoll, Poll>();

  dispose(): void {
    for (const poll of this.perCampo.values()) ferma(poll);
  }
}

const perPila = new WeakMap<NavigationStack, PollDellaPila>();

function pollDellaPila(): PollDellaPila | undefined {
  const nv = byId(RICARICA_NV);
  if (!nv || nv.isDestroyed) return undefined;
  let polls = perPila.get(nv);
  if (!polls) {
    polls = nv.own(new PollDellaPila());
    perPila.set(nv, polls);
  }
  return polls;
}

/** The task held in a poll field, stopped or not. */
export function pollDi(campo: CampoPoll): Task | undefined {
  return pollDellaPila()?.perCampo.get(campo)?.task;
}

export function pollAttivo(campo: CampoPoll): boolean {
  const task = pollDi(campo);
  return task !== undefined && !task.isStopped;
}

/** Starts a new poll in the series' field (a running one there is stopped first) and reads at once. */
export function avviaPoll(serie: SeriePoll): Task | undefined {
  const polls = pollDellaPila();
  if (!polls) return undefined;
  fermaPoll(serie.campo);
  const task = taskManager.start(serie.campo, {
    interval: serie.intervallo ?? INTERVALLO_POLL,
    runAtStart: true,
    run: () => void serie.store.load(),
  });
  polls.perCampo.set(serie.campo, { task, serie });
  return task;
}

/** Marks the field's task stopped and drops its read in flight; the field keeps the stopped task. */
export function fermaPoll(campo: CampoPoll): void {
  const poll = pollDellaPila()?.perCampo.get(campo);
  if (poll) ferma(poll);
}

/**
 * Stops every poll of the stack, whichever series started it: once the charge is over (or its
 * record forgotten) no poll may go on, even one whose series names no end member.
 */
export function fermaTutti(): void {
  const polls = pollDellaPila();
  if (polls) for (const poll of polls.perCampo.values()) ferma(poll);
}

/** Stops every poll whose series names this end member. */
export function fermaPollDi(fine: FineRicarica): void {
  const polls = pollDellaPila();
  if (!polls) return;
  for (const poll of polls.perCampo.values()) if (poll.serie.fine.includes(fine)) ferma(poll);
}

/**
 * Hands the records of each good reply of `store` to `handler` while the poll of `campo` runs. A
 * failed read (no network, an HTTP error, a reply that is no callback reply) changes nothing: the
 * poll reads again at its next run.
 */
export function suRisposta<R extends Row>(
  campo: CampoPoll,
  store: Store<R>,
  handler: (records: readonly R[]) => void,
): Disposable {
  return store.onLoad((event) => {
    if (!event.ok || !pollAttivo(campo)) return;
    handler(event.records);
  });
}
