/*
 * Checks how exit codes and JSON reports become counts, with literal report objects passed
 * straight to the functions, so no report file is needed. The last test sums several steps into
 * the closing line.
 */
import { describe, expect, it } from 'vitest';
import { countLine, playwrightCounts, stepCounts, vitestCounts } from './testSummary.mjs';

describe('test counts', () => {
  // In the third row the file with a failing test is already in numFailedTests, so only the two
  // with empty assertionResults are added: 1 + 2 = 3.
  it.each([
    ['all passed', { numPassedTests: 12, numFailedTests: 0 }, 0, { passed: 12, failed: 0 }],
    ['failing tests', { numPassedTests: 10, numFailedTests: 2 }, 1, { passed: 10, failed: 2 }],
    [
      'files that do not load, beside a failing test',
      {
        numPassedTests: 10,
        numFailedTests: 1,
        testResults: [
          { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] },
          { status: 'failed', assertionResults: [] },
          { status: 'failed', assertionResults: [] },
          { status: 'passed', assertionResults: [{ status: 'passed' }] },
        ],
      },
      1,
      { passed: 10, failed: 3 },
    ],
    [
      'a crash after the tests passed',
      { numPassedTests: 10, numFailedTests: 0, testResults: [] },
      1,
      { passed: 10, failed: 1 },
    ],
    ['no report', undefined, 1, { passed: 0, failed: 1 }],
  ])('vitest: %s', (_, report, code, counts) => {
    expect(vitestCounts(report, code)).toEqual(counts);
  });

  // Skipped tests count on neither side. In the last row stats holds no failure, so the non-zero
  // exit code alone gives the 1.
  it.each([
    ['all passed', { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 1 } }, 0, { passed: 3, failed: 0 }],
    ['failing tests', { stats: { expected: 2, unexpected: 1, flaky: 0 } }, 1, { passed: 2, failed: 1 }],
    ['global setup failed', { stats: { expected: 0, unexpected: 0 }, errors: [{}] }, 1, { passed: 0, failed: 1 }],
  ])('playwright: %s', (_, report, code, counts) => {
    expect(playwrightCounts(report, code)).toEqual(counts);
  });

  it('adds a failed step as one failure to the tests', () => {
    // Exit code 2 still adds one failure, not two: 0 + 1 + 1 + 0 = 2.
    const steps = [stepCounts(0), stepCounts(2), { passed: 12, failed: 1 }, { passed: 3, failed: 0 }];
    expect(countLine(steps)).toBe('15 passed, 2 failed');
  });
});
