/*
 * Feeds random rows to the three row templates and random text to the top-up reply reader. Each
 * drawn row must keep clean text and gain no elements or handlers from server values.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { attiveWallet, deposita, fidelitySystem } from '../../data/records';
import { expectCleanText, fuzzRuns, fuzzTimeoutMs, replyText, wireRow } from '../../toolkit/fuzzing';
import { rigaCircuito, rigaTaglio, rigaWallet } from './righe';
import { ricaricaRiuscita } from './ricarica';

/** Only the template's own elements: a server value never adds one, nor a handler. */
function soloIlModello(el: HTMLElement): void {
  // `logo` adds a single image, and only for a file name that is not blank; an amount row has
  // none.
  expect(el.querySelectorAll('img').length).toBeLessThanOrEqual(1);
  for (const e of el.querySelectorAll('*')) {
    expect([...e.attributes].some((a) => a.name.startsWith('on'))).toBe(false);
    // `tagName` is upper case for HTML elements in an HTML document, hence the capitals.
    expect(['B', 'SCRIPT', 'A']).not.toContain(e.tagName);
  }
}

describe('wallet rows and the top-up reply under random replies', () => {
  test.each([
    ['a wallet', attiveWallet.campi, rigaWallet],
    ['a circuit', fidelitySystem.campi, rigaCircuito],
    ['an amount', deposita.campi, rigaTaglio],
  ] as const)(
    '%s row draws without throwing, shows no made-up value and no markup',
    (_what, campi, riga) => {
      fc.assert(
        fc.property(wireRow(campi), (row) => {
          // An exception from the template fails the property, which is how "without throwing" is
          // checked.
          const el = riga(row);
          expectCleanText(el.textContent ?? '', row);
          soloIlModello(el);
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );

  test(
    'any reply text reads as done or failed, never throws',
    () => {
      fc.assert(
        fc.property(replyText(['saldo']), (text) => {
          // Checks only that a verdict comes back, not which one is right for the text.
          expect(typeof ricaricaRiuscita(text)).toBe('boolean');
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );
});
