import { clock } from './clock';

export interface Disposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

/** Holds what an owner registered, so that disposing the owner ends all of it. */
export class DisposableStore implements Disposable {
  private items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.items.size;
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposed) {
      // An owner that is gone takes nothing new on: end it at once.
      item.dispose();
      return item;
    }
    this.items.add(item);
    return item;
  }

  delete(item: Disposable): void {
    this.items.delete(item);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = [...this.items];
    this.items.clear();
    for (const item of items) item.dispose();
  }
}

/** A one-shot delay owned by a store: it never fires after its owner is disposed. */
export function ownedTimeout(store: DisposableStore, ms: number, fn: () => void): Disposable {
  const c = clock();
  const entry = toDisposable(() => c.clearTimeout(handle));
  const handle = c.setTimeout(() => {
    store.delete(entry);
    fn();
  }, ms);
  return store.add(entry);
}

/** `fn` at the browser's next frame, owned by a store until it has run or the store ends. */
export function ownedFrame(store: DisposableStore, fn: () => void): Disposable {
  const entry = toDisposable(() => cancelAnimationFrame(handle));
  const handle = requestAnimationFrame(() => {
    store.delete(entry);
    fn();
  });
  return store.add(entry);
}

/** A DOM listener owned by a store. */
export function ownedListener<K extends keyof HTMLElementEventMap>(
  store: DisposableStore,
  target: EventTarget,
  type: K | string,
  handler: (ev: Event) => void,
  options?: AddEventListenerOptions,
): Disposable {
  target.addEventListener(type, handler, options);
  return store.add(toDisposable(() => target.removeEventListener(type, handler, options)));
}

/** A plain event source: listeners return a disposable that removes them. */
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): Disposable {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  }

  fire(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }

  get count(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
