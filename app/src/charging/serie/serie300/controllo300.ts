import { h } from '../../../toolkit/dom';
import { setMarkup } from '../../../toolkit/markup';
import { tra } from '../../../resources/tra';
import { generale } from '../../../shell/generale';
import { comandoAvvio } from '../../avvio';
import { badge, blocco, iconeRicarica, pulsante, tastoIndietro, testataAvvio } from '../../schermata';
import { SchermataAvvio } from '../../schermataAvvio';
import { errore300 } from '../serie100/errore100';
import { idVista, spingi } from '../../statusScreen';
import { Controllo300A } from './controllo300A';
import { poll300 } from './poll300';

export const CONTROLLO300 = idVista<Controllo300>('controllo300');

/**
 * The series-300 start screen: the user is at a box and starts the service. The proceed button
 * stays in place under the overlay; a tap while a start is on its way sends nothing more. Leaving
 * before the start deletes the payment stored for the charge.
 */
export class Controllo300 extends SchermataAvvio {
  private readonly text2 = blocco('riCo_300_text2', 'ricarica-titolo', 'Vano attrezzi aperto');
  private readonly text3 = blocco('riCo_300_text3', 'ricarica-testo', 'Vano attrezzi aperto');
  readonly procedi = pulsante('riCo_300_btn', 'btn-filled btn-block', 'Procedi con la ricarica / deposito');
  /** Tapped: the command leaves 100 ms later. */
  private avviato = false;

  constructor() {
    super(CONTROLLO300, 'controllo300 ricarica-avvio');
  }

  protected build(): void {
    const indietro = tastoIndietro('riCo_300_back');
    this.onTap(indietro, () => this.indietro());
    this.onTap(this.procedi, () => this.avvia());
    this.el.append(
      testataAvvio(indietro),
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        badge('riCo_300_text1', iconeRicarica.fatto, 'ok'),
        this.text2,
        this.text3,
      ),
      h('div', { id: 'riCo_boxAvvia12', className: 'ricarica-azioni' }, this.procedi),
    );
  }

  protected testi(): void {
    setMarkup(this.text2, tra('riCo_300_text2'));
    setMarkup(this.text3, tra('riCo_300_text3'));
    setMarkup(this.procedi, tra('rico_300_btn'));
  }

  /** The start tap: the overlay shows, the command leaves 100 ms later. */
  private avvia(): void {
    if (this.avviato) return;
    this.avviato = true;
    generale.loading(true);
    // The delay lets the overlay be drawn before the request leaves.
    this.delay(100, () => {
      this.inviato = true;
      void comandoAvvio({
        poll: poll300,
        accettato: () => spingi(() => new Controllo300A()),
        // A refused series-300 start opens the series-100 error screen.
        rifiutato: () => errore300(),
      }).then((esito) => {
        generale.loading(false);
        // The charge did not start (or the next tap checks first): the user may try again.
        if ((esito === 'fallito' || esito === 'inCorso') && !this.isDestroyed) this.avviato = this.inviato = false;
      });
    });
  }

  protected override onDestroy(): void {
    // Removed between the tap and the command (by the back key): nothing was sent.
    if (this.avviato && !this.inviato) generale.loading(false);
    super.onDestroy();
  }
}
