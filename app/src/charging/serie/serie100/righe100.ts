/**
 * The status table of a series-100 charge: status, condition, actions. A status that no row names
 * changes nothing but the summary's fill. Stop (`ferma`) marks `taskyCaricaStato100` stopped.
 */
import { fai, type Azione, type Riga } from '../../macchina';

/** The views the rows open. */
export type Vista100 = 'controllo100A1' | 'controllo100A2' | 'controllo100A' | 'controllo100T1' | 'controllo100R';
/** The views the conditions name. */
export type Condizione100 = 'controllo100A' | 'controllo100E';

/**
 * `ferma` and `riempi` are ready-made actions, the others are built from arguments. `spingi` adds
 * a new copy even when an older one lies lower in the stack; `mostra` adds none when the view is
 * already on top.
 */
const { mostra, spingi, ferma, riempi, errore, dialogo } = fai;

/**
 * Rows sharing a status have conditions that exclude each other, so at most one fits a reply. A
 * missing `avvio` counts as not 0: status 1 without it leads to the summary. Actions keep their
 * listed order: for status 6, `spingi` must come before `riempi`, or the new screen would miss the
 * fill. Status 10002 leaves the poll running, so its `nonAttiva` guard is what keeps the next
 * reply from opening the error again. Status 10022 asks `nonEsiste` instead, so an error screen
 * covered by another also blocks it.
 */
export const righe100: readonly Riga<Vista100, Condizione100>[] = [
  { status: '0', quando: 'avvio0', azioni: [mostra('controllo100A1')] },
  { status: '1', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '1', quando: 'avvioNon0', azioni: [mostra('controllo100R'), ferma] },
  { status: '6', quando: { nonAttiva: 'controllo100A' }, azioni: [spingi('controllo100A'), riempi] },
  { status: '6', quando: { attiva: 'controllo100A' }, azioni: [riempi] },
  { status: '8', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '8', quando: 'avvioNon0', azioni: [mostra('controllo100T1')] },
  {
    status: '9',
    quando: 'sempre',
    azioni: [mostra('controllo100A'), dialogo('riCa_100A_9_text2', 'riCa_100A_9_text3'), riempi],
  },
  { status: '10001', quando: { nonAttiva: 'controllo100E' }, azioni: [ferma, errore('TimeoutNuovoUtente1')] },
  { status: '10002', quando: { nonAttiva: 'controllo100E' }, azioni: [errore('TimeoutNuovoUtente2')] },
  { status: '10003', quando: 'sempre', azioni: [ferma, spingi('controllo100R')] },
  { status: '10020', quando: { nonAttiva: 'controllo100E' }, azioni: [errore('ErrMotScame1')] },
  { status: '10022', quando: { nonEsiste: 'controllo100E' }, azioni: [errore('TimeoutNuovoUtente2')] },
  { status: '10030', quando: 'sempre', azioni: [mostra('controllo100A')] },
  {
    status: '10031',
    quando: { attiva: 'controllo100A' },
    azioni: [dialogo('riCa_100_10031_text2', 'riCa_100_10031_text3')],
  },
  { status: '10010', quando: 'avvio0', azioni: [mostra('controllo100A2')] },
  { status: '10010', quando: 'avvioNon0', azioni: [mostra('controllo100T1')] },
  { status: '10011', quando: 'avvio0', azioni: [mostra('controllo100A')] },
  { status: '10011', quando: 'avvioNon0', azioni: [ferma, mostra('controllo100R')] },
  {
    status: '10021',
    quando: 'avvio0',
    azioni: [mostra('controllo100A'), dialogo('riCa_100E_10021_text2', 'riCa_100E_10021_text3')],
  },
  { status: '10021', quando: 'avvioNon0', azioni: [ferma, mostra('controllo100R')] },
];

/** A reply without rows: the charge was cancelled. */
export const senzaRighe100: readonly Azione<Vista100>[] = [ferma, fai.annullato, errore()];
