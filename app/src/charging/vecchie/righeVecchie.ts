/**
 * The generic status handler of the older charge screens (store `stato`): status, conditions,
 * actions, first match wins. Its rows lead to the Scame screens. Every reply with rows then fills
 * the Scame in-progress screen when it exists; a reply without rows changes nothing.
 *
 * Status 1 ends the charge: the poll stops and the Scame summary (or, for a charge that never
 * began, the Scame error screen) brings the way home that ends it. Without those rows an older
 * charge would stay on the ended screen, which has no control, with its poll reading for ever.
 */
import { fai, type Azione, type Riga } from '../macchina';
import type { CondizioneScame, VistaScame } from '../serie/scame/righeScame';

const { spingi, pop, ferma, errore, dialogo, riempiVista } = fai;

export const righeVecchie: readonly Riga<VistaScame, CondizioneScame>[] = [
  { status: '6', quando: { nonAttiva: 'controlloScameA' }, azioni: [spingi('controlloScameA')] },
  { status: '2', quando: [{ attiva: 'controlloScameA' }, 'avvio1'], azioni: [dialogo('Info', 'CaricaSospesa')] },
  { status: '2', quando: [{ nonAttiva: 'controlloScameA1' }, 'avvio0'], azioni: [pop, spingi('controlloScameA1')] },
  { status: '7', quando: [{ nonAttiva: 'controlloScameT' }, 'avvio1'], azioni: [spingi('controlloScameT')] },
  { status: '1', quando: { attiva: 'controlloScameR' }, azioni: [ferma] },
  { status: '1', quando: { attiva: 'controlloScameE' }, azioni: [ferma] },
  { status: '1', quando: 'avvio0', azioni: [ferma, errore()] },
  {
    status: '1',
    quando: 'avvioNon0',
    azioni: [ferma, spingi('controlloScameR'), riempiVista('controlloScameR')],
  },
];

/** A reply without rows: nothing; the poll reads again at its next run. */
export const senzaRigheVecchie: readonly Azione<VistaScame>[] = [];
