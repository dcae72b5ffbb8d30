/**
 * The status machine of every series: the load handler of a series' status store. A table is read
 * in one of two ways, by the series' `lettura`: `prima` (the default) picks the first row whose
 * status and conditions hold for the reply's first row and runs its actions; `tutte` runs every
 * row that holds, in table order, each row's existence tests seeing what the rows above it pushed
 * or removed. Every reply with rows then fills the series' summary when it names one. The rows are
 * the machine: this interpreter only reads them, with the few things of the series they name.
 */
import { byId, exists, type ComponentId, type Registered } from '../toolkit/registry';
import type { Screen } from '../toolkit/screen';
import { codice } from '../data/valori';
import type { Stato } from '../data/records';
import { tra } from '../resources/tra';
import { dialogo, TEMPLATE_DIALOG } from '../shell/dialogo';
import { fermaPoll, type CampoPoll } from './poll';
import { attiva, idVista, mostra, nascondiTabBarPoi, popRicarica, spingi, togli } from './statusScreen';
import { aggiornaRicarica } from './vask';

/** `M`: the views a row may open (the keys of the series' `schermate`). */
export type Azione<M extends string = string> =
  /** The status-screen rule: push only when no component with the screen's id exists. */
  | { fai: 'mostra'; vista: M }
  /** Create and push, with no test (the row's condition may hold an active-screen test). */
  | { fai: 'spingi'; vista: M }
  /**
   * Fill a screen with the row's values, when one exists: the newest of this view, or without a
   * view the series' in-progress screen.
   */
  | { fai: 'riempi'; vista?: M }
  /** Mark the series' poll stopped. */
  | { fai: 'ferma' }
  /** The series' error routine, with an optional code. */
  | { fai: 'errore'; codice?: string }
  /** The message dialog (ignored while one is open, so a lasting status shows it again later). */
  | { fai: 'dialogo'; titolo: string; testo: string }
  /** Closes the message dialog a status row opened, when it is still open: its moment has passed. */
  | { fai: 'chiudiDialogo' }
  /** The charge report "Annullato". */
  | { fai: 'annullato' }
  /** Fill the summary when one exists. */
  | { fai: 'riepilogo' }
  /**
   * Remove the screen of this view when it exists (the copy created last), wherever it stands in
   * the stack: a row that takes a named screen away never takes another one on top instead.
   */
  | { fai: 'togli'; vista: M }
  /**
   * Pop the top screen of the stack, only when it is a charge screen: the root, a station panel or
   * a tariff screen on top stays.
   */
  | { fai: 'pop' };

/** `V`: the views a condition may name; `avvio` is the row's started flag. */
export type Condizione<V extends string = string> =
  | 'sempre'
  | 'avvio0'
  /** `avvio` neither "0" nor 0: empty and absent count as started. */
  | 'avvioNon0'
  /** `avvio` exactly "1" (or 1). */
  | 'avvio1'
  /** The screen of this view is the active one when the reply arrives. */
  | { attiva: V }
  | { nonAttiva: V }
  /** A component of this view exists when the row is read. */
  | { esiste: V }
  /** No component of this view exists when the row is read. */
  | { nonEsiste: V };

/** The status of a row that takes every status. */
export const QUALSIASI = '*';

export interface Riga<M extends string = string, V extends string = string> {
  /** A status value, or `QUALSIASI`. */
  status: string;
  /** One condition, or several that must all hold (none: always). */
  quando: Condizione<V> | readonly Condizione<V>[];
  azioni: readonly Azione<M>[];
}

/**
 * How a series reads its table: `prima`, the first row that holds; `tutte`, every row that holds,
 * in order.
 */
export type Lettura = 'prima' | 'tutte';

// An action that opens no view fits the table of any series.
const ferma: Azione<never> = { fai: 'ferma' };
const riempi: Azione<never> = { fai: 'riempi' };
const annullato: Azione<never> = { fai: 'annullato' };
const pop: Azione<never> = { fai: 'pop' };
const chiudiDialogo: Azione<never> = { fai: 'chiudiDialogo' };

/** The actions as the tables write them. */
export const fai = {
  mostra: <M extends string>(vista: M): Azione<M> => ({ fai: 'mostra', vista }),
  spingi: <M extends string>(vista: M): Azione<M> => ({ fai: 'spingi', vista }),
  togli: <M extends string>(vista: M): Azione<M> => ({ fai: 'togli', vista }),
  ferma,
  riempi,
  /** Fill the newest screen of this view, when one exists. */
  riempiVista: <M extends string>(vista: M): Azione<M> => ({ fai: 'riempi', vista }),
  annullato,
  pop,
  chiudiDialogo,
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
  /** How the table is read; `prima` when not given. */
  readonly lettura?: Lettura;
  /** The actions of a reply without rows. */
  readonly senzaRighe: readonly Azione<M>[];
  /** The screens the rows open, by view. */
  readonly schermate: Readonly<Record<M, () => Screen>>;
  /** The in-progress screen that `riempi` without a view fills. */
  readonly inCorso?: ComponentId<Riempibile>;
  /** The summary that every reply with rows fills when it exists. */
  readonly riepilogo?: ComponentId<Riempibile>;
  /** The series' error routine. */
  readonly errore: (codice?: string) => void;
}

/**
 * What a condition reads: the active screen's id when the reply arrived, and what exists when the
 * row is read.
 */
export interface Contesto {
  attiva: string | undefined;
  esiste: (id: string) => boolean;
}

// Status values are compared by value: the text "6" and the number 6 are one status.
function vale(quando: Condizione, row: Stato, ctx: Contesto): boolean {
  if (quando === 'sempre') return true;
  if (quando === 'avvio0') return codice(row.avvio) === '0';
  if (quando === 'avvioNon0') return codice(row.avvio) !== '0';
  if (quando === 'avvio1') return codice(row.avvio) === '1';
  if ('attiva' in quando) return ctx.attiva === idVista(quando.attiva);
  if ('nonAttiva' in quando) return ctx.attiva !== idVista(quando.nonAttiva);
  if ('esiste' in quando) return ctx.esiste(idVista(quando.esiste));
  return !ctx.esiste(idVista(quando.nonEsiste));
}

const elenco = (quando: Riga['quando']): quando is readonly Condizione[] => Array.isArray(quando);

/** Whether a row holds for a status row: its status (or `QUALSIASI`) and all of its conditions. */
export function tiene(riga: Riga, row: Stato, ctx: Contesto): boolean {
  if (riga.status !== QUALSIASI && riga.status !== codice(row.status)) return false;
  return (elenco(riga.quando) ? riga.quando : [riga.quando]).every((c) => vale(c, row, ctx));
}

/** The first row of the table that a status row matches, if any. */
export function rigaPer<R extends Riga>(righe: readonly R[], row: Stato, ctx: Contesto): R | undefined {
  return righe.find((r) => tiene(r, row, ctx));
}

type Lettore<M extends string> = Pick<Macchina<M>, 'righe' | 'senzaRighe' | 'lettura' | 'riepilogo'>;

/**
 * Hands the actions of one reply to `passo`, in order. A `tutte` table reads each row only after
 * the actions of the rows above it ran, so a condition on what exists sees their pushes.
 */
function scorri<M extends string>(
  macchina: Lettore<M>,
  rows: readonly Stato[],
  ctx: Contesto,
  passo: (azione: Azione<M>) => void,
): void {
  const row = rows[0];
  if (!row) {
    macchina.senzaRighe.forEach(passo);
    return;
  }
  if (macchina.lettura === 'tutte') {
    for (const riga of macchina.righe) if (tiene(riga, row, ctx)) riga.azioni.forEach(passo);
  } else {
    rigaPer(macchina.righe, row, ctx)?.azioni.forEach(passo);
  }
  if (macchina.riepilogo) passo({ fai: 'riepilogo' });
}

/**
 * The actions of one reply, in order, in a scene that the actions do not change: the pure part of
 * `gestisci`, which the tables' tests read.
 */
export function azioni<M extends string>(
  macchina: Lettore<M>,
  rows: readonly Stato[],
  ctx: Contesto,
): readonly Azione<M>[] {
  const fatte: Azione<M>[] = [];
  scorri(macchina, rows, ctx, (a) => fatte.push(a));
  return fatte;
}

function esegui<M extends string>(macchina: Macchina<M>, azione: Azione<M>, row: Stato | undefined): void {
  switch (azione.fai) {
    case 'mostra':
      mostra(idVista(azione.vista), macchina.schermate[azione.vista]);
      return;
    case 'spingi':
      spingi(macchina.schermate[azione.vista]);
      return;
    case 'riempi': {
      const id = azione.vista === undefined ? macchina.inCorso : idVista<Riempibile>(azione.vista);
      if (row && id) byId(id)?.riempi(row);
      return;
    }
    case 'ferma':
      fermaPoll(macchina.campo);
      return;
    case 'errore':
      macchina.errore(azione.codice);
      return;
    case 'dialogo':
      dialogo.inizia(tra(azione.titolo), tra(azione.testo), tra('Ok'));
      return;
    case 'chiudiDialogo':
      byId(TEMPLATE_DIALOG)?.close();
      return;
    case 'annullato':
      aggiornaRicarica('Annullato');
      return;
    case 'riepilogo':
      if (row && macchina.riepilogo) byId(macchina.riepilogo)?.riempi(row);
      return;
    case 'togli':
      togli(idVista(azione.vista));
      return;
    case 'pop':
      popRicarica();
      return;
  }
}

/**
 * The load handler of a series' status store: `active` is read once, before the reply's pushes;
 * what exists is read as each row is.
 */
export function gestisci<M extends string>(macchina: Macchina<M>, rows: readonly Stato[]): void {
  const ctx: Contesto = { attiva: attiva(), esiste: exists };
  nascondiTabBarPoi();
  scorri(macchina, rows, ctx, (azione) => esegui(macchina, azione, rows[0]));
}
