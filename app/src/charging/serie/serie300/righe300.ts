/**
 * The status table of a series-300 charge. The charge point sends the statuses of series 100; here
 * they lead to the screens of the box: the in-progress screen (`controllo300A`, pushed by the
 * start, with Stop) for the whole service, the closed box (`controllo300A1`, with "Riapri il box")
 * when the box was closed before the service began (the two take each other's place), the ended
 * screen, and the summary or the series' error screen, each of which stops the poll and has the
 * way home. Every reply with rows fills the box screen in use.
 */
import { fai, type Azione, type Riga } from '../../macchina';

/** The views the rows open. */
export type Vista300 = 'controllo300A' | 'controllo300A1' | 'controllo300T1' | 'controllo300R' | 'controllo300E';
/** The views the conditions name. */
export type Condizione300 = 'controllo300A' | 'controllo300T1' | 'controllo300E';

const { mostra, togli, ferma, riempi, errore, dialogo } = fai;

const aperto: Azione<Vista300>[] = [togli('controllo300A1'), mostra('controllo300A'), riempi];
const chiuso: Azione<Vista300>[] = [togli('controllo300A'), mostra('controllo300A1')];
const riepilogo: Azione<Vista300>[] = [ferma, mostra('controllo300R')];

export const righe300: readonly Riga<Vista300, Condizione300>[] = [
  { status: '0', quando: 'avvio0', azioni: aperto },
  { status: '1', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '1', quando: 'avvioNon0', azioni: riepilogo },
  // Once the service has ended, a late charging status only fills the screens.
  { status: '6', quando: { attiva: 'controllo300T1' }, azioni: [riempi] },
  { status: '6', quando: 'sempre', azioni: aperto },
  { status: '8', quando: 'avvio0', azioni: [ferma, errore()] },
  { status: '8', quando: 'avvioNon0', azioni: [mostra('controllo300T1')] },
  { status: '9', quando: 'sempre', azioni: [dialogo('riCa_100A_9_text2', 'riCa_100A_9_text3'), riempi] },
  { status: '10001', quando: { nonAttiva: 'controllo300E' }, azioni: [ferma, errore('TimeoutNuovoUtente1')] },
  { status: '10002', quando: { nonAttiva: 'controllo300E' }, azioni: [ferma, errore('TimeoutNuovoUtente2')] },
  { status: '10003', quando: 'sempre', azioni: riepilogo },
  { status: '10020', quando: { nonAttiva: 'controllo300E' }, azioni: [ferma, errore('ErrMotScame1')] },
  { status: '10022', quando: { nonEsiste: 'controllo300E' }, azioni: [ferma, errore('TimeoutNuovoUtente2')] },
  { status: '10030', quando: { nonAttiva: 'controllo300T1' }, azioni: aperto },
  {
    status: '10031',
    quando: { attiva: 'controllo300A' },
    azioni: [dialogo('riCa_100_10031_text2', 'riCa_100_10031_text3'), riempi],
  },
  { status: '10010', quando: 'avvio0', azioni: aperto },
  { status: '10010', quando: 'avvioNon0', azioni: [mostra('controllo300T1')] },
  // The box was closed before the service began: the user may have it reopened.
  { status: '10011', quando: 'avvio0', azioni: chiuso },
  { status: '10011', quando: 'avvioNon0', azioni: riepilogo },
  {
    status: '10021',
    quando: 'avvio0',
    azioni: [...aperto, dialogo('riCa_100E_10021_text2', 'riCa_100E_10021_text3')],
  },
  { status: '10021', quando: 'avvioNon0', azioni: riepilogo },
];

/** A reply without rows: the charge was cancelled. */
export const senzaRighe300: readonly Azione<Vista300>[] = [ferma, fai.annullato, errore()];
