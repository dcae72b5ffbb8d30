/**
 * The status machine of a series-100 charge: the load handler of the store `stato100`. Each reply's
 * first row picks at most one row of the table by its status and condition; the row's actions then
 * run in order, and a summary on the stack is filled from every reply. The rows are the machine:
 * the interpreter below only reads them.
 */
import { byId, exists } from '../toolkit/registry';
import type { Stato } from '../data/records';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { Controllo100A } from './controllo100A';
import { Controllo100A1 } from './controllo100A1';
import { Controllo100A2 } from './controllo100A2';
import { Controllo100R } from './controllo100R';
import { Controllo100T1 } from './controllo100T1';
import { errore100 } from './errori';
import { fermaPoll } from './poll';
import { attiva, idVista, mostra, nascondiTabBarPoi, spingi } from './statusScreen';
import { aggiornaRicarica } from './vask';

/** The screens that the machine opens. */
const schermate = {
  controllo100A1: () => new Controllo100A1(),
  controllo100A2: () => new Controllo100A2(),
  controllo100A: () => new Controllo100A(),
  controllo100T1: () => new Controllo100T1(),
  controllo100R: () => new Controllo100R(),
} as const;

export type Vista = keyof typeof schermate;

export type Azione =
  /** The status-screen rule: push only when no component with the screen's id exists. */
  | { fai: 'mostra'; vista: Vista }
  /** Create and push, with no test (the row's condition may hold an active-screen test). */
  | { fai: 'spingi'; vista: Vista }
  /** Fill the newest in-progress screen with the row's values. */
  | { fai: 'riempi' }
  /** Mark the poll `taskyCaricaStato100` stopped. */
  | { fai: 'ferma' }
  | { fai: 'errore'; codice?: string }
  /** The message dialog (ignored while one is open, so a lasting status shows it again later). */
  | { fai: 'dialogo'; titolo: string; testo: string }
  /** The charge report "Annullato". */
  | { fai: 'annullato' }
  /** Fill the summary when one exists. */
  | { fai: 'riepilogo' };

export type Condizione =
  | 'sempre'
  | 'avvio0'
  | 'avvioNon0'
  | 'attivaA'
  | 'attivaNonA'
  | 'attivaNonE'
  /** No component `ricaricaVaskControllo100E` exists. */
  | 'senzaE';

export interface Riga {
  status: string;
  quando: Condizione;
  azioni: readonly Azione[];
}

const mostraV = (vista: Vista): Azione => ({ fai: 'mostra', vista });
const spingiV = (vista: Vista): Azione => ({ fai: 'spingi', vista });
const ferma: Azione = { fai: 'ferma' };
const riempi: Azione = { fai: 'riempi' };
const errore = (codice?: string): Azione => (codice === undefined ? { fai: 'errore' } : { fai: 'errore', codice });
const dialogoDi = (titolo: string, testo: string): Azione => ({ fai: 'dialogo', titolo, testo });

/** Status, condition, actions. A status that no row names changes nothing but the summary's fill. */
export const righe100: readonly Riga[] = [
  { status: '0', quando: 'avvio0', azioni: [mostraV('controllo100A1')] },
  { status: '1', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '1', quando: 'avvioNon0', azioni: [mostraV('controllo100R'), ferma] },
  { status: '6', quando: 'attivaNonA', azioni: [spingiV('controllo100A'), riempi] },
  { status: '6', quando: 'attivaA', azioni: [riempi] },
  { status: '8', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '8', quando: 'avvioNon0', azioni: [mostraV('controllo100T1')] },
  {
    status: '9',
    quando: 'sempre',
    azioni: [mostraV('controllo100A'), dialogoDi('riCa_100A_9_text2', 'riCa_100A_9_text3'), riempi],
  },
  { status: '10001', quando: 'attivaNonE', azioni: [ferma, errore('TimeoutNuovoUtente1')] },
  { status: '10002', quando: 'attivaNonE', azioni: [errore('TimeoutNuovoUtente2')] },
  { status: '10003', quando: 'sempre', azioni: [ferma, spingiV('controllo100R')] },
  { status: '10020', quando: 'attivaNonE', azioni: [errore('ErrMotScame1')] },
  { status: '10022', quando: 'senzaE', azioni: [errore('TimeoutNuovoUtente2')] },
  { status: '10030', quando: 'sempre', azioni: [mostraV('controllo100A')] },
  { status: '10031', quando: 'attivaA', azioni: [dialogoDi('riCa_100_10031_text2', 'riCa_100_10031_text3')] },
  { status: '10010', quando: 'avvio0', azioni: [mostraV('controllo100A2')] },
  { status: '10010', quando: 'avvioNon0', azioni: [mostraV('controllo100T1')] },
  { status: '10011', quando: 'avvio0', azioni: [mostraV('controllo100A')] },
  { status: '10011', quando: 'avvioNon0', azioni: [ferma, mostraV('controllo100R')] },
  {
    status: '10021',
    quando: 'avvio0',
    azioni: [mostraV('controllo100A'), dialogoDi('riCa_100E_10021_text2', 'riCa_100E_10021_text3')],
  },
  { status: '10021', quando: 'avvioNon0', azioni: [ferma, mostraV('controllo100R')] },
];

/** A reply without rows: the charge was cancelled. */
export const senzaRighe: readonly Azione[] = [ferma, { fai: 'annullato' }, errore()];

const ID_A = idVista('controllo100A');
const ID_E = idVista('controllo100E');
const ID_R = idVista('controllo100R');

/** What a condition reads: the active screen's id when the reply arrived, and what exists then. */
export interface Contesto {
  attiva: string | undefined;
  esiste: (id: string) => boolean;
}

/** Status values are compared by value: the text "6" and the number 6 are one status. */
const valore = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());

function vale(quando: Condizione, row: Stato, ctx: Contesto): boolean {
  switch (quando) {
    case 'sempre':
      return true;
    case 'avvio0':
      return valore(row.avvio) === '0';
    case 'avvioNon0':
      return valore(row.avvio) !== '0';
    case 'attivaA':
      return ctx.attiva === ID_A;
    case 'attivaNonA':
      return ctx.attiva !== ID_A;
    case 'attivaNonE':
      return ctx.attiva !== ID_E;
    case 'senzaE':
      return !ctx.esiste(ID_E);
  }
}

/** The row that a status row matches, if any. */
export function rigaPer(row: Stato, ctx: Contesto): Riga | undefined {
  const status = valore(row.status);
  return righe100.find((r) => r.status === status && vale(r.quando, row, ctx));
}

/** The actions of one reply, in order. */
export function azioni100(rows: readonly Stato[], ctx: Contesto): readonly Azione[] {
  const row = rows[0];
  if (!row) return senzaRighe;
  return [...(rigaPer(row, ctx)?.azioni ?? []), { fai: 'riepilogo' }];
}

function esegui(azione: Azione, row: Stato | undefined): void {
  switch (azione.fai) {
    case 'mostra':
      mostra(idVista(azione.vista), schermate[azione.vista]);
      return;
    case 'spingi':
      spingi(schermate[azione.vista]);
      return;
    case 'riempi':
      if (row) byId<Controllo100A>(ID_A)?.riempi(row);
      return;
    case 'ferma':
      fermaPoll('taskyCaricaStato100');
      return;
    case 'errore':
      errore100(azione.codice);
      return;
    case 'dialogo':
      dialogo.inizia(tra(azione.titolo), tra(azione.testo), tra('Ok'));
      return;
    case 'annullato':
      aggiornaRicarica('Annullato');
      return;
    case 'riepilogo':
      if (row) byId<Controllo100R>(ID_R)?.riempi(row);
      return;
  }
}

/** The load handler of `stato100`: `active` is read once, before the reply's pushes. */
export function gestisci100(rows: readonly Stato[]): void {
  const ctx: Contesto = { attiva: attiva(), esiste: exists };
  nascondiTabBarPoi();
  for (const azione of azioni100(rows, ctx)) esegui(azione, rows[0]);
}
