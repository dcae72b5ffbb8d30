import { h, icon, icons } from '../../toolkit/dom';
import { asMarkup, setMarkup, type Markup } from '../../toolkit/markup';
import { componentId, exists } from '../../toolkit/registry';
import { decodeJson, formPost, member } from '../../toolkit/request';
import { viewport } from '../../toolkit/viewport';
import type { Modal } from '../../toolkit/modal';
import { stores } from '../../data/stores';
import { tra } from '../../resources/tra';
import { openDialog } from '../../shell/dialogo';
import { generale } from '../../shell/generale';
import { campi, settings, urls } from '../../settings';
import { SchermataAccount } from '../schermata';
import './vecchie.css';

export const REGISTRAZIONE_CONSENSO = componentId<RegistrazioneConsenso>('registrazioneConsenso');
const AVVISO = componentId<Modal>('registrazioneConsensoAvviso');

/** The three questions: their element ids, the field each answer fills and the keys of their texts. */
const DOMANDE = [
  { id: 'r_cons_geo1', si: 'r_cons_geo_si1', no: 'r_cons_geo_no1', campo: 'cons_1', chiave: 'cons_geo', utente: 'c1' },
  { id: 'r_cons_sta1', si: 'r_cons_sta_si1', no: 'r_cons_sta_no1', campo: 'cons_2', chiave: 'cons_sta', utente: 'c2' },
  { id: 'r_cons_pro1', si: 'r_cons_pro_si1', no: 'r_cons_pro_no1', campo: 'cons_3', chiave: 'cons_pro', utente: 'c3' },
] as const;

type Domanda = (typeof DOMANDE)[number];

/** A question with its yes and no: one radio group, so one answer excludes the other. */
class Risposta {
  readonly el: HTMLElement;
  readonly testo: HTMLElement;
  private readonly si: HTMLInputElement;
  private readonly no: HTMLInputElement;
  private readonly etichette: [HTMLElement, HTMLElement];

  constructor(readonly domanda: Domanda) {
    this.testo = h('div', { id: domanda.id, className: 'consenso-domanda', text: 'Sono' });
    const scelta = (id: string, valore: '1' | '0', layout: string) => {
      const input = h('input', {
        id: id + '_input',
        attrs: { type: 'radio', name: domanda.campo, value: valore },
      });
      const label = h('span', { className: 'consenso-etichetta', text: layout });
      const el = h('label', { id, className: 'consenso-scelta', attrs: { for: id + '_input' } }, input, label);
      return { el, input, label };
    };
    const si = scelta(domanda.si, '1', 'Si');
    const no = scelta(domanda.no, '0', 'No');
    this.si = si.input;
    this.no = no.input;
    this.etichette = [si.label, no.label];
    this.el = h(
      'fieldset',
      { className: 'consenso-gruppo' },
      this.testo,
      h('div', { className: 'consenso-scelte' }, si.el, no.el),
    );
  }

  applicaTesti(): void {
    const k = this.domanda.chiave;
    setMarkup(this.testo, asMarkup(`<strong>${tra(k + '_title')}</strong><br>${tra(k + '_text')}`));
    setMarkup(this.etichette[0], tra('consSi'));
    setMarkup(this.etichette[1], tra('consNo'));
  }

  /** "1", "0" or unset, as the form sends it. */
  valore(): '1' | '0' | undefined {
    if (this.si.checked) return '1';
    if (this.no.checked) return '0';
    return undefined;
  }

  /** 1 selects yes, 0 selects no; any other value selects nothing. */
  preimposta(value: unknown): void {
    const v = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    this.si.checked = v === '1';
    this.no.checked = v === '0';
  }
}

/**
 * The older consents screen `registrazioneConsenso`: three yes-or-no questions above the whole frame,
 * preselected from the user record and saved to the maker host. It lives in no stack.
 */
export class RegistrazioneConsenso extends SchermataAccount {
  private risposte: Risposta[] = [];
  private bottoni!: HTMLElement;

  constructor() {
    super(REGISTRAZIONE_CONSENSO, 'registrazione-consenso');
  }

  /** Creates the screen above the frame; while one stands a second call does nothing. */
  static apri(): void {
    if (exists(REGISTRAZIONE_CONSENSO)) return;
    const s = new RegistrazioneConsenso();
    viewport.addOverlay(s);
    s.activate();
  }

  protected build(): void {
    this.el.classList.add('overlay');
    this.risposte = DOMANDE.map((d) => new Risposta(d));
    const chiudi = h('button', {
      id: 'reFo_back1',
      className: 'header-button',
      attrs: { type: 'button', 'aria-label': 'Chiudi' },
    });
    chiudi.append(icon(icons.close, 26));
    this.onTap(chiudi, () => this.destroy());
    const titolo = this.titolo('r_titolo1', 'Iscrizione', 'Consenso');
    this.bottoni = h(
      'div',
      { id: 'r_bottoni', className: 'account-actions consenso-bottoni' },
      this.pulsante('reFo_btn1', 'Salva', 'Salva', () => void this.salva()),
      this.pulsante('re_annulla', 'Annulla', 'Annulla', () => this.destroy(), 'btn btn-outlined btn-block'),
    );
    this.corpo(titolo, undefined, undefined, ...this.risposte.map((r) => r.el), this.bottoni);
    // The close tool sits at the right of the header, where the title's spacer was.
    this.el.querySelector('.app-header > .header-spacer:last-child')?.replaceWith(chiudi);
  }

  protected override onShow(): void {
    super.onShow();
    for (const r of this.risposte) r.applicaTesti();
  }

  /** The back key closes the screen, as its close tool does; the frame beneath is left as it was. */
  override onBackKey(): boolean {
    this.destroy();
    return true;
  }

  protected override primaVolta(): void {
    const user = stores.utente.identifi.first();
    for (const r of this.risposte) r.preimposta(user?.[r.domanda.utente]);
  }

  private salva(): Promise<void> {
    return this.invio(async () => {
      if (this.risposte.some((r) => r.valore() === undefined)) {
        this.avviso(tra('Attenzione'), tra('E_necessario'));
        return;
      }
      const dati: Record<string, string> = {};
      for (const r of this.risposte) dati[r.domanda.campo] = r.valore()!;
      this.bottoni.hidden = true;
      generale.loading(true);
      const result = await formPost(urls.maker('amm_consenso.php'), {
        [campi.guardia]: settings.codes.consenso,
        dati: JSON.stringify(dati),
        x1: generale.checkA1(),
      });
      generale.loading(false);
      if (this.isDestroyed) return;
      const decoded = result.ok ? decodeJson(result.text) : undefined;
      if (decoded?.ok && member(decoded.value, 'success') === true) {
        this.riporta(decoded.value);
        this.avviso(tra('Informazione'), tra('operazioneSuccesso'), () => this.destroy());
        return;
      }
      // A refusal, a reply that is not JSON and a lost connection alike: the user may try again.
      this.avviso(tra('Attenzione'), tra('operazioneFailure'));
      this.bottoni.hidden = false;
    });
  }

  /** The consents the back end now keeps, into the user record held in memory. */
  private riporta(reply: unknown): void {
    const user = stores.utente.identifi.first() as Record<string, unknown> | undefined;
    if (!user) return;
    DOMANDE.forEach((d, i) => {
      const v = member(reply, `consc${i + 1}`);
      if (v === 0 || v === 1 || v === '0' || v === '1') user[d.utente] = String(v);
    });
  }

  private avviso(titolo: Markup, testo: Markup, ok?: () => void): void {
    if (exists(AVVISO)) return;
    openDialog(AVVISO, titolo, testo, [
      {
        part: 'pulsante',
        label: tra('Ok'),
        kind: 'confirm',
        action: (d) => {
          d.close();
          ok?.();
        },
      },
    ]);
  }
}
