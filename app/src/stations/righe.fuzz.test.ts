/*
 * Runs randomly generated wire rows through the station views and checks the text they produce.
 * Each property builds a row from a record's `campi`, turns it into a record with `makeRecord`,
 * and passes the rendered text to `expectCleanText` together with the row it came from.
 * `testiServiti` runs once before the properties.
 */
import fc from 'fast-check';
import { beforeAll, describe, test } from 'vitest';
import {
  makeRecord,
  stazioneDettaglioPrese,
  stazioni,
  tariffaTemplate,
  type StazioneDettaglioPrese,
  type Stazioni,
  type TariffaTemplate,
} from '../data/records';
import { expectCleanText, fuzzRuns, fuzzTimeoutMs, wireRow } from '../toolkit/fuzzing';
import { ricaricaPresaVask, vistaPresa } from './ricaricaPresa_vask';
import { orari } from './stazioneDettagli';
import { tariffaVask } from './tariffaVask';
import { testiServiti } from './testing';

beforeAll(testiServiti);

// The rows that the station screens draw as they come from the socket and tariff reads.
describe('station rows under random replies', () => {
  test(
    'a tariff row draws without throwing, and shows no made-up value',
    () => {
      fc.assert(
        fc.property(wireRow(tariffaTemplate.campi), (row) => {
          const el = tariffaVask(makeRecord(tariffaTemplate, row) as TariffaTemplate);
          expectCleanText(el.textContent ?? '', row);
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );

  test(
    'a socket row draws without throwing, and shows no made-up value',
    () => {
      fc.assert(
        fc.property(wireRow(stazioneDettaglioPrese.campi), (row) => {
          const record = makeRecord(stazioneDettaglioPrese, row) as StazioneDettaglioPrese;
          // The view is also built on its own, so an exception in the rules fails the property
          // before the renderer is involved.
          vistaPresa(record);
          const el = ricaricaPresaVask(record);
          expectCleanText(el.textContent ?? '', row);
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );

  test(
    'a station’s opening hours read as text',
    () => {
      fc.assert(
        fc.property(wireRow(stazioni.campi), (row) => {
          // `orari` may give nothing for a station; such a row then passes with no line to check.
          // Otherwise each line is judged separately against the whole row.
          for (const line of orari(makeRecord(stazioni, row) as Stazioni) ?? []) expectCleanText(line, row);
        }),
        { numRuns: fuzzRuns },
      );
    },
    fuzzTimeoutMs,
  );
});
