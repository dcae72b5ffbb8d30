// `npm run bench [name ...]`: the build's JavaScript and CSS sizes, then every bench/*.bench.ts
// (or those named) against a sandbox of its own, in headless Chromium with the CPU slowed down.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { ChromiumMissing, chromiumArgs, chromiumVersion, ensureChromium } from './chromium.mjs';
import { benchRunDir, repoRoot, startRun } from './sandboxRun.mjs';

/**
 * The most runs a measurement gets; passed to the benchmark context and written in the report.
 */
const runs = 9;
const cpuThrottle = 4;
const benchDir = join(repoRoot, 'bench');
const runDir = benchRunDir;

/**
 * The recursive listing gives paths relative to `dir` and includes folders, so each is joined back
 * to `dir` and kept only when it is a regular file.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => statSync(file).isFile());
}

/**
 * The pattern is anchored at the end, so a source map such as `main.js.map` isn't counted. Each
 * file is compressed by itself and the total adds those sizes up, which differs from compressing
 * everything together.
 */
function sizes(distDir) {
  const files = filesUnder(distDir)
    .filter((file) => /\.(m?js|css)$/.test(file))
    .sort()
    .map((file) => {
      const bytes = readFileSync(file);
      return { file: relative(distDir, file), raw: bytes.length, gzip: gzipSync(bytes).length };
    });
  const total = files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return { files, total };
}

/**
 * Counts 1,000 bytes to the kB, not 1,024: 1,234 bytes print as "1.2 kB".
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * A column is as wide as its longest cell, header included. The first is aligned left for names,
 * the others right for figures, so every row needs as many cells as the header.
 */
function table(header, rows) {
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => String(row[column]).length)));
  const line = (row) =>
    row.map((cell, column) =>
      column === 0 ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
    );
  for (const row of [header, ...rows]) console.log(`  ${line(row).join('   ')}`.trimEnd());
}

async function main() {
  const wanted = process.argv.slice(2);
  const benchFiles = readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.includes(basename(name, '.bench.ts')))
    .sort();
  // Checked before the build, so a run that matches nothing ends quickly.
  if (benchFiles.length === 0) {
    console.error(`No benchmark matches ${wanted.join(', ')} in bench/.`);
    process.exitCode = 1;
    return;
  }

  // Must run before the imports below: it lets Node load TypeScript modules. A static import would
  // be resolved before this call, so the bench modules are imported dynamically.
  register();
  const { createBenchContext } = await import(pathToFileURL(join(benchDir, 'benchmark.ts')).href);
  // Loaded even when homeLanding isn't among the names asked for, because the blank page is
  // written on every run.
  const { blankPage, blankPageHtml } = await import(pathToFileURL(join(benchDir, 'homeLanding.bench.ts')).href);

  const executablePath = ensureChromium();
  console.log('Building the app and starting the sandbox');
  const { config, distDir, sandbox } = await startRun({ runDir, testControls: true });
  // The start's reference: a page with nothing in it, from the same server as the app.
  writeFileSync(join(distDir, blankPage), blankPageHtml);
  // Declared outside the `try` so that `finally` can reach it; it stays undefined if no browser
  // was launched.
  let browser;
  try {
    const built = sizes(distDir);
    console.log(`\nBuilt JavaScript and CSS (${relative(repoRoot, distDir)})`);
    table(
      ['file', 'raw', 'gzip'],
      [
        ...built.files.map((file) => [file.file, kB(file.raw), kB(file.gzip)]),
        ['total', kB(built.total.raw), kB(built.total.gzip)],
      ],
    );

    const bench = createBenchContext({
      origin: sandbox.origin,
      config,
      runs,
      cpuThrottle,
      // The context decides when to launch; the assignment keeps the browser here as well, for
      // closing at the end.
      launch: async () => (browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true })),
    });

    const results = [];
    const failed = [];
    for (const name of benchFiles) {
      const benchmark = (await import(pathToFileURL(join(benchDir, name)).href)).default;
      console.log(`\nRunning ${benchmark.title} (${name})`);
      let measurements;
      try {
        measurements = await benchmark.run(bench);
      } catch (error) {
        // One benchmark that fails says why and leaves the others to run.
        console.error(`  ${name} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
        failed.push(name);
        continue;
      }
      for (const measurement of measurements) {
        // Each measurement becomes a flat row labelled with its benchmark, so
        // `homeLanding.bench.ts` appears as "homeLanding". The table, the goal counts and the JSON
        // report all read these rows.
        results.push({ benchmark: basename(name, '.bench.ts'), title: benchmark.title, ...measurement });
      }
    }

    // Milliseconds are rounded to whole numbers and other units keep two decimals: 12.345 prints
    // as "12 ms" or as "12.35" with its unit. A missing number leaves the cell empty.
    const value = (result, number) =>
      number === undefined ? '' : `${number.toFixed(result.unit === 'ms' ? 0 : 2)} ${result.unit}`;
    console.log(`\nTimings (CPU ${cpuThrottle}x slower, up to ${runs} runs each, a fresh context for every page load)`);
    table(
      ['benchmark', 'measurement', 'median', 'min', 'max', 'reference', 'ratio', 'goal', ''],
      results.map((result) => [
        result.benchmark,
        result.name,
        value(result, result.median),
        value(result, result.min),
        value(result, result.max),
        result.reference === undefined ? '' : value(result, result.referenceMedian),
        result.ratio === undefined ? '' : `${result.ratio.toFixed(2)}x`,
        result.goal ?? '',
        result.met === undefined ? '' : result.met ? 'met' : 'MISSED',
      ]),
    );
    const references = results.filter((result) => result.reference !== undefined);
    if (references.length > 0) {
      console.log('\nReferences');
      for (const result of references) console.log(`  ${result.name}: against "${result.reference}"`);
    }
    // `met` has three states, and undefined means the measurement has no goal. With five goals and
    // two missed, the line reads "3 met, 2 missed".
    const missed = results.filter((result) => result.met === false);
    console.log(
      `\nGoals: ${results.filter((result) => result.met !== undefined).length - missed.length} met, ${missed.length} missed`,
    );
    // A benchmark that threw makes the command exit with 1; a missed goal is only reported.
    if (failed.length > 0) {
      console.log(`Benchmarks that failed: ${failed.join(', ')}`);
      process.exitCode = 1;
    }

    const file = join(runDir, 'results.json');
    const report = {
      at: new Date().toISOString(),
      node: process.version,
      chromium: chromiumVersion(executablePath),
      cpuThrottle,
      runs,
      sizes: built,
      results,
      failed,
    };
    // Replaces the results of an earlier run if the file is there.
    writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nWritten to ${relative(repoRoot, file)}`);
  } finally {
    // Runs after an error too. The browser closes before the server its pages came from; the
    // optional call covers a run that stopped before any launch.
    await browser?.close();
    await sandbox.stop();
  }
}

main().catch((error) => {
  // A missing Chromium and the run's own errors say it all in the message; others keep their stack.
  console.error(error instanceof ChromiumMissing ? error.message : error instanceof Error ? error.stack : error);
  // Sets the code without calling `process.exit`, so output still being written isn't cut off.
  process.exitCode = 1;
});
