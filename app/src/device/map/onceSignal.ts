import type { Dispose } from '../lifecycle.ts';

interface Waiting {
  readonly cb: () => void;
  live: boolean;
}

/** Fires its listeners once, in order; a listener added after that runs on a microtask. */
export class OnceSignal {
  private waiting: Waiting[] = [];
  private done = false;

  get fired(): boolean {
    return this.done;
  }

  on(cb: () => void): Dispose {
    const entry: Waiting = { cb, live: true };
    if (this.done) queueMicrotask(() => entry.live && run(entry.cb));
    else this.waiting.push(entry);
    return () => {
      entry.live = false;
    };
  }

  fire(): void {
    if (this.done) return;
    this.done = true;
    const waiting = this.waiting;
    this.waiting = [];
    // An earlier listener may dispose a later one.
    for (const entry of waiting) if (entry.live) run(entry.cb);
  }

  /** Drops the listeners still waiting: the owner is gone. */
  clear(): void {
    for (const entry of this.waiting) entry.live = false;
    this.waiting = [];
  }
}

function run(cb: () => void): void {
  try {
    cb();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}
