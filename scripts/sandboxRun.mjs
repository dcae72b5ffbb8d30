// Builds the app and starts the sandbox beside it: for `npm start` on the configured ports,
// and for the browser tests and benchmarks on free ones, each run in a folder of its own.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { basename, join, resolve } from 'node:path';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { setTimeout as delay } from 'node:timers/promises';
import { URL } from 'node:url';

export const repoRoot = resolve(import.meta.dirname, '..');
export const defaultConfigFile = resolve(repoRoot, 'config/sandbox.json');
/** Where `npm run bench` builds and keeps its runs; `BENCH_RUN_DIR` moves it, so that runs side by side keep apart. */
export const benchRunDir = process.env.BENCH_RUN_DIR
  ? resolve(process.env.BENCH_RUN_DIR)
  : join(repoRoot, 'bench', '.run');

/** A tool installed in node_modules, run without npx: killing npx leaves its child behind. */
export function bin(name) {
  return join(repoRoot, 'node_modules', '.bin', name);
}

export function readConfig(file = defaultConfigFile) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Ports that are free on loopback now; all held open together, so no two are the same. */
export async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((done, fail) => {
          const server = createServer();
          server.once('error', fail);
          server.listen(0, '127.0.0.1', () => done(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

/** The configuration with the hosts moved to the given loopback ports (the payment host's when given). */
export function withPorts(config, [product, maker, command, payment]) {
  const origin = (port) => `http://127.0.0.1:${port}`;
  return {
    ...config,
    hosts: {
      ...config.hosts,
      product: origin(product),
      maker: origin(maker),
      command: origin(command),
      commandAlt: origin(command),
      ...(payment === undefined ? {} : { payment: origin(payment) }),
    },
    webSites: { ...config.webSites, product: origin(product), maker: origin(maker) },
  };
}

function portOf(origin) {
  const url = new URL(origin);
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/** Fails with a plain message when a port the configuration names is taken. */
export async function assertPortsFree(config) {
  for (const name of ['product', 'maker', 'command', 'payment']) {
    if (config.hosts[name] === undefined) continue;
    const port = portOf(config.hosts[name]);
    await new Promise((done, fail) => {
      const server = createServer();
      server.once('error', () =>
        fail(plainError(`Port ${port} (${name} host) is already in use: is another sandbox running?`)),
      );
      server.listen(port, '127.0.0.1', () => server.close(done));
    });
  }
}

/** An error whose message says it all: the stack would only point into this file. */
function plainError(message) {
  const error = new Error(message);
  error.stack = message;
  return error;
}

/** Runs a command to its end; with `quiet`, its output is shown only when it fails. */
export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      if (code === 0) return done();
      if (quiet) process.stderr.write(output);
      fail(
        plainError(
          `${[basename(command), ...args].join(' ')} ended with ${signal ?? `exit code ${code}`}; its output is above.`,
        ),
      );
    });
  });
}

/** `vite build` of the app with the given configuration file into the given folder. */
export function buildApp({ configFile = defaultConfigFile, outDir, quiet = false, testEntry = false } = {}) {
  const env = { VASK_CONFIG: configFile, VASK_TEST_ENTRY: testEntry ? '1' : '0' };
  if (outDir) env.VASK_DIST = outDir;
  // Builds into folders of their own may run side by side: the project-wide build lock is not needed.
  return run(bin('vite'), outDir ? ['build', '--bypass-lock'] : ['build'], { env, quiet });
}

const readyLine = /Vask sandbox ready: (\S+)/;

/**
 * Starts the sandbox and resolves once it prints its ready line. Its output goes to the
 * terminal, or to `logFile` when given. It runs in its own process group, so that a stop
 * that has to force it ends the child that tsx starts as well.
 */
export function startSandbox({
  configFile,
  dataDir,
  distDir,
  testControls = false,
  seed,
  logFile,
  readyTimeoutMs = 60_000,
}) {
  const args = ['sandbox/src/main.ts', '--config', configFile, '--data', dataDir, '--dist', distDir];
  if (testControls) args.push('--test-controls');
  if (seed) args.push('--seed', seed);
  const child = spawn(bin('tsx'), args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const sink = logFile ? createWriteStream(logFile) : null;
  let tail = '';
  const show = (stream) => (chunk) => {
    if (sink) sink.write(chunk);
    else stream.write(chunk);
    tail = (tail + chunk).slice(-4000);
  };
  child.stderr.on('data', show(process.stderr));

  let exited = false;
  const exit = new Promise((done) =>
    child.once('exit', (code, signal) => {
      exited = true;
      done({ code, signal });
    }),
  );
  // After 'exit' the pipes may still hold output; 'close' comes once they are drained.
  child.once('close', () => sink?.end());
  const forceOnExit = () => {
    if (!exited) killGroup('SIGKILL');
  };
  process.once('exit', forceOnExit);

  function killGroup(signal) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }

  async function stop(signal = 'SIGTERM') {
    if (exited) return exit;
    // tsx passes the signal on to the sandbox and waits for it.
    child.kill(signal);
    const ended = await Promise.race([exit, delay(5000).then(() => null)]);
    if (!ended) killGroup('SIGKILL');
    process.off('exit', forceOnExit);
    return exit;
  }

  return new Promise((done, fail) => {
    let buffered = '';
    let ready = false;
    const timer = setTimeout(() => {
      fail(plainError(`The sandbox printed no ready line in ${readyTimeoutMs / 1000} s.\n${tail}`));
      void stop();
    }, readyTimeoutMs);
    child.stdout.on('data', (chunk) => {
      show(process.stdout)(chunk);
      if (ready) return;
      buffered += chunk;
      const match = readyLine.exec(buffered);
      if (!match) return;
      ready = true;
      clearTimeout(timer);
      done({ origin: match[1].replace(/\/$/, ''), pid: child.pid, exit, stop });
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    void exit.then(({ code, signal }) => {
      if (ready) return;
      clearTimeout(timer);
      fail(plainError(`The sandbox ended (${signal ?? `exit code ${code}`}) before it was ready.\n${tail}`));
    });
  });
}

/**
 * A run of its own in `runDir`: free ports written into `config.json`, the app built into
 * `dist/` with that configuration, and the sandbox started on a fresh `data/` folder, seeded
 * with the plan `seed` (the sandbox's default when not given). `testEntry` builds the browser tests'
 * way into the screens that nothing opens.
 */
export async function startRun({
  runDir,
  baseConfigFile = defaultConfigFile,
  testControls = true,
  testEntry = false,
  seed,
  quiet = true,
}) {
  mkdirSync(runDir, { recursive: true });
  const configFile = join(runDir, 'config.json');
  const distDir = join(runDir, 'dist');
  const dataDir = join(runDir, 'data');
  const config = withPorts(readConfig(baseConfigFile), await freePorts(4));
  writeFileSync(configFile, `${JSON.stringify(config, null, 2)}\n`);
  rmSync(dataDir, { recursive: true, force: true });
  await buildApp({ configFile, outDir: distDir, quiet, testEntry });
  const sandbox = await startSandbox({
    configFile,
    dataDir,
    distDir,
    testControls,
    seed,
    logFile: join(runDir, 'sandbox.log'),
  });
  return { config, configFile, distDir, dataDir, sandbox };
}
