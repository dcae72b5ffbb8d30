/**
 * The status table of a Scame or MEN charge: status, condition, actions, first match wins. Every
 * reply with rows then fills the in-progress screen when it exists, whatever its status; a reply
 * without rows changes nothing.
 *
 * A row here names one condition, so where the charge point's table tests `avvio` and the active
 * screen together, the order of the rows does it: for status 2, the waiting screen on top takes
 * the reply first, then `avvio` "0" (back to waiting), then the in-progress screen on top (the
 * vehicle suspended the charge). Status 1 ends the charge, so it also stops the poll; a reply of
 * status 1 that finds the summary or the error screen on top pushes nothing.
 */
import { fai, type Azione, type Riga } from '../../macchina';

/** The views the rows open. */
export type VistaScame =
  'controlloScameA' | 'controlloScameA1' | 'controlloScameT' | 'controlloScameR' | 'controlloScameE';
/** The views the conditions name. */
export type CondizioneScame =
  'controlloScameA' | 'controlloScameA1' | 'controlloScameT' | 'controlloScameR' | 'controlloScameE';

const { mostra, spingi, togli, pop, ferma, dialogo } = fai;

export const righeScame: readonly Riga<VistaScame, CondizioneScame>[] = [
  // Under the ended screen the in-progress screen beneath is only filled.
  { status: '6', quando: { attiva: 'controlloScameT' }, azioni: [mostra('controlloScameA')] },
  // Charging again: the in-progress screen, with Stop, comes to the top even from beneath the
  // waiting screen, which has no control at all.
  {
    status: '6',
    quando: { nonAttiva: 'controlloScameA' },
    azioni: [togli('controlloScameA'), spingi('controlloScameA')],
  },
  { status: '2', quando: { attiva: 'controlloScameA1' }, azioni: [] },
  // The waiting screen takes the top screen's place; an older copy beneath goes first.
  { status: '2', quando: 'avvio0', azioni: [togli('controlloScameA1'), pop, spingi('controlloScameA1')] },
  { status: '2', quando: { attiva: 'controlloScameA' }, azioni: [dialogo('Info', 'CaricaSospesa')] },
  { status: '7', quando: 'avvioNon0', azioni: [mostra('controlloScameT')] },
  { status: '1', quando: { attiva: 'controlloScameR' }, azioni: [ferma] },
  { status: '1', quando: { attiva: 'controlloScameE' }, azioni: [ferma] },
  // The summary or the error screen takes the top screen's place.
  { status: '1', quando: 'avvio0', azioni: [ferma, togli('controlloScameE'), pop, spingi('controlloScameE')] },
  { status: '1', quando: 'avvioNon0', azioni: [ferma, togli('controlloScameR'), pop, spingi('controlloScameR')] },
];

/** A reply without rows: nothing; the poll reads again at its next run. */
export const senzaRigheScame: readonly Azione<VistaScame>[] = [];
