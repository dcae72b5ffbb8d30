/**
 * Sends posts one after another, first in, first out: the next goes out once the one before is
 * answered, has failed or has timed out (the request's own time-out covers the whole transfer, so
 * the queue cannot stall). A post that fails or throws does not hold up the ones behind it.
 */
export class PostQueue {
  private readonly jobs: Array<() => Promise<unknown>> = [];
  private running = false;

  /** Queues `send`; an idle queue calls it at once. Resolves or rejects as `send` does. */
  push<T>(send: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push(() => {
        const sent = send();
        sent.then(resolve, reject);
        return sent;
      });
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    for (let job = this.jobs.shift(); job; job = this.jobs.shift()) {
      try {
        await job();
      } catch {
        // Its caller hears of the failure; the queue goes on.
      }
    }
    this.running = false;
  }
}
