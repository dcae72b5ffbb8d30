// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing.ts';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

// Both bodies fail before `guasto` is looked at: one finds no transaction in the store, the other
// has no `transactionId` to look up, so no simulator fault is set.
it.each([
  ['an unknown transaction', { transactionId: 'nessuna', guasto: 'nonParte' }, /no such transaction/],
  ['no transaction id', { guasto: 'nonParte' }, /transactionId/],
])('a simulator fault for %s is refused with the reason', async (_q, body, reason) => {
  await expect(t.control('POST', '/__test/guasto', body)).rejects.toThrow(reason);
});
