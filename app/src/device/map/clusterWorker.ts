// The clustering index, built off the page's thread: 100,000 stations take seconds to index on a
// slow phone, and the page must keep answering taps meanwhile.
import type { FromWorker, ToWorker } from './clusterProtocol.ts';
import { build } from './clusterWorkerCore.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => {
  const { reply, transfer } = build(event.data);
  scope.postMessage(reply, transfer);
};
