// `npm test`: every check in turn, none stopping the others, then a summary whose last line
// is the `N passed, N failed` that CI reads (neither Vitest nor Playwright prints one).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import console from 'node:console';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { ChromiumMissing, ensureChromium } from './chromium.mjs';
import { bin, repoRoot } from './sandboxRun.mjs';
import { countLine, playwrightCounts, stepCounts, vitestCounts } from './testSummary.mjs';

const reports = join(repoRoot, 'test-results');
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');

/**
 * Checked before each step starts. Having a SIGINT handler also keeps Node from ending at once, so
 * the summary is still printed.
 */
let interrupted = false;
process.on('SIGINT', () => {
  // The running step gets the same Ctrl-C from the terminal; stop after it.
  interrupted = true;
});

/**
 * Resolves with an exit code and never rejects, so a tool that cannot start does not end the whole
 * run. A failed start gives 127 and an end by signal gives 128, both nonzero like an ordinary
 * failure.
 */
function exec(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', (error) => {
      console.error(error.message);
      done(127);
    });
    child.once('exit', (code, signal) => done(signal ? 128 : (code ?? 1)));
  });
}

/**
 * A missing or malformed report gives undefined, and the caller passes that on together with the
 * exit code.
 */
function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Set by the Chromium step and read by the browser tests, so those two steps must keep their
 * order. While it is null, the browser tests run with the environment unchanged.
 */
let chromium = null;

const steps = [
  {
    name: 'Type-check',
    shown: 'tsc --noEmit -p tsconfig.json',
    run: async () => stepCounts(await exec(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])),
  },
  {
    name: 'Lint',
    shown: 'eslint . && prettier --check .',
    run: async () => {
      const lint = await exec(bin('eslint'), ['.']);
      const format = await exec(bin('prettier'), ['--check', '--log-level', 'warn', '.']);
      // Both tools have already run here, so a lint failure does not hide formatting errors. The
      // first nonzero code wins: lint 0 and format 1 give 1.
      return stepCounts(lint || format);
    },
  },
  {
    name: 'Unit tests',
    shown: 'vitest run',
    run: async () => {
      // Removes the previous run's report, so that a Vitest that stops before writing one is not
      // counted by old results.
      rmSync(unitReport, { force: true });
      const code = await exec(bin('vitest'), [
        'run',
        '--passWithNoTests',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${unitReport}`,
      ]);
      // The tests flag makes the summary show passed and failed counts for this step instead of a
      // note.
      return { ...vitestCounts(readReport(unitReport), code), tests: true };
    },
  },
  {
    name: 'Chromium',
    shown: 'find the system Chromium, or install it',
    run: async () => {
      try {
        chromium = ensureChromium();
        console.log(`Chromium: ${chromium}`);
        return { ...stepCounts(0), note: chromium };
      } catch (error) {
        console.error(error instanceof ChromiumMissing ? error.message : error);
        return { ...stepCounts(1), note: 'not found' };
      }
    },
  },
  {
    name: 'Browser tests',
    shown: 'playwright test',
    run: async () => {
      // As with the unit report, old results must not stand in for a run that wrote none.
      rmSync(e2eReport, { force: true });
      const code = await exec(bin('playwright'), ['test'], chromium ? { CHROMIUM_PATH: chromium } : {});
      return { ...playwrightCounts(readReport(e2eReport), code), tests: true };
    },
  },
];

mkdirSync(reports, { recursive: true });
const results = [];
for (const [index, step] of steps.entries()) {
  if (interrupted) break;
  console.log(`\n==> [${index + 1}/${steps.length}] ${step.name}: ${step.shown}`);
  const started = performance.now();
  // An exception inside a step is printed and counted as a failed step, and the loop goes on to
  // the next one.
  const outcome = await step.run().catch((error) => {
    console.error(error);
    return stepCounts(1);
  });
  const seconds = (performance.now() - started) / 1000;
  const result = { ...outcome, name: step.name, seconds };
  results.push(result);
  console.log(`<== ${step.name}: ${result.failed === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s`);
}

// Goes through the same stepCounts(1) as a step that threw, so an interrupted run is not reported
// as a full pass.
if (interrupted)
  results.push({ name: 'Interrupted', seconds: 0, ...stepCounts(1), note: 'the remaining steps did not run' });

/**
 * The longest step name sets the column width, so the times line up in the summary.
 */
const width = Math.max(...results.map((result) => result.name.length));
console.log('\nSummary');
for (const result of results) {
  const status = result.failed === 0 ? 'passed' : 'FAILED';
  const detail = result.tests ? `${result.passed} passed, ${result.failed} failed` : (result.note ?? '');
  console.log(
    `  ${status.padEnd(6)}  ${result.name.padEnd(width)}  ${result.seconds.toFixed(1).padStart(6)} s  ${detail}`.trimEnd(),
  );
}
const total = results.reduce((sum, result) => sum + result.seconds, 0).toFixed(1);
console.log(`  total ${total} s`);
console.log(countLine(results));
process.exitCode = results.some((result) => result.failed > 0) ? 1 : 0;
