/**
 * The series poll task: every 5000 ms, first at once, it reloads the series' status store. Its
 * handle lives in a field of the map tab's stack `ricaricaNv`, one per series, where whoever ends
 * the charge finds and stops it. A reply is handed on only while its poll runs: once the poll is
 * stopped (a final status, the end of the charge) a reply still in flight is dropped.
 */
import type { Disposable } from '../toolkit/disposable';
import type { NavigationStack } from '../toolkit/navigation';
import { byId } from '../toolkit/registry';
import type { Row } from '../toolkit/request';
import type { Store } from '../toolkit/store';
import { taskManager, type Task } from '../toolkit/tasks';

export const INTERVALLO_POLL = 5000;

/** The fields of `ricaricaNv` that hold a charge's poll, one per series. */
export type CampoPoll =
  | 'taskyCaricaStato0'
  | 'taskyCaricaStato100'
  | 'taskyCaricaStato200'
  | 'taskyCaricaStato300'
  | 'taskyCaricaStatoScame'
  | 'taskyCaricaStato';

type Campi = Partial<Record<CampoPoll, Task>>;

const storeDi = new WeakMap<Task, Store>();

function campi(): Campi | undefined {
  return byId<NavigationStack>('ricaricaNv') as (NavigationStack & Campi) | undefined;
}

/** The task held in a poll field, stopped or not. */
export function pollDi(campo: CampoPoll): Task | undefined {
  return campi()?.[campo];
}

export function pollAttivo(campo: CampoPoll): boolean {
  const task = pollDi(campo);
  return task !== undefined && !task.isStopped;
}

/** Starts a new poll in the field (a running one there is stopped first) and reads at once. */
export function avviaPoll(campo: CampoPoll, store: Store): Task | undefined {
  const holder = campi();
  if (!holder) return undefined;
  fermaPoll(campo);
  const task = taskManager.start(campo, {
    interval: INTERVALLO_POLL,
    runAtStart: true,
    run: () => void store.load(),
  });
  storeDi.set(task, store);
  holder[campo] = task;
  return task;
}

/** Marks the field's task stopped and drops its read in flight; the field keeps the stopped task. */
export function fermaPoll(campo: CampoPoll): void {
  const task = pollDi(campo);
  if (!task || task.isStopped) return;
  task.stop();
  storeDi.get(task)?.cancelPending();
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
