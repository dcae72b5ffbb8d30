import type { WorkerPort } from './clusterProtocol.ts';

/** A clustering worker started ahead, for the next map to take. */
let spare: WorkerPort | null = null;

function startWorker(): WorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./clusterWorker.ts', import.meta.url), { type: 'module', name: 'vask-cluster' });
    return worker as unknown as WorkerPort;
  } catch {
    return null;
  }
}

/**
 * Starts a clustering worker now, while the page is quiet, for the next map to take: a worker
 * made later, at the map's own start, comes up only once the page's long tasks of making the map
 * are over, and the markers would wait for it.
 */
export function prepareClusterWorker(): void {
  spare ??= startWorker();
}

/** The worker started ahead, or a new one; null where the browser has no workers. */
export function takeClusterWorker(): WorkerPort | null {
  const port = spare ?? startWorker();
  spare = null;
  return port;
}
