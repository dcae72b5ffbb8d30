// How `npm test` turns each step's outcome into counts and the closing line that CI reads.

/** A step that runs no tests of its own (type-check, lint, Chromium) fails as one. */
export function stepCounts(exitCode) {
  return { passed: 0, failed: exitCode === 0 ? 0 : 1 };
}

/**
 * Counts from Vitest's JSON report. A test file that fails without a failing test (it does
 * not load) counts as one failure, and so does a failed run with no report.
 */
export function vitestCounts(report, exitCode) {
  const passed = report?.numPassedTests ?? 0;
  const unloaded = (report?.testResults ?? []).filter(
    (file) => file.status === 'failed' && !file.assertionResults?.some((test) => test.status === 'failed'),
  ).length;
  const failed = (report?.numFailedTests ?? 0) + unloaded;
  return { passed, failed: exitCode !== 0 && failed === 0 ? 1 : failed };
}

/** Counts from Playwright's JSON report; a failed global setup leaves no tests, and counts as one. */
export function playwrightCounts(report, exitCode) {
  const stats = report?.stats ?? {};
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  const failed = stats.unexpected ?? 0;
  return { passed, failed: exitCode !== 0 && failed === 0 ? 1 : failed };
}

export function countLine(steps) {
  const passed = steps.reduce((sum, step) => sum + step.passed, 0);
  const failed = steps.reduce((sum, step) => sum + step.failed, 0);
  return `${passed} passed, ${failed} failed`;
}
