/**
 * Tests only: the read worker run in the test's own realm, with the same handler the real one
 * runs, its messages copied as a worker's are and delivered as tasks. `hold()` keeps the records
 * back (from the head on) until `release()`, so that a test sees what the page does meanwhile.
 */
import { setReadWorker, type ReadPort } from './workerRead';
import { readWorkerHandler, type ReplyMessage, type ToReadWorker } from './workerReadCore';

export interface ReadWorkerInPage {
  /** The kinds of message that reached the page, in order. */
  readonly log: string[];
  /** How many workers were made. */
  readonly made: ReadPort[];
  hold(): void;
  release(): void;
}

export function readWorkerInPage(options: { failOnStart?: boolean } = {}): ReadWorkerInPage {
  let holding = false;
  let held: Array<() => void> = [];
  const control: ReadWorkerInPage = {
    log: [],
    made: [],
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      const go = held;
      held = [];
      for (const deliver of go) deliver();
    },
  };
  setReadWorker(() => {
    let terminated = false;
    const port: ReadPort = {
      onmessage: null,
      onerror: null,
      postMessage: (message: ToReadWorker) => {
        if (options.failOnStart) {
          setTimeout(() => port.onerror?.(new Event('error')));
          return;
        }
        const copy = structuredClone(message);
        setTimeout(() => !terminated && handle(copy));
      },
      terminate: () => {
        terminated = true;
      },
    };
    const deliver = (reply: ReplyMessage) => {
      if (terminated) return;
      control.log.push(reply.kind);
      port.onmessage?.({ data: reply } as MessageEvent<ReplyMessage>);
    };
    const handle = readWorkerHandler((reply) => {
      const copy = structuredClone(reply);
      setTimeout(() => {
        if (holding && reply.kind !== 'columns') held.push(() => deliver(copy));
        else deliver(copy);
      });
    });
    control.made.push(port);
    return port;
  });
  return control;
}
