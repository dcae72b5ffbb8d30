/*
 * Checks that sending the app to the background pauses a repeating task on Android but not in the
 * browser, and that returning resumes it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { taskManager } from './toolkit/tasks';
import { resetToolkit } from './toolkit/testing';
import { startShell } from './testing';

afterEach(resetToolkit);

it.each([
  ['Android', 'paused'],
  ['browser', 'running'],
] as const)('on %s a read that repeats is %s while the app is in the background', async (os, inBackground) => {
  const app = await startShell({ os, storage: { lang: 'it' } });
  const run = vi.fn();
  // The interval is far longer than the test, so the one run counted on Android comes from the
  // resume, not the timer. The browser's count of 0 also shows that starting a task does not run
  // it at once.
  taskManager.start('prova', { run, interval: 5000 });
  app.device.lifecycle.setActive(false);
  expect(taskManager.get('prova')?.state).toBe(inBackground);
  app.device.lifecycle.setActive(true);
  expect(taskManager.get('prova')?.state).toBe('running');
  // Back from the background the phone reads at once.
  expect(run).toHaveBeenCalledTimes(os === 'Android' ? 1 : 0);
});
