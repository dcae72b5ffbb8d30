/**
 * The status table of a series-200 box, read row by row (`lettura` "tutte"): every row whose
 * status and conditions hold runs, in this order, and sees what the rows above it pushed or popped. The rows that name no
 * status (`QUALSIASI`) fill the screens that exist, so any status refreshes the open box, the
 * closed box and the summary. `ferma` marks `taskyCaricaStato200` stopped.
 */
import { fai, QUALSIASI, type Azione, type Riga } from '../../macchina';

/** The views the rows open, fill and test. */
export type Vista200 = 'controllo200A' | 'controllo200A1' | 'controllo200T1' | 'controllo200R';

const A = 'controllo200A';
const A1 = 'controllo200A1';
const T1 = 'controllo200T1';
const R = 'controllo200R';
const { mostra, spingi, togli, riempiVista, ferma, errore, dialogo } = fai;

export const righe200: readonly Riga<Vista200, Vista200>[] = [
  { status: '1', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '1', quando: 'avvioNon0', azioni: [ferma, mostra(R)] },
  { status: '6', quando: 'sempre', azioni: [mostra(A1)] },
  { status: '8', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '8', quando: 'avvioNon0', azioni: [mostra(T1)] },
  { status: '9', quando: 'sempre', azioni: [mostra(A1), dialogo('riCa_100A_9_text2', 'riCa_100A_9_text3')] },
  // Each reply replaces the ended screen on top by a new one.
  { status: '15', quando: 'sempre', azioni: [togli(T1), spingi(T1)] },
  { status: '20020', quando: 'sempre', azioni: [togli(A1), mostra(A)] },
  { status: '20021', quando: { nonAttiva: A1 }, azioni: [togli(A), mostra(A1)] },
  { status: '10031', quando: 'sempre', azioni: [mostra(A), dialogo('riCa_100_10031_text2', 'riCa_100_10031_text3')] },
  { status: QUALSIASI, quando: { esiste: A }, azioni: [riempiVista(A)] },
  { status: QUALSIASI, quando: { esiste: A1 }, azioni: [riempiVista(A1)] },
  { status: '20022', quando: 'sempre', azioni: [mostra(T1)] },
  { status: '20023', quando: 'sempre', azioni: [] },
  { status: '20012', quando: 'sempre', azioni: [dialogo('riCa_200E_20012_text2', 'riCa_200E_20012_text3')] },
  { status: '20001', quando: 'sempre', azioni: [spingi(R)] },
  { status: '20010', quando: 'sempre', azioni: [mostra(A1)] },
  { status: '20011', quando: 'sempre', azioni: [dialogo('riCa_200E_20011_text2', 'riCa_200E_20011_text3')] },
  { status: QUALSIASI, quando: { esiste: R }, azioni: [riempiVista(R), ferma] },
];

/** A reply without rows: the charge was cancelled. */
export const senzaRighe200: readonly Azione<Vista200>[] = [ferma, fai.annullato, errore()];
