import { toDisposable, type Disposable } from '../../toolkit/disposable';

interface Waiting {
  readonly cb: () => void;
  live: boolean;
}

/** Fires its listeners once, in order; a listener added after that runs on a microtask. */
export class OnceSignal {
  private entries: Waiting[] = [];
  private done = false;

  get fired(): boolean {
    return this.done;
  }

  on(cb: () => void): Disposable {
    const entry: Waiting = { cb, live: true };
    // Kept after firing too, so that `clear` also stops a late listener whose microtask is pending.
    this.entries.push(entry);
    if (this.done) queueMicrotask(() => entry.live && run(entry.cb));
    return toDisposable(() => {
      entry.live = false;
    });
  }

  fire(): void {
    if (this.done) return;
    this.done = true;
    // An earlier listener may dispose a later one.
    for (const entry of [...this.entries]) if (entry.live) run(entry.cb);
  }

  /** Drops every listener not yet run: the owner is gone. */
  clear(): void {
    for (const entry of this.entries) entry.live = false;
    this.entries = [];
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
