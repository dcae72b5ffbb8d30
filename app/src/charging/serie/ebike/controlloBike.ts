import { h, icon } from '../../../toolkit/dom';
import { asMarkup, setMarkup, setText } from '../../../toolkit/markup';
import { inUso, systema } from '../../../data/inUse';
import { testo } from '../../../data/valori';
import { tra } from '../../../resources/tra';
import { badge, blocco, iconeRicarica, pulsante } from '../../schermata';
import { SchermataAvvio } from '../../schermataAvvio';
import { ricaricaNv } from '../../statusScreen';
import { tornaAllaBase_2, tornaAllaBase_bike } from '../../tornaAllaBase';
import { chevron, testata } from '../../vecchie/pagina';
import { bike, RICARICA_CONTROLLO_BIKE, type SchermataBike } from './bike';

const BICI =
  'M15.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM5 12c-2.8 0-5 2.2-5 5s2.2 5 5 5 5-2.2 5-5-2.2-5-5-5zm0 8.5c-1.9 0-3.5-1.6-3.5-3.5s1.6-3.5 3.5-3.5 3.5 1.6 3.5 3.5-1.6 3.5-3.5 3.5zm5.8-10l2.4-2.4.8.8c1.3 1.3 3 2.1 5 2.1V9c-1.5 0-2.7-.6-3.6-1.5l-1.9-1.9c-.5-.4-1-.6-1.6-.6s-1.1.2-1.4.6L7.8 8.4c-.4.4-.6.9-.6 1.4 0 .6.2 1.1.6 1.4L11 14v5h2v-6.2l-2.2-2.3zM19 12c-2.8 0-5 2.2-5 5s2.2 5 5 5 5-2.2 5-5-2.2-5-5-5zm0 8.5c-1.9 0-3.5-1.6-3.5-3.5s1.6-3.5 3.5-3.5 3.5 1.6 3.5 3.5-1.6 3.5-3.5 3.5z';

/**
 * The e-bike start screen `controllo_bike`: one request to the back end's e-bike endpoint starts
 * the socket, and the start is recorded like any other charge. No poll follows: the screen says the
 * charge runs until the user leaves it. Leaving deletes the payment stored for the charge unless a
 * start succeeded on this screen.
 */
export class ControlloBike extends SchermataAvvio implements SchermataBike {
  private readonly back1 = chevron('riCo_back1');
  private readonly titolo6 = blocco('riSta_titolo6', 'header-text', 'Ricarica', 'span');
  private readonly comando = blocco('sbarra_comando1', 'ricarica-testo', 'Invio comando di apertura ...');
  readonly attesaBox = h('div', { id: 'ricaBike2', className: 'screen-body ricarica-messaggio' });
  readonly avvioBox = h('div', { id: 'ricaBike1', className: 'screen-body ricarica-messaggio' });
  private readonly titolo = blocco('rico_titolo1', 'vecchia-nome', 'Stazione');
  private readonly indirizzo = blocco('rico_indirizzo1', 'ricarica-testo', 'Indirizzo');
  private readonly tipo = blocco('rico_tipo1', 'ricarica-testo', 'Presa: ', 'span');
  private readonly numero = blocco('rico_presa1', 'vecchia-numero', '-', 'span');
  readonly title1 = blocco('riCo_title1', 'ricarica-titolo', 'Pronto per la ricarica?');
  readonly avvia = pulsante('riCo_btnAvvia1', 'btn-filled btn-block', 'Avvia la ricarica');
  private readonly boxAvvia = h('div', { id: 'riCo_boxAvvia1', className: 'ricarica-azioni' }, this.avvia);
  /** The start request is on its way: the screen waits for it before it may be left. */
  private inVolo = false;
  private partita = false;

  constructor() {
    super(RICARICA_CONTROLLO_BIKE, 'ricarica-vecchia controllo_bike');
  }

  protected build(): void {
    this.onTap(this.back1, () => this.indietro());
    const radar = badge('', iconeRicarica.fulmine, 'attesa');
    radar.classList.add('ricarica-badge-pulse');
    this.attesaBox.append(radar, this.comando);
    this.attesaBox.hidden = true;
    const stazione = h(
      'div',
      { id: 'rico_box1', className: 'card vecchia-stazione' },
      h('span', { id: 'rico_image1', className: 'vecchia-img' }, icon(BICI, 48)),
      h('div', {}, this.titolo, this.indirizzo),
    );
    const presa = h(
      'div',
      { className: 'vecchia-presa' },
      h('span', { id: 'rico_tipo_img1', className: 'vecchia-img' }, icon(iconeRicarica.spina, 28)),
      blocco('rico_tipo_text1', 'ricarica-testo', 'Tipo', 'span'),
      this.tipo,
      this.numero,
    );
    this.avvioBox.append(stazione, presa, this.title1);
    this.onTap(this.avvia, () => void this.avviaBike());
    const torna = pulsante('tornaBike', 'btn-filled btn-block', 'Torna alla Home');
    torna.hidden = true;
    this.onTap(torna, () => tornaAllaBase_bike());
    this.el.append(testata(this.back1, this.titolo6), this.attesaBox, this.avvioBox, this.boxAvvia, torna);
    this.riempi();
  }

  /** The station and the socket in use, as plain text. */
  private riempi(): void {
    const s = inUso.stazione();
    const p = inUso.presa();
    if (s) {
      setText(this.titolo, testo(s.nominativo));
      const via = [testo(s.via), testo(s.civ)].filter(Boolean).join(', ');
      const citta = [testo(s.cap), testo(s.citta)].filter(Boolean).join(' - ');
      this.indirizzo.replaceChildren(via, ...(via && citta ? [h('br')] : []), citta);
    }
    if (p) setText(this.numero, testo(p.presa));
  }

  protected testi(): void {
    setMarkup(this.titolo6, tra('Ricarica'));
    setMarkup(this.tipo, asMarkup(tra('Presa') + ': '));
    setMarkup(this.title1, tra(this.partita ? 'Ricarica_in' : 'Pronto_per'));
    setMarkup(this.avvia, tra('Avvia_la_r'));
    setMarkup(this.comando, tra('InvioComando'));
  }

  /** The start tap: the button goes for good, the waiting box shows while the request runs. */
  private async avviaBike(): Promise<void> {
    if (this.partita) return;
    this.partita = true;
    this.inVolo = true;
    this.title1.classList.add('vecchia-pulsa');
    setMarkup(this.title1, tra('Ricarica_in'));
    this.boxAvvia.remove();
    bike.attendere();
    const accettata = await bike.avvia();
    this.inVolo = false;
    if (this.isDestroyed) return;
    if (!accettata) {
      bike.error();
      return;
    }
    // The charge runs: leaving the screen no longer takes its payment away.
    this.inviato = true;
    bike.noAttendere();
    systema.aggiorna_transazione();
  }

  /**
   * The back chevron: the stored payment is deleted unless a start succeeded here; on the
   * scanned-code road the map tab goes back to its landing, else the tariff screen beneath goes too.
   */
  protected override indietro(): void {
    if (this.inVolo || this.isDestroyed) return;
    const qr = inUso.presa()?.back === 'qr';
    // Destroyed before a start succeeded, the screen deletes the stored payment (`SchermataAvvio`).
    this.destroy();
    if (qr) {
      tornaAllaBase_2();
      return;
    }
    const nv = ricaricaNv();
    if (nv?.top()?.id === 'ricaricaTariffa') nv.pop();
  }

  /** The back key leaves as the chevron does, once the request has answered. */
  override onBackKey(): boolean {
    this.indietro();
    return true;
  }
}
