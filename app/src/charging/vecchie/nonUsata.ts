/*
 * Tells the user that the charge did not take place and that nothing was charged, and has the
 * stored payment deleted through a slot call. The deletion hangs on `onShow`, not on the button,
 * so it does not wait for a tap and runs again on each show. The button then only leads home and
 * resets the page colour.
 */
import { h } from '../../toolkit/dom';
import { setMarkup } from '../../toolkit/markup';
import { componentId } from '../../toolkit/registry';
import { tra } from '../../resources/tra';
import { badge, blocco, iconeRicarica, pulsante, SchermataRicarica } from '../schermata';
import { SFONDO_AVVIO } from '../schermataAvvio';
import { ricaricaSlots } from '../slots';
import { tornaAllaBase } from '../tornaAllaBase';
import { coloraPagina, striscia, testata } from './pagina';

export const RICARICA_NON_USATA = componentId<NonUsata>('ricaricaNonUsata');

/**
 * The older "Ricarica non avviata" screen `nonUsata`: showing it deletes the payment stored for the
 * charge; its button goes home.
 */
export class NonUsata extends SchermataRicarica {
  private readonly title = blocco('riNo_title', 'header-text', 'Ricarica Non Avviata', 'span');
  private readonly text = blocco('riNo_text', 'ricarica-titolo', 'La ricarica non è stata effettuata.');
  private readonly text1 = blocco('riNo_text1', 'ricarica-testo', '');
  readonly home = pulsante('utenteAutentica3', 'btn-filled btn-block', 'Torna alla Home');

  constructor() {
    super(RICARICA_NON_USATA, 'ricarica-vecchia nonUsata');
  }

  protected build(): void {
    // Appended as nodes because the text holds a line break. `testi` later sets the same element
    // from its translation key.
    this.text1.append("L'autorizzazione al pagamento è stata cancellata.", h('br'), 'Nessun costo addebitato');
    this.onTap(this.home, () => {
      void tornaAllaBase();
      // The brown set by `testi` is on the document body, not on this screen, so leaving would not
      // remove it. The call above is not awaited: the colour changes without waiting for the way
      // home to finish.
      document.body.style.backgroundColor = SFONDO_AVVIO;
    });
    this.el.append(
      testata(undefined, this.title),
      striscia(),
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        badge('', iconeRicarica.errore, 'errore'),
        this.text,
        this.text1,
      ),
      h('div', { className: 'ricarica-azioni' }, this.home),
    );
  }

  protected override onShow(): void {
    // Comes before the base class's own handling, so the deletion has been asked for by the time
    // that runs.
    ricaricaSlots.call.cancellaPagamento();
    super.onShow();
  }

  protected testi(): void {
    setMarkup(this.title, tra('Ricarica_n'));
    setMarkup(this.text, tra('La_ricaric'));
    setMarkup(this.text1, tra('La_ricaric_annullata'));
    setMarkup(this.home, tra('Torna_alla'));
    coloraPagina(this.el, 'brown');
  }
}
