// Finds the system's Chromium for the browser tests and benchmarks; installs Debian's
// package on a root machine that has none (a fresh CI box), since Playwright must not
// download a browser of its own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * Chromium's flags for a machine with a closed network: without the background-networking
 * ones it keeps trying to reach Google's hosts at every start.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

export class ChromiumMissing extends Error {}

/** The Chromium to use: CHROMIUM_PATH, else the first of the usual names on PATH; null when none. */
export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    const file = isAbsolute(setting) ? setting : (onPath(setting) ?? resolve(setting));
    if (!isExecutable(file))
      throw new ChromiumMissing(`CHROMIUM_PATH is set to ${setting}, which is not an executable file.`);
    return file;
  }
  for (const name of names) {
    const file = onPath(name);
    if (file) return file;
  }
  return null;
}

const howToInstall =
  'No Chromium found (looked for CHROMIUM_PATH, then chromium, chromium-browser, google-chrome on PATH).\n' +
  'Install it, on Debian or Ubuntu with: sudo apt-get install chromium\n' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.';

function apt(args) {
  console.log(`Installing Chromium: apt-get ${args.join(' ')}`);
  const run = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status !== 0) throw new ChromiumMissing(`apt-get ${args.join(' ')} failed.\n${howToInstall}`);
}

/**
 * The Chromium to use, installing Debian's package first when there is none and this
 * process may do so (root, with apt-get); otherwise throws ChromiumMissing saying what to install.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) throw new ChromiumMissing(howToInstall);
  apt(['update']);
  apt(['install', '-y', 'chromium']);
  const installed = findChromium();
  if (!installed) throw new ChromiumMissing(`apt-get installed chromium, but it is not on PATH.\n${howToInstall}`);
  console.log(`Chromium installed: ${installed}`);
  return installed;
}

/** Chromium's own version line, for reports. */
export function chromiumVersion(file) {
  const run = spawnSync(file, ['--version'], { encoding: 'utf8' });
  return (run.stdout ?? '').trim().split('\n')[0] ?? '';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const file = ensureChromium();
    console.log(`Chromium: ${file} (${chromiumVersion(file)})`);
  } catch (error) {
    if (!(error instanceof ChromiumMissing)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
