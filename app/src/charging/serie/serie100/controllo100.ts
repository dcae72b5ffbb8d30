import { h } from '../../../toolkit/dom';
import { setMarkup } from '../../../toolkit/markup';
import { tra } from '../../../resources/tra';
import { generale } from '../../../shell/generale';
import { comandoAvvio } from '../../avvio';
import { SchermataMessaggio } from '../../messaggio';
import { badge, blocco, iconeRicarica, pulsante, tastoIndietro, testataAvvio } from '../../schermata';
import { SchermataAvvio } from '../../schermataAvvio';
import { idVista, spingi } from '../../statusScreen';
import { controllo100A1 } from './controllo100A1';
import { errore100 } from './errore100';
import { poll100 } from './poll100';

export const CONTROLLO100 = idVista<Controllo100>('controllo100');

/**
 * The series-100 start screen: the user is at a socket behind a lid or with a side cable and
 * starts the charge. Leaving it before the start deletes the payment stored for the charge.
 */
export class Controllo100 extends SchermataAvvio {
  private readonly text2 = blocco('riCo_100_text2', 'ricarica-titolo', 'Vano attrezzi aperto');
  private readonly text3 = blocco('riCo_100_text3', 'ricarica-testo', 'Vano attrezzi aperto');
  private readonly text4 = blocco('riCo_100_text4', 'ricarica-info-titolo', 'Vano attrezzi aperto');
  private readonly text5 = blocco('riCo_100_text5', 'ricarica-info-testo', 'Vano attrezzi aperto');
  readonly procedi = pulsante('riCo_100_btn', 'btn-filled btn-block', 'Procedi con la ricarica');
  /** Tapped: the command leaves 100 ms later. */
  private avviato = false;

  constructor() {
    super(CONTROLLO100, 'controllo100 ricarica-avvio');
  }

  protected build(): void {
    const indietro = tastoIndietro('riCo_100_back');
    this.onTap(indietro, () => this.indietro());
    const barra = testataAvvio(indietro);
    const info = h('section', { className: 'card ricarica-info' }, this.text4, this.text5);
    this.onTap(this.procedi, () => this.avvia());
    this.el.append(
      barra,
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        badge('riCo_100_text1', iconeRicarica.fatto, 'ok'),
        this.text2,
        this.text3,
        info,
      ),
      h('div', { id: 'riCo_boxAvvia100', className: 'ricarica-azioni' }, this.procedi),
    );
  }

  protected testi(): void {
    setMarkup(this.text2, tra('riCo_100_text2'));
    setMarkup(this.text3, tra('riCo_100_text3'));
    setMarkup(this.text4, tra('riCo_100_text4'));
    setMarkup(this.text5, tra('riCo_100_text5'));
    setMarkup(this.procedi, tra('rico_100_btn'));
  }

  /** The start tap: the overlay shows, the command leaves 100 ms later. */
  private avvia(): void {
    if (this.avviato) return;
    this.avviato = true;
    this.procedi.hidden = true;
    generale.loading(true);
    // The delay lets the overlay be drawn before the request leaves.
    this.delay(100, () => {
      this.inviato = true;
      void comandoAvvio({
        poll: poll100,
        accettato: () => spingi(() => new SchermataMessaggio(controllo100A1)),
        rifiutato: () => errore100(),
      }).then((esito) => {
        generale.loading(false);
        // The charge did not start (or the next tap checks first): the user may try again. A
        // refusal has opened the error screen.
        if ((esito === 'fallito' || esito === 'inCorso') && !this.isDestroyed) {
          this.avviato = this.inviato = false;
          this.procedi.hidden = false;
        }
      });
    });
  }

  protected override onDestroy(): void {
    // Removed between the tap and the command (by the back key): nothing was sent.
    if (this.avviato && !this.inviato) generale.loading(false);
    super.onDestroy();
  }
}
