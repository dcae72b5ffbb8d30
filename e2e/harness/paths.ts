import { join } from 'node:path';
import process from 'node:process';
import { repoRoot } from '../../scripts/sandboxRun.mjs';

/**
 * Where one browser-test run keeps its configuration, build, sandbox data and log. E2E_RUN_DIR moves
 * it, so that two runs in one checkout (two developers' suites side by side) keep out of each other's way.
 */
export const runDir = process.env['E2E_RUN_DIR'] || join(repoRoot, 'e2e', '.run');
export const runConfigFile = join(runDir, 'config.json');
export const screenshotDir = join(repoRoot, 'test-results', 'screenshots');
