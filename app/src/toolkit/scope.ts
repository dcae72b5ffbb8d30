import { DisposableStore, ownedTimeout, type Disposable } from './disposable';

/**
 * What the app owns outside any screen: the shell's own delays and every install's registrations
 * (slot fills, store handlers). `startApp` opens it; ending it ends all of them, which the tests'
 * reset does between tests.
 */
class AppScope implements Disposable {
  private store = new DisposableStore();

  own<T extends Disposable>(item: T): T {
    return this.store.add(item);
  }

  /** A one-shot delay that never fires once the app scope has ended. */
  delay(ms: number, fn: () => void): Disposable {
    return ownedTimeout(this.store, ms, fn);
  }

  get size(): number {
    return this.store.size;
  }

  /** Ends everything owned and opens a fresh scope for the next start. */
  dispose(): void {
    const ended = this.store;
    this.store = new DisposableStore();
    ended.dispose();
  }
}

export const appScope = new AppScope();
