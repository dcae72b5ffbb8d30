/*
 * Drives a series poll with fake timers against the test bench, which records each request and
 * lets a test choose the reply. A handler subscribed through `suRisposta` shows which replies get
 * through, while the request count shows whether the poll still runs. Several tests hold a reply
 * open, change the poll's state, and only then answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToolkit } from '../toolkit/testing';
import { stores } from '../data/stores';
import type { Stato } from '../data/records';
import { settings } from '../settings';
import { avviaPoll, fermaPoll, pollDi, suRisposta, type SeriePoll } from './poll';
import { banco, errore500, nonCallback, ricaricaNv, type Banco } from './testing';

const STATO = 'amm_ricarica_stato.php';
const store = stores.ricarica.stato200;
// A field no series owns: the series-200 machine that listens to this store stays out of the way.
const CAMPO = 'taskyCaricaStatoProva';
const poll200: SeriePoll<Stato> = { campo: CAMPO, store, fine: ['tornaAllaBase200'] };
let b: Banco;
let handler: ReturnType<typeof vi.fn<(records: readonly Stato[]) => void>>;

beforeEach(async () => {
  b = await banco();
  store.removeAll();
  handler = vi.fn<(records: readonly Stato[]) => void>();
  const sub = suRisposta(CAMPO, store, handler);
  // The map stack owns the subscription, so destroying the stack also ends it.
  ricaricaNv().own(sub);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetToolkit();
});

describe('the series poll', () => {
  // Reads fall at 0, 5000, 10000 and 15000 ms: still one at 4999, two at 5000, and four after a
  // further 10000.
  it('reads at once and then every 5000 ms, with the running charge and the guard code', async () => {
    stores.system.ricarica.add({ transactionId: 'TX1', colonninaId: 'C9', serialCP: 'VK-0042', connectorId: '101' });
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.di(STATO)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(b.di(STATO)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.di(STATO)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(b.di(STATO)).toHaveLength(4);
    expect(Object.fromEntries(b.di(STATO)[0]!.fields)).toEqual({
      Mm70ycNlqrbg: settings.codes.guardia,
      x: 'TX1',
      x2: 'C9',
      x3: 'VK-0042',
      x4: '101',
    });
    expect(handler).toHaveBeenCalledTimes(4);
  });

  it('drops a reply that arrives after its poll was stopped, and reads no more', async () => {
    let rispondi: (body: unknown) => void = () => {};
    // The request stays in flight until the test calls `rispondi`, so the stop lands between the
    // request and its reply.
    b.risposte.set(STATO, () => new Promise((resolve) => (rispondi = resolve)));
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    fermaPoll(CAMPO);
    rispondi({ rows: [{ status: '1', avvio: '1' }] });
    await vi.advanceTimersByTimeAsync(20000);
    expect(handler).not.toHaveBeenCalled();
    expect(b.di(STATO)).toHaveLength(1);
    // The stopped task stays in its field, where `pollDi` still finds it.
    expect(pollDi(CAMPO)?.isStopped).toBe(true);
  });

  // Both requests are open when the replies come, the old one first. The field holds a running
  // poll by then, so a check that merely found some poll active would let 'vecchio' through.
  it("drops the old poll's reply once a new poll has started in the field", async () => {
    const risposte: Array<(body: unknown) => void> = [];
    b.risposte.set(STATO, () => new Promise((resolve) => risposte.push(resolve)));
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    risposte[0]!({ rows: [{ status: 'vecchio' }] });
    risposte[1]!({ rows: [{ status: 'nuovo' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.mock.calls.map(([rows]) => rows[0]?.status)).toEqual(['nuovo']);
  });

  it.each([
    ['an HTTP error', errore500],
    ['a reply that is no callback reply', nonCallback],
    ['no network', () => Promise.reject(new TypeError('offline'))],
  ])('%s changes nothing, and the next run reads again', async (_name, guasto) => {
    // This row is set directly, with no poll reply behind it: the handler must stay silent, and
    // the row must survive the failed read.
    store.setData([{ status: '6' }]);
    b.risposte.set(STATO, guasto);
    avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    expect(handler).not.toHaveBeenCalled();
    expect(store.first()?.status).toBe('6');
    b.risposte.delete(STATO);
    await vi.advanceTimersByTimeAsync(5000);
    // The failed run counts as a request but not as a handled reply, hence two requests and one
    // handler call.
    expect(b.di(STATO)).toHaveLength(2);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // `fermaPoll` is not called here: destroying the stack alone must stop the task. The 20000 ms
  // wait would cover four more reads if the timer had survived.
  it("belongs to the map tab's stack: destroying the stack stops it and drops its read in flight", async () => {
    let rispondi: (body: unknown) => void = () => {};
    b.risposte.set(STATO, () => new Promise((resolve) => (rispondi = resolve)));
    const task = avviaPoll(poll200);
    await vi.advanceTimersByTimeAsync(0);
    ricaricaNv().destroy();
    expect(task?.isStopped).toBe(true);
    rispondi({ rows: [{ status: '6' }] });
    await vi.advanceTimersByTimeAsync(20000);
    expect(b.di(STATO)).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
  });
});
