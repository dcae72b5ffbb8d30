// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { repoRoot } from './appConfig.ts';

/**
 * Kept in sorted order, since the test sorts the synced package names before an exact comparison.
 * A new plugin must go in its alphabetical place.
 */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/geolocation',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
];

// What a clone holds: tracked files and new ones that are not ignored, never what a sync left behind.
function cloneFiles(): string[] {
  const out = execFileSync(
    'git',
    [
      'ls-files',
      '--cached',
      '--others',
      '--exclude-standard',
      '--',
      'android',
      'ios',
      'capacitor.config.ts',
      'package.json',
    ],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  // Git still lists a tracked file that was deleted but not committed, and copying it would fail,
  // so only files on disk are kept. The first condition drops the empty string after the last
  // newline.
  return out.split('\n').filter((file) => file && existsSync(join(repoRoot, file)));
}

const clone = mkdtempSync(join(tmpdir(), 'vask-cap-'));
afterAll(() => rmSync(clone, { recursive: true, force: true }));

it('a clean clone syncs: the web build lands in both native projects, with every plugin', () => {
  const files = cloneFiles();
  // These two checks come before the sync because web output copied in from the working tree could
  // satisfy the later assertions even if the sync wrote nothing.
  expect(files.some((file) => file.startsWith('android/app/src/main/assets/public/'))).toBe(false);
  expect(files.some((file) => file.startsWith('ios/App/App/public/'))).toBe(false);
  for (const file of files) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(repoRoot, file), join(clone, file));
  }
  // Linking the installed packages lets the sync find the plugins from inside the clone without an
  // install there.
  symlinkSync(join(repoRoot, 'node_modules'), join(clone, 'node_modules'), 'dir');
  // A stand-in for the web build (the build itself is `npm run build`'s, tested on its own).
  const page = '<!doctype html><title>Vask App</title><div id="app"></div>';
  mkdirSync(join(clone, 'dist'));
  writeFileSync(join(clone, 'dist/index.html'), page);

  // The CLI comes from the repository but works on its current folder, so the clone's native
  // projects are the ones written to.
  execFileSync(process.execPath, [join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
    cwd: clone,
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
  });

  const android = join(clone, 'android/app/src/main/assets');
  expect(readFileSync(join(android, 'public/index.html'), 'utf8')).toBe(page);
  expect(readFileSync(join(clone, 'ios/App/App/public/index.html'), 'utf8')).toBe(page);
  const plugins = JSON.parse(readFileSync(join(android, 'capacitor.plugins.json'), 'utf8')) as Array<{ pkg: string }>;
  expect(plugins.map((p) => p.pkg).sort()).toEqual(PLUGINS);
  const config = JSON.parse(readFileSync(join(android, 'capacitor.config.json'), 'utf8')) as Record<string, unknown>;
  expect(config).toMatchObject({ webDir: 'dist', loggingBehavior: 'none' });
  // What the sync wrote stays out of git.
  const ignored = execFileSync(
    'git',
    [
      'check-ignore',
      '--no-index',
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/public/index.html',
      'ios/App/App/capacitor.config.json',
      'android/app/release.keystore',
    ],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  // check-ignore prints one line for each path that an ignore rule matches, so five lines mean
  // that all five are covered. With --no-index a path is tested against the rules even if it is
  // tracked. When no path matches, the command exits with 1 and execFileSync throws.
  expect(ignored.trim().split('\n')).toHaveLength(5);
}, 60_000);
