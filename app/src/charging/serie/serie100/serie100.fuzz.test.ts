import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { stato } from '../../../data/records';
import { resetToolkit } from '../../../toolkit/testing';
import { expectCleanText, fuzzRuns, fuzzTimeoutMs, wireReply, wireValue } from '../../../toolkit/fuzzing';
import { avviaPoll, fermaTutti } from '../../poll';
import { banco, pila, ricaricaInCorso } from '../../testing';
import { poll100 } from './poll100';

const STATO = 'amm_ricarica_stato.php';
/** The statuses the series-100 table knows, so that random replies reach its rows and not only its end. */
const noti = [
  '0',
  '1',
  '6',
  '8',
  '9',
  '10001',
  '10002',
  '10003',
  '10010',
  '10011',
  '10020',
  '10021',
  '10022',
  '10030',
  '10031',
  '20023',
];

/** A status reply: mostly rows with a known status, the rest anything at all. */
const risposta = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .tuple(wireReply(stato.campi), fc.constantFrom(...noti), fc.constantFrom('0', '1', 0, 1, undefined))
      .map(([reply, status, avvio]) => ({
        ...reply,
        rows: [
          { ...(Array.isArray(reply.rows) && typeof reply.rows[0] === 'object' ? reply.rows[0] : {}), status, avvio },
        ],
      })),
  },
  { weight: 1, arbitrary: wireReply(stato.campi) },
  { weight: 1, arbitrary: wireValue },
);

afterEach(() => {
  fermaTutti();
  vi.useRealTimers();
  resetToolkit();
});

describe('the series-100 charge screens under random status replies', () => {
  test(
    'never throw, never show a made-up value, and leave no overlay up',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(risposta, { minLength: 1, maxLength: 4 }), async (replies) => {
          // Each case from a fresh start: a summary left by the case before would be blamed on this one.
          fermaTutti();
          vi.useRealTimers();
          resetToolkit();
          const b = await banco();
          ricaricaInCorso();
          vi.useFakeTimers();
          let next = 0;
          b.risposte.set(STATO, () => replies[Math.min(next++, replies.length - 1)]);
          avviaPoll(poll100);
          for (let i = 0; i < replies.length; i++) await vi.advanceTimersByTimeAsync(5000);
          await vi.advanceTimersByTimeAsync(100);
          const shown = document.getElementById('ricaricaNv')?.textContent ?? '';
          expectCleanText(shown, replies);
          expect(document.getElementById('systemLoading')).toBeNull();
          expect(pila().length).toBeGreaterThan(0);
        }),
        { numRuns: Math.max(20, Math.ceil(fuzzRuns / 10)) },
      );
    },
    fuzzTimeoutMs,
  );
});
