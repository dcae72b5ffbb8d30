import { join } from 'node:path';
import { repoRoot } from '../../scripts/sandboxRun.mjs';

/** Where one browser-test run keeps its configuration, build, sandbox data and log. */
export const runDir = join(repoRoot, 'e2e', '.run');
export const runConfigFile = join(runDir, 'config.json');
export const screenshotDir = join(repoRoot, 'test-results', 'screenshots');
