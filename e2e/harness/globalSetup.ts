import { ensureChromium } from '../../scripts/chromium.mjs';
import { startRun } from '../../scripts/sandboxRun.mjs';
import { runDir } from './paths.ts';

/**
 * One build and one sandbox for the whole run: the tests share it one at a time and
 * reset it before each. The returned function is the run's teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureChromium();
  const { sandbox } = await startRun({ runDir, testControls: true, testEntry: true });
  return async () => {
    await sandbox.stop();
  };
}
