/**
 * A charge-point series as the charge control reads it: its poll, its start screen and its status
 * machine. Each series is one folder under `serie/` with one descriptor; `serie/index.ts` lists them.
 */
import type { Screen } from '../../toolkit/screen';
import type { Stato } from '../../data/records';
import type { Macchina } from '../macchina';
import type { SeriePoll } from '../poll';

/** A station series, named by its start screen's view; `errato` is a socket number no series takes. */
export type NomeSerie = 'controllo0' | 'controllo100' | 'controllo200' | 'controllo300' | 'controlloScame' | 'errato';

export interface Serie<M extends string = string, V extends string = string> extends SeriePoll<Stato>, Macchina<M, V> {
  readonly id: Exclude<NomeSerie, 'errato'>;
  /** The start screen that the series routing pushes. */
  readonly avvio: () => Screen;
}
