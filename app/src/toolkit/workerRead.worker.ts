// The worker of `callbackReadInWorker`: one read per worker, then the page ends it.
import { readWorkerHandler, type ReplyMessage, type ToReadWorker } from './workerReadCore';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToReadWorker>) => void) | null;
  postMessage(message: ReplyMessage): void;
}

const scope = globalThis as unknown as WorkerScope;
const handle = readWorkerHandler((reply) => scope.postMessage(reply));
scope.onmessage = (event) => handle(event.data);
