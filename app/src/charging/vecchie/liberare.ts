/*
 * Shows the waiting page of a stop that has been accepted but is not finished. `build` makes two
 * message boxes, one hidden and one with a pulsing stop badge; `testi` fills both and turns the
 * page orange. Nothing here sends a request or handles a tap, so the screen depends on the poll
 * started elsewhere to be replaced.
 */
import { h } from '../../toolkit/dom';
import { setMarkup } from '../../toolkit/markup';
import { componentId } from '../../toolkit/registry';
import { tra } from '../../resources/tra';
import { badge, blocco, iconeRicarica, SchermataRicarica } from '../schermata';
import { nascondiTabBar } from '../statusScreen';
import { coloraPagina, striscia, testata } from './pagina';

export const RICARICA_LIBERARE = componentId<Liberare>('ricaricaLiberare');

/**
 * The older "Ricarica Terminata" screen `liberare`, pushed by an accepted older stop: the stop is
 * under way. It has no control; the generic status poll leads on.
 */
export class Liberare extends SchermataRicarica {
  private readonly title = blocco('riLi_title', 'header-text', 'Ricarica Terminata', 'span');
  private readonly text = blocco('riLi_text', 'ricarica-testo', '... fase di STOP avviata....');
  private readonly text2 = blocco('riLi_text2', 'ricarica-testo', '');

  constructor() {
    super(RICARICA_LIBERARE, 'ricarica-vecchia liberare');
  }

  protected build(): void {
    const presa = h('div', { id: 'riLi_presa', className: 'ricarica-messaggio' }, this.text2);
    setMarkup(this.text2, tra('Rica_terma'));
    // Nothing in this class shows this box again, though `testi` keeps its text translated.
    presa.hidden = true;
    const inStop = h(
      'div',
      { id: 'riLi_inStop', className: 'ricarica-messaggio' },
      badge('', iconeRicarica.stop, 'attesa'),
      this.text,
    );
    // The badge comes ready-made from `badge`, so it is looked up by its class to add the pulse;
    // if none matches, the optional call skips this and the screen still builds.
    inStop.querySelector('.ricarica-badge')?.classList.add('ricarica-badge-pulse', 'vecchia-img');
    this.el.append(
      testata(undefined, this.title),
      striscia(),
      h('div', { className: 'screen-body ricarica-messaggio' }, presa, inStop),
    );
  }

  protected override onShow(): void {
    super.onShow();
    // The tab bar is hidden 50 ms after the base class has handled the show, not in the same step.
    this.delay(50, nascondiTabBar);
  }

  protected testi(): void {
    setMarkup(this.title, tra('Ricarica_term'));
    setMarkup(this.text, tra('Rica_term_text'));
    setMarkup(this.text2, tra('Rica_terma'));
    coloraPagina(this.el, 'orange');
  }
}
