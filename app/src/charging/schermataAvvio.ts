/**
 * What every series' start screen shares: leaving it before its start command deletes the payment
 * stored for the charge and gives the page its colour back, by its back control or by the back
 * key; once the command has gone out the screen is part of the charge and the back key does
 * nothing on it, as on the status screens.
 */
import { inUso } from '../data/inUse';
import { SchermataRicarica } from './schermata';
import { ricaricaSlots } from './slots';
import { tornaAllaBase_2 } from './tornaAllaBase';

/** The page colour that leaving a start screen sets. */
export const SFONDO_AVVIO = '#1f85c7';

/**
 * Only the direct socket jump of a scanned code marks the socket in use with `back` "qr"; a socket
 * chosen from the station panel's list carries no mark.
 */
function daCodiceScansionato(): boolean {
  return inUso.presa()?.back === 'qr';
}

export abstract class SchermataAvvio extends SchermataRicarica {
  /**
   * The start command has gone out. A series sets it when it sends, and clears it again when the
   * charge is known not to have started (a start that failed and was checked).
   */
  protected inviato = false;
  private lasciato = false;

  /** Leaving before the start: the stored payment is deleted, once, and the page takes its colour back. */
  protected lascia(): void {
    if (this.lasciato) return;
    this.lasciato = true;
    ricaricaSlots.call.cancellaPagamento();
    document.body.style.backgroundColor = SFONDO_AVVIO;
  }

  /**
   * The back control. It removes this screen, not whatever is on top of the stack, so it works
   * whatever lies beneath (the tariff screen may be gone); on the scanned-code road the map tab then
   * goes back to its landing.
   */
  protected indietro(): void {
    this.lascia();
    const qr = daCodiceScansionato();
    this.destroy();
    if (qr) tornaAllaBase_2();
  }

  /** Before the start command the back key leaves as the back control does; after it, nothing. */
  override onBackKey(): boolean {
    if (!this.inviato && !this.isDestroyed) this.indietro();
    return true;
  }

  /** Removed in any other way before the start (the end of the charge resets the stack): the same leave. */
  protected override onDestroy(): void {
    if (!this.inviato) this.lascia();
  }
}
