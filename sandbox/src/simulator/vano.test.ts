// @vitest-environment node
import { expect, it } from 'vitest';
import { phaseVano, tempiVano, type Vano } from './vano.ts';

const { sblocco, uso, promemoria, indietroDa } = tempiVano;
/**
 * The operation starts at 1000, so every `at` below has to include that offset; `phaseVano` works
 * on the time elapsed since the start.
 */
const v = (over: Partial<Vano> = {}): Vano => ({ avviataAt: 1000, ...over });

it.each([
  ['unlocking', v(), 1000, '1', '0', false],
  ['open', v(), 1000 + sblocco, '0', '1', false],
  ['left open: close it', v(), 1000 + sblocco + uso, '1020', '1', false],
  ['closed: done', v(), 1000 + sblocco + uso + promemoria, '1', '1', true],
  ['fault: never opens', v({ guasto: 'nonParte' }), 1_000_000, '1', '0', false],
  ['fault: never reported closed', v({ guasto: 'senzaFine' }), 1_000_000, '1020', '1', false],
  ['fault: jumps back to unlocking', v({ guasto: 'indietro' }), 1000 + sblocco + indietroDa, '1', '0', false],
  ['fault: jumps back, then done', v({ guasto: 'indietro' }), 1000 + sblocco + uso + promemoria, '1', '1', true],
])('tool compartment: %s', (_what, vano, at, status, avvio, finita) => {
  // Status "1" stands at both ends of the course, so `avvio` has to be checked with it: '0' is
  // unlocking, '1' is done. The jump back begins at 1000 + 3000 + 5000 = 9000.
  expect(phaseVano(vano, at)).toMatchObject({ status, avvio, finita });
});
