// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { repoRoot } from './appConfig.ts';

/**
 * The build goes to a temporary folder, so the test leaves the project's own output alone.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vask-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

it('the shipped build carries no way into the screens that only tests open', () => {
  // VASK_TEST_ENTRY comes after the inherited environment, so a value of 1 set in the shell cannot
  // turn the test entry on here.
  execFileSync(join(repoRoot, 'node_modules/.bin/vite'), ['build', '--bypass-lock', '--logLevel', 'error'], {
    cwd: repoRoot,
    stdio: 'pipe',
    env: { ...process.env, VASK_DIST: outDir, VASK_TEST_ENTRY: '0' },
  });
  const scripts = readdirSync(outDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.js'));
  // Without this check, a build with no scripts would skip the loop and pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const name of scripts) {
    const body = readFileSync(join(outDir, name), 'utf8');
    expect(body, name).not.toContain('__prova');
    expect(body, name).not.toContain('registered twice');
  }
  // Looks at file names as well as contents, since a separate chunk could ship without containing
  // either string above.
  expect(scripts.some((name) => name.includes('provini'))).toBe(false);
}, 120_000);
