import { h } from '../../../toolkit/dom';
import { setMarkup } from '../../../toolkit/markup';
import { tra } from '../../../resources/tra';
import { comandoAvvio } from '../../avvio';
import { SchermataMessaggio } from '../../messaggio';
import { badge, blocco, iconeRicarica, pulsante, tastoIndietro, testataAvvio } from '../../schermata';
import { SchermataAvvio } from '../../schermataAvvio';
import { idVista, spingi } from '../../statusScreen';
import { controlloScameA1 } from './controlloScameA1';
import { erroreScame } from './controlloScameE';
import { pollScame } from './pollScame';

export const CONTROLLO_SCAME = idVista<ControlloScame>('controlloScame');

/**
 * The start screen of the Scame and MEN charge points, one for both. The proceed tap sends the
 * start at once, with no overlay. Leaving before the start deletes the payment stored for the
 * charge, by the back button or by the back key (which only pops the screen: its destroy hook does
 * the rest).
 */
export class ControlloScame extends SchermataAvvio {
  private readonly text2 = blocco('riCo_Scame_text2', 'ricarica-titolo', 'Vano attrezzi aperto');
  private readonly text3 = blocco('riCo_Scame_text3', 'ricarica-testo', 'Vano attrezzi aperto');
  private readonly text4 = blocco('riCo_Scame_text4', 'ricarica-info-titolo', 'Vano attrezzi aperto');
  private readonly text5 = blocco('riCo_Scame_text5', 'ricarica-info-testo', 'Vano attrezzi aperto');
  readonly procedi = pulsante('riCo_Scame_btn', 'btn-filled btn-block', 'Procedi con la ricarica');
  constructor() {
    super(CONTROLLO_SCAME, 'controlloScame ricarica-avvio');
  }

  protected build(): void {
    const indietro = tastoIndietro('riCo_Scame_back');
    this.onTap(indietro, () => this.indietro());
    const barra = testataAvvio(indietro);
    this.onTap(this.procedi, () => this.avvia());
    this.el.append(
      barra,
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        badge('riCo_Scame_text1', iconeRicarica.fatto, 'ok'),
        this.text2,
        this.text3,
        h('section', { className: 'card ricarica-info' }, this.text4, this.text5),
      ),
      h('div', { id: 'riCo_Scame_boxAvvia', className: 'ricarica-azioni' }, this.procedi),
    );
  }

  protected testi(): void {
    setMarkup(this.text2, tra('riCo_Scame_text2'));
    setMarkup(this.text3, tra('riCo_Scame_text3'));
    setMarkup(this.text4, tra('riCo_Scame_text4'));
    setMarkup(this.text5, tra('riCo_Scame_text5'));
    setMarkup(this.procedi, tra('rico_Scame_btn'));
  }

  /**
   * The start tap. After a request without an answer the button stays hidden and only the way
   * back remains; the button comes back only when nothing was sent (a charge not yet saved holds
   * the records in use).
   */
  private avvia(): void {
    if (this.inviato) return;
    this.inviato = true;
    this.procedi.hidden = true;
    void comandoAvvio({
      poll: pollScame,
      accettato: () => spingi(() => new SchermataMessaggio(controlloScameA1)),
      rifiutato: () => erroreScame(),
    }).then((esito) => {
      // The charge did not start: the back key leaves again, like the back control.
      if ((esito === 'fallito' || esito === 'inCorso') && !this.isDestroyed) this.inviato = false;
      if (esito === 'inCorso' && !this.isDestroyed) this.procedi.hidden = false;
    });
  }
}
