/**
 * The Stop tap of the in-progress screens (and, with the reopen command, the box's reopen tap): the
 * charge report "Sospesa da utente" goes out on its own, then the command under the overlay.
 */
import { generale } from '../shell/generale';
import { pollAttivo, type CampoPoll } from './poll';
import { aggiornaRicarica, vask } from './vask';

export interface RigaStop {
  comando: 'stop' | 'riapertura';
  /** The series' poll: while it runs the charge is still on. */
  campo: CampoPoll;
  /** What an accepted command opens. */
  accettato: () => void;
}

export async function tapStop(bottone: HTMLElement, riga: RigaStop): Promise<void> {
  aggiornaRicarica('Sospesa da utente');
  generale.loading(true);
  bottone.hidden = true;
  const r = await vask[riga.comando]();
  generale.loading(false);
  if (r.esito !== 'accettato') {
    bottone.hidden = false;
    return;
  }
  // A status reply may have ended the charge under the overlay; then nothing is left to stop.
  if (pollAttivo(riga.campo)) riga.accettato();
}
