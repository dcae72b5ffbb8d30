/**
 * The status machine of every series: the load handler of a series' status store. Each reply's
 * first row picks at most one row of the series' table by its status and condition; the row's
 * actions then run in order, and a summary on the stack is filled from every reply. The rows are
 * the machine: this interpreter only reads them, with the few things of the series they name.
 */
import { byId, exists, type ComponentId, type Registered } from '../toolkit/registry';
import type { Screen } from '../toolkit/screen';
import { codice } from '../data/valori';
import type { Stato } from '../data/records';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { fermaPoll, type CampoPoll } from './poll';
import { attiva, idVista, mostra, nascondiTabBarPoi, spingi } from './statusScreen';
import { aggiornaRicarica } from './vask';

/** `M`: the views a row may open (the keys of the series' `schermate`). */
export type Azione<M extends string = string> =
  /** The status-screen rule: push only when no component with the screen's id exists. */
  | { fai: 'mostra'; vista: M }
  /** Create and push, with no test (the row's condition may hold an active-screen test). */
  | { fai: 'spingi'; vista: M }
  /** Fill the newest in-progress screen with the row's values. */
  | { fai: 'riempi' }
  /** Mark the series' poll stopped. */
  | { fai: 'ferma' }
  /** The series' error routine, with an optional code. */
  | { fai: 'errore'; codice?: string }
  /** The message dialog (ignored while one is open, so a lasting status shows it again later). */
  | { fai: 'dialogo'; titolo: string; testo: string }
  /** The charge report "Annullato". */
  | { fai: 'annullato' }
  /** Fill the summary when one exists. */
  | { fai: 'riepilogo' };

/** `V`: the views a condition may name; `avvio` is the row's started flag. */
export type Condizione<V extends string = string> =
  | 'sempre'
  | 'avvio0'
  | 'avvioNon0'
  /** The screen of this view is the active one when the reply arrives. */
  | { attiva: V }
  | { nonAttiva: V }
  /** No component of this view exists. */
  | { nonEsiste: V };

export interface Riga<M extends string = string, V extends string = string> {
  status: string;
  quando: Condizione<V>;
  azioni: readonly Azione<M>[];
}

// An action that opens no view fits the table of any series.
const ferma: Azione<never> = { fai: 'ferma' };
const riempi: Azione<never> = { fai: 'riempi' };
const annullato: Azione<never> = { fai: 'annullato' };

/** The actions as the tables write them. */
export const fai = {
  mostra: <M extends string>(vista: M): Azione<M> => ({ fai: 'mostra', vista }),
  spingi: <M extends string>(vista: M): Azione<M> => ({ fai: 'spingi', vista }),
  ferma,
  riempi,
  annullato,
  errore: (codice?: string): Azione<never> => (codice === undefined ? { fai: 'errore' } : { fai: 'errore', codice }),
  dialogo: (titolo: string, testo: string): Azione<never> => ({ fai: 'dialogo', titolo, testo }),
};

/** A screen that a status row fills. */
export interface Riempibile extends Registered {
  riempi(row: Stato): void;
}

/** What the interpreter reads of a series. */
export interface Macchina<M extends string = string, V extends string = string> {
  /** The poll that `ferma` stops. */
  readonly campo: CampoPoll;
  readonly righe: readonly Riga<M, V>[];
  /** The actions of a reply without rows. */
  readonly senzaRighe: readonly Azione<M>[];
  /** The screens the rows open, by view. */
  readonly schermate: Readonly<Record<M, () => Screen>>;
  /** The in-progress screen that `riempi` fills. */
  readonly inCorso: ComponentId<Riempibile>;
  /** The summary that every reply with rows fills when it exists. */
  readonly riepilogo: ComponentId<Riempibile>;
  /** The series' error routine. */
  readonly errore: (codice?: string) => void;
}

/** What a condition reads: the active screen's id when the reply arrived, and what exists then. */
export interface Contesto {
  attiva: string | undefined;
  esiste: (id: string) => boolean;
}

// Status values are compared by value: the text "6" and the number 6 are one status.
function vale(quando: Condizione, row: Stato, ctx: Contesto): boolean {
  if (quando === 'sempre') return true;
  if (quando === 'avvio0') return codice(row.avvio) === '0';
  if (quando === 'avvioNon0') return codice(row.avvio) !== '0';
  if ('attiva' in quando) return ctx.attiva === idVista(quando.attiva);
  if ('nonAttiva' in quando) return ctx.attiva !== idVista(quando.nonAttiva);
  return !ctx.esiste(idVista(quando.nonEsiste));
}

/** The row of the table that a status row matches, if any. */
export function rigaPer<R extends Riga>(righe: readonly R[], row: Stato, ctx: Contesto): R | undefined {
  const status = codice(row.status);
  return righe.find((r) => r.status === status && vale(r.quando, row, ctx));
}

/** The actions of one reply, in order. */
export function azioni<M extends string>(
  macchina: Pick<Macchina<M>, 'righe' | 'senzaRighe'>,
  rows: readonly Stato[],
  ctx: Contesto,
): readonly Azione<M>[] {
  const row = rows[0];
  if (!row) return macchina.senzaRighe;
  return [...(rigaPer(macchina.righe, row, ctx)?.azioni ?? []), { fai: 'riepilogo' }];
}

function esegui<M extends string>(macchina: Macchina<M>, azione: Azione<M>, row: Stato | undefined): void {
  switch (azione.fai) {
    case 'mostra':
      mostra(idVista(azione.vista), macchina.schermate[azione.vista]);
      return;
    case 'spingi':
      spingi(macchina.schermate[azione.vista]);
      return;
    case 'riempi':
      if (row) byId(macchina.inCorso)?.riempi(row);
      return;
    case 'ferma':
      fermaPoll(macchina.campo);
      return;
    case 'errore':
      macchina.errore(azione.codice);
      return;
    case 'dialogo':
      dialogo.inizia(tra(azione.titolo), tra(azione.testo), tra('Ok'));
      return;
    case 'annullato':
      aggiornaRicarica('Annullato');
      return;
    case 'riepilogo':
      if (row) byId(macchina.riepilogo)?.riempi(row);
      return;
  }
}

/** The load handler of a series' status store: `active` is read once, before the reply's pushes. */
export function gestisci<M extends string>(macchina: Macchina<M>, rows: readonly Stato[]): void {
  const ctx: Contesto = { attiva: attiva(), esiste: exists };
  nascondiTabBarPoi();
  for (const azione of azioni(macchina, rows, ctx)) esegui(macchina, azione, rows[0]);
}
