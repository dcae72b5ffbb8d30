import { h, icon } from '../../toolkit/dom';
import { asMarkup, setMarkup } from '../../toolkit/markup';
import { componentId } from '../../toolkit/registry';
import { inUso } from '../../data/inUse';
import { codice } from '../../data/valori';
import { tra } from '../../resources/tra';
import { comandoAvvio } from '../avvio';
import { badge, blocco, iconeRicarica, pulsante } from '../schermata';
import { SchermataAvvio } from '../schermataAvvio';
import { avvioVecchio } from './comandiVecchi';
import { chevron, coloraPagina, striscia, testata } from './pagina';
import { pollVecchio } from './pollVecchio';

export const RICARICA_CONTROLLO = componentId<Controllo>('ricaricaControllo');

/**
 * The older ready-to-charge screen `controllo`: one of two start buttons (by the socket's
 * `presaPrima`), sent to the older command path. An accepted start leaves the screen to the generic
 * status poll; a refused or unanswered one gives the ready screen back, with its back control, so
 * the user may try again or leave.
 */
export class Controllo extends SchermataAvvio {
  private readonly back = chevron('riCo_back');
  private readonly back1 = chevron('riCo_back1');
  private readonly titolo5 = blocco('riSta_titolo5', 'header-text', 'Ricarica', 'span');
  readonly title = blocco('riCo_title', 'ricarica-titolo', 'Pronto per la ricarica?');
  readonly text = blocco(
    'riCo_text',
    'ricarica-testo',
    'Una volta avviata la procedura avrai 30 secondi per inserire la spina nella presa.',
  );
  private readonly img = badge('riCo_img', iconeRicarica.spina, 'attesa');
  private readonly pronta = badge('', iconeRicarica.fatto, 'ok');
  private readonly nonAvviata = badge('', iconeRicarica.errore, 'errore');
  private readonly link = h('div', { id: 'riCo_link', className: 'vecchia-link' });
  private readonly tipo = blocco('rico_tipo', 'ricarica-testo', 'Presa: ', 'span');
  readonly avvia1 = pulsante('riCo_btnAvvia', 'btn-filled btn-block', 'Avvia la ricarica');
  readonly avvia2 = pulsante('riCo_btnAvvia2', 'btn-filled btn-block', 'Avvia la ricarica');
  private readonly box1 = h('div', { id: 'riCo_boxAvvia', className: 'ricarica-azioni' }, this.avvia1);
  private readonly box2 = h('div', { id: 'riCo_boxAvvia2', className: 'ricarica-azioni' }, this.avvia2);
  /** The key of the title of the ready state: a start that did not start says so. */
  private titoloPronto: 'Pronto_per' | 'Ricarica_n' = 'Pronto_per';

  constructor() {
    super(RICARICA_CONTROLLO, 'ricarica-vecchia controllo');
  }

  protected build(): void {
    this.onTap(this.back, () => this.indietro());
    this.onTap(this.back1, () => this.indietro());
    const nascosta = testata(this.back, this.titolo5);
    nascosta.hidden = true;
    const logo = h('img', {
      className: 'ricarica-logo',
      attrs: { src: 'resources/images/logoVask.svg', alt: 'Vask', width: '90', height: '30' },
    });
    this.img.classList.add('ricarica-badge-pulse', 'vecchia-img');
    this.img.hidden = true;
    this.link.append(icon(iconeRicarica.spina, 40), icon(iconeRicarica.fulmine, 40));
    this.link.hidden = true;
    // The station box and the socket row stay hidden, as on the layout.
    const stazione = h(
      'div',
      { className: 'vecchia-stazione' },
      h('img', { id: 'rico_image', attrs: { alt: '' } }),
      h(
        'div',
        {},
        blocco('rico_titolo', 'vecchia-nome', 'Stazione'),
        blocco('rico_indirizzo', 'ricarica-testo', 'Indirizzo'),
      ),
    );
    stazione.hidden = true;
    const presa = h(
      'div',
      { className: 'vecchia-presa' },
      h('img', { id: 'rico_tipo_img', attrs: { alt: '' } }),
      blocco('rico_tipo_text', 'ricarica-testo', 'Tipo', 'span'),
      this.tipo,
      blocco('rico_presa', 'vecchia-numero', '-', 'span'),
    );
    presa.hidden = true;
    this.onTap(this.avvia1, () => this.avvia(1));
    this.onTap(this.avvia2, () => this.avvia(2));
    this.el.append(
      nascosta,
      testata(this.back1, logo),
      striscia(),
      h(
        'div',
        { className: 'screen-body ricarica-messaggio' },
        stazione,
        presa,
        this.pronta,
        this.nonAvviata,
        this.title,
        this.text,
        this.img,
        this.link,
      ),
      this.box1,
      this.box2,
    );
    this.pronto();
  }

  protected testi(): void {
    setMarkup(this.titolo5, tra('Ricarica'));
    setMarkup(this.tipo, asMarkup(tra('Presa') + ': '));
    if (!this.inviato) this.pronto();
    setMarkup(this.avvia1, tra('Avvia_la_r'));
    setMarkup(this.avvia2, tra('Avvia_la_r'));
  }

  /**
   * The ready state: the back control, the ready texts and the start button the socket calls for
   * (the first for a socket whose plug goes in after the start, `presaPrima` 0; else the second).
   */
  private pronto(): void {
    const prima = codice(inUso.presa()?.presaPrima) === '0';
    this.box1.hidden = !prima;
    this.box2.hidden = prima;
    this.back1.hidden = false;
    this.img.hidden = true;
    this.link.hidden = true;
    this.text.hidden = false;
    setMarkup(this.title, tra(this.titoloPronto));
    this.nonAvviata.hidden = this.titoloPronto === 'Pronto_per';
    this.pronta.hidden = !this.nonAvviata.hidden;
    setMarkup(this.text, tra('Una_volta_'));
    coloraPagina(this.el, 'green');
  }

  private avvia(quale: 1 | 2): void {
    if (this.inviato) return;
    this.inviato = true;
    this.back1.hidden = true;
    this.box1.hidden = true;
    this.box2.hidden = true;
    this.pronta.hidden = true;
    this.nonAvviata.hidden = true;
    coloraPagina(this.el, 'orange');
    if (quale === 1) {
      setMarkup(this.title, tra('Inserisci_2'));
      setMarkup(this.text, tra('Se_non_ins'));
      this.img.hidden = false;
    } else {
      setMarkup(this.title, tra('Connessione'));
      this.text.hidden = true;
      this.link.hidden = false;
    }
    void comandoAvvio({
      poll: pollVecchio,
      comando: avvioVecchio,
      // The generic status handler takes the charge on from here.
      accettato: () => {},
      rifiutato: () => {},
    }).then((esito) => {
      if (esito === 'accettato' || this.isDestroyed) return;
      // Refused, or no answer and no charge found: the screen is ready again, says that the charge
      // did not start, and may be left by its back control.
      if (esito !== 'inCorso') this.titoloPronto = 'Ricarica_n';
      this.inviato = false;
      this.pronto();
    });
  }
}
