/**
 * The status table of a tool compartment, read row by row. Only the first row's `status` and
 * `avvio` count, and only while the start screen is the active one: "1" with `avvio` "1" is done,
 * "1010" failed, "1020" asks for the compartment to be closed. Any other status changes nothing and
 * the poll goes on.
 */
import { fai, type Azione, type Riga } from '../../macchina';

/** The view the rows open, and the one their conditions name. */
export type Vista0 = 'controllo0C';
export type Condizione0 = 'controllo0';

const { spingi, ferma, errore, dialogo, annullato, chiudiDialogo } = fai;
const suAvvio = { attiva: 'controllo0' } as const;

export const righe0: readonly Riga<Vista0, Condizione0>[] = [
  // The compartment is closed, or failed: a "close it" dialog still open would cover the outcome.
  { status: '1', quando: [suAvvio, 'avvio1'], azioni: [ferma, chiudiDialogo, spingi('controllo0C')] },
  { status: '1010', quando: suAvvio, azioni: [ferma, chiudiDialogo, annullato, errore('1010')] },
  { status: '1020', quando: suAvvio, azioni: [dialogo('Attenzione', 'Chiudere_vanoAttrezzi')] },
];

/** A reply without rows: the operation was cancelled, whatever screen is active. */
export const senzaRighe0: readonly Azione<Vista0>[] = [ferma, annullato, errore()];
