/**
 * Code that no start needs, in a chunk of its own, fetched at its first use. A chunk that does not
 * arrive (no network, an update that removed it) tells the user and is asked for again at the next
 * use; a use while it is on its way waits for the same download.
 */
import { tra } from '../resources/tra';
import { dialogo } from './dialogo';

export type Caricatore<T> = () => Promise<T | undefined>;

export function aRichiesta<T>(carica: () => Promise<T>): Caricatore<T> {
  let inArrivo: Promise<T | undefined> | undefined;
  return () =>
    (inArrivo ??= carica().catch(() => {
      inArrivo = undefined;
      dialogo.inizia(tra('Errore'), tra('ConnessioneAssente'), tra('Ok'));
      return undefined;
    }));
}
