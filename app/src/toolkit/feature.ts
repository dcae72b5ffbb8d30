import type { Disposable } from './disposable';

/** What a feature's install gets: the owner of everything it registers for the app's life. */
export interface InstallContext {
  own<T extends Disposable>(item: T): T;
}

/**
 * A feature as the composition root sees it. Its `install` fills the slots of the layers below,
 * wires its handlers into the stores, and hands every registration to `own`, so that ending the
 * app scope undoes all of it.
 */
export interface Feature {
  readonly name: string;
  install(app: InstallContext): void;
}
