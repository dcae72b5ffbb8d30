/*
 * Collects the data for a new account and posts it as one JSON object. Two forms feed it: the main
 * one with personal, residence and sign-in data, and a billing one that stays folded until its bar
 * is tapped. Each address has its own block with its own lists. Pressing the button merges both
 * forms, checks the required entries, the passwords and the two consents, and only then posts; the
 * answer pushes a result screen over the form or shows a refusal.
 */
import { h, icon, icons } from '../toolkit/dom';
import { Form, HiddenField } from '../toolkit/fields';
import { byId, componentId } from '../toolkit/registry';
import { formPost } from '../toolkit/request';
import { stores } from '../data/stores';
import { memoria } from '../data/chiavi';
import { device } from '../device/index';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { HOME_NV } from '../shell/frame';
import { esito } from './esito';
import { BloccoIndirizzo } from './indirizzo';
import { SceltaField } from './scelta';
import { SchermataAccount } from './schermata';
import { RegistrazioneCfDuplicato } from './registrazioneCfDuplicato';
import { RegistrazioneOk } from './registrazioneOk';

export const REGISTRAZIONE_FORM = componentId<RegistrazioneForm>('registrazioneForm');

/**
 * Button id, label and path for each link. The path is joined to the product web site as it
 * stands, with no separator put in between.
 */
const POLICY = [
  ['pri_a3', 'Termini e condizioni', '/website/it/app/termini-e-condizioni'],
  ['pri_a4', 'Privacy Policy', '/website/it/app/privacy-policy'],
  ['pri_a5', 'Cookie Policy', '/website/it/app/cookie-policy'],
] as const;

const ACCETTO =
  "Dichiaro di avere letto, compreso e accettato i termini, le condizioni e l'informativa sulla privacy di Vask App";

/** The sign-up form `registrazioneForm` on the guest stack. */
export class RegistrazioneForm extends SchermataAccount {
  form!: Form;
  private residenza!: BloccoIndirizzo;
  private fatturazione!: BloccoIndirizzo;
  /**
   * Filled by ogniVolta and not here in build, so it follows the stored ver each time the hook
   * runs.
   */
  private daDove!: HiddenField;
  private chk1!: ReturnType<SchermataAccount['casella']>;
  private chk2!: ReturnType<SchermataAccount['casella']>;

  constructor() {
    super(REGISTRAZIONE_FORM, 'registrazione-form');
  }

  protected build(): void {
    const form = (this.form = this.own(new Form('registrazioneForm_dati')));
    // The extra options are spread last, so they can override the defaults, required included.
    const c = (id: string, name: string, label: [string, string?], ph: [string?, string?], extra = {}) =>
      this.campo(id, name, { label, placeholder: ph, required: true, ...extra });
    const cog = c('r_cog', 'cog', ['Cognome', 'pri_cog'], ['Il tuo cognome', 'pri_cog_ph'], {
      autocomplete: 'family-name',
    });
    const nom = c('r_nom', 'nom', ['Nome', 'pri_nom'], ['Il tuo nome', 'pri_nom_ph'], { autocomplete: 'given-name' });
    // Asks an on-screen keyboard to start each word with a capital. It is only a hint: text typed
    // on a physical keyboard or pasted in stays as entered.
    for (const f of [cog, nom]) f.input.autocapitalize = 'words';
    // The birth data, gender and tax code belong to the form but sign-up does not ask for them.
    const nascosti = [
      'genere',
      'nascitaData',
      'nascitaNazione',
      'nascitaProv',
      'nascitaComune',
      'nascitaProv0',
      'nascitaComune0',
      'cf',
    ];
    const via = c('r_via', 'via', ['Via', 'pri_via'], ['Inserisci la tua via', 'pri_via_ph']);
    const civ = c('r_civ', 'civ', ['Civico', 'pri_civico'], ['Inserisci il tuo numero civico', 'pri_civico_ph']);
    // Here the name itself has the r_ prefix, unlike pr and citta below. The check in iscriviti
    // looks for r_nazione, so the two must change together.
    const nazione = this.own(
      new SceltaField('r_nazione', { name: 'r_nazione', label: 'Nazione', placeholder: 'Seleziona la nazione' }),
    );
    this.testi.campo(nazione, 'pri_nazione', 'pri_nazione_ph');
    const prCombo = this.own(
      new SceltaField('r_prCombo', { name: 'pr', label: 'Provincia', placeholder: 'Seleziona la provincia' }),
    );
    this.testi.campo(prCombo, 'pri_provincia', 'pri_provincia_ph');
    const cittaCombo = this.own(
      new SceltaField('r_cittaCombo', { name: 'citta', label: 'Città', placeholder: 'Seleziona la città' }),
    );
    this.testi.campo(cittaCombo, 'pri_citta', 'pri_citta_ph');
    // Free-text twins of the two lists above, named pr0 and citta0 so that they do not share a key
    // with pr and citta.
    const pr = c('r_pr', 'pr0', ['Provincia', 'pri_provincia'], [undefined, 'pri_provincia_ph']);
    const citta = c('r_citta', 'citta0', ['Città', 'pri_comune'], [undefined, 'pri_comune_ph']);
    const cap = c('r_cap', 'cap', ['Cap', 'pri_cap'], ['Inserisci il tuo cap', 'pri_cap_ph'], {
      autocomplete: 'postal-code',
    });
    const cell = c('r_cell', 'cell', ['Cellulare', 'pri_cellulare'], ['Inserisci il tuo numero', 'pri_cellulare_ph'], {
      type: 'tel',
      autocomplete: 'tel',
    });
    const mail = c('r_mail', 'mail', ['Email', 'pri_email'], ['Inserisci la tua email', 'pri_email_ph'], {
      type: 'email',
      autocomplete: 'email',
    });
    const psw = c('r_psw', 'pass', ['Password', 'pri_password'], ['Inserisci la password', 'pri_password_ph'], {
      type: 'password',
      revealable: true,
      autocomplete: 'new-password',
    });
    const psw2 = c(
      'r_psw2',
      'veri',
      ['Verifica', 'pri_password2'],
      ['Inserisci nuovamente la password', 'pri_password2_ph'],
      { type: 'password', revealable: true, autocomplete: 'off' },
    );
    this.daDove = new HiddenField('r_daDove', { name: 'daDove' });
    // The form starts from the lists, with the free-text pair out of sight, whereas the billing
    // edit screen starts from the free text.
    pr.el.hidden = true;
    citta.el.hidden = true;

    // Unlike the helper for the main form, this one does not mark its fields required: billing
    // data are optional here, and iscriviti checks none of the fat_ entries.
    const f = (
      id: string,
      name: string,
      label: [string, string],
      ph: [string?, string?] = [undefined, label[1] + '_ph'],
    ) => this.campo(id, name, { label, placeholder: ph });
    const fatNazione = this.own(new SceltaField('fat_nazione', { name: 'fat_nazione', label: 'Nazione' }));
    this.testi.campo(fatNazione, 'fa_nazione1', 'fa_nazione1_ph');
    const fatPrCombo = this.own(
      new SceltaField('fat_prCombo', { name: 'fat_pr', label: 'Provincia', placeholder: 'Seleziona la provincia' }),
    );
    this.testi.campo(fatPrCombo, 'pri_provincia', 'pri_provincia_ph');
    const fatCittaCombo = this.own(
      new SceltaField('fat_cittaCombo', { name: 'fat_citta', label: 'Città', placeholder: 'Seleziona la città' }),
    );
    this.testi.campo(fatCittaCombo, 'pri_citta', 'pri_citta_ph');
    const fatPr = f('fat_pr', 'fat_pr0', ['Provincia', 'fa_pr1']);
    const fatCitta = f('fat_citta', 'fat_citta0', ['Città', 'fa_citta1']);
    const fatCap = f('fat_cap', 'fat_cap', ['Cap', 'fa_cap1']);
    fatPr.el.hidden = true;
    fatCitta.el.hidden = true;
    // A form of its own, so that it can be folded away in one piece. Folding does not leave it out
    // of the post: valori reads it whether it shows or not.
    const fatturaForm = new Form('form_fatt2');
    this.own(fatturaForm);
    fatturaForm.el.hidden = true;
    fatturaForm.add(
      f('fat_ragsoc', 'fat_ragsoc', ['Ragione Sociale', 'fa_ragsoc1']),
      f('fat_via', 'fat_via', ['Via', 'fa_via1']),
      f('fat_civ', 'fat_civ', ['Civico', 'fa_civ1']),
      fatNazione,
      fatPrCombo,
      fatCittaCombo,
      fatPr,
      fatCitta,
      fatCap,
      f('fat_pi', 'fat_pi', ['Partita Iva', 'fa_pi1'], ['es: IT12345678901', 'fa_pi1_ph']),
      f('fat_cf', 'fat_cf', ['Codice Fiscale', 'fa_cf1']),
      f('fat_sdi', 'fat_sdi', ['Cod. Dest.', 'fa_sdi1']),
      f('fat_pec', 'fat_pec', ['PEC', 'fa_pec1']),
    );

    form.add(
      cog,
      nom,
      ...nascosti.map((n) => new HiddenField('r_h_' + n, { name: n })),
      via,
      civ,
      nazione,
      prCombo,
      cittaCombo,
      pr,
      citta,
      cap,
      cell,
      mail,
      psw,
      psw2,
      this.daDove,
      ...['r_pri_1', 'r_pri_2', 'r_pri_3'].map((n) => new HiddenField(n, { name: n })),
    );
    // The two blocks are given different stores for countries, provinces and towns. With shared
    // ones, loading the provinces for one address would replace the list the other is using.
    this.residenza = new BloccoIndirizzo(this, {
      nazione,
      provincia: prCombo,
      citta: cittaCombo,
      provinciaTesto: pr,
      cittaTesto: citta,
      cap,
      paesi: stores.system.iso_country,
      province: stores.system.provinciaResi,
      comuni: stores.system.comuneResi,
    });
    this.fatturazione = new BloccoIndirizzo(this, {
      nazione: fatNazione,
      provincia: fatPrCombo,
      citta: fatCittaCombo,
      provinciaTesto: fatPr,
      cittaTesto: fatCitta,
      cap: fatCap,
      paesi: stores.system.iso_countryFatt,
      province: stores.system.provinciaFatt,
      comuni: stores.system.comuneFatt,
    });

    const chevron = h('button', {
      id: 'pri_b6_pls',
      className: 'account-chevron',
      attrs: { type: 'button', 'aria-expanded': 'false', 'aria-label': 'Dati di fatturazione' },
    });
    chevron.append(icon(icons.back, 22));
    const barra = h(
      'div',
      { className: 'account-bar' },
      h('span', { id: 'pri_b6', text: 'Dati di fatturazione' }),
      chevron,
    );
    // The whole bar is the tap target, and the chevron needs no handler because it sits inside.
    // The form is flipped first and the attribute then taken from its new state: hidden false
    // gives aria-expanded "true".
    this.onTap(barra, () => {
      fatturaForm.el.hidden = !fatturaForm.el.hidden;
      chevron.setAttribute('aria-expanded', String(!fatturaForm.el.hidden));
    });

    // Kept apart from the two data forms, so valori does not pick the boxes up. They decide
    // whether the post may go out but are not sent with it.
    const consensi = new Form('form_cons');
    this.own(consensi);
    this.chk1 = this.casella('chk_1', '', ACCETTO);
    this.chk2 = this.casella('chk_2', '', ACCETTO);
    consensi.el.append(this.chk1.el, this.chk2.el);
    const links = POLICY.map(([id, testo, path]) => {
      const b = h('button', { id, className: 'account-link', text: testo, attrs: { type: 'button' } });
      this.onTap(b, () => device().launcher.openUrl(settings.productWebSite + path));
      return b;
    });

    this.corpo(
      this.titolo('pri_b1', 'Iscrizione', 'pri_b1'),
      'back',
      () => this.indietro(),
      this.sezione('pri_b2', 'Dati anagrafici', 'pri_b2'),
      form.el,
      this.sezione('pri_a8', "Sei un'azienda?", 'pri_azienda'),
      barra,
      fatturaForm.el,
      this.sezione('pri_a1', 'Policy, Termini e Condizioni'),
      this.paragrafo('pri_a2', 'Stazioni di ricarica &amp; more', 'pri_a2', 'account-subtitle'),
      h('div', { className: 'account-links' }, ...links),
      consensi.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('pri_b5', 'Iscriviti', 'pri_b5', () => void this.iscriviti()),
      ),
    );
    // The section headers inside the form, before their first field.
    form.el.insertBefore(this.sezione('pri_b3', 'Dati di residenza', 'pri_b3'), via.el);
    form.el.insertBefore(this.sezione('pri_b4', 'Dati di accesso', 'pri_b4'), cell.el);
    this.fatturaForm = fatturaForm;
  }

  /**
   * Set at the end of build, so valori can be called only once the screen is built.
   */
  private fatturaForm!: Form;

  protected override primaVolta(): void {
    // Both addresses start from the same language, and a missing one is passed on as an empty
    // string.
    const lingua = memoria.leggi('lang') ?? '';
    this.residenza.preimposta(lingua);
    this.fatturazione.preimposta(lingua);
  }

  protected override ogniVolta(): void {
    // The stored ver is appended to the word app; with none stored, the value is just app.
    this.daDove.setValue('app' + (memoria.leggi('ver') ?? ''));
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }

  private indietro(): void {
    // The tab bar is shown again here because leaving the form returns the user to the guest
    // pages.
    byId(HOME_NV)?.pop();
    generale.tabBar(1);
  }

  /** The values sent: the form's and the billing block's. */
  valori(): Record<string, string> {
    // On a shared key the billing form would win, as it is spread last. The fat_ prefix on all its
    // names keeps the two sets apart, so fat_via does not overwrite via.
    return { ...this.form.getValues(), ...this.fatturaForm.getValues() };
  }

  private iscriviti(): Promise<void> {
    return this.invio(async () => {
      // Taken once, so the values checked below are the very ones that are posted.
      const v = this.valori();
      // A key that is absent counts as blank, and so does an entry of spaces alone. Trimming is
      // for this test only: the values are sent as typed.
      const e = (k: string) => (v[k] ?? '').trim() === '';
      // Province and city may come from either the list or the free text. A blank pr with a filled
      // pr0 passes; with both blank the field is missing.
      const mancante =
        ['cog', 'nom', 'via', 'civ', 'cap', 'r_nazione'].some(e) ||
        (e('pr') && e('pr0')) ||
        (e('citta') && e('citta0')) ||
        e('mail') ||
        e('cell');
      // The three checks run in a fixed order and stop at the first failure, so the user sees one
      // message at a time and nothing is sent before all three pass.
      if (mancante) return this.attenzione('CampiMancanti');
      if (v['pass'] !== v['veri']) return this.attenzione('La_verifica');
      if (!this.chk1.checked || !this.chk2.checked) return this.attenzione('Consenso_mancante');
      generale.loading(true);
      const result = await formPost(urls.productRegistrazione('registrazione.php'), {
        [campi.guardia]: settings.codes.guardia,
        dati: JSON.stringify(v),
      });
      // Tested before the answer is looked at, so that a form already gone neither pushes a screen
      // nor shows a message.
      if (this.isDestroyed) return generale.loading(false);
      const r = esito(result);
      if (r.tipo === 'fallito') return generale.loading(false);
      if (r.tipo === 'rifiuto') {
        // This refusal opens a screen of its own instead of a message. The form is left beneath
        // it, which is what the two pops in that screen's recovery count on.
        if (r.errore === 'CodiceFiscale_duplicato') {
          generale.loading(false);
          generale.tabBar(0);
          byId(HOME_NV)?.push(new RegistrazioneCfDuplicato());
          return;
        }
        return this.rifiuto(r);
      }
      generale.loading(false);
      // Pushed over the form, which is not popped first and so remains on the stack below.
      byId(HOME_NV)?.push(new RegistrazioneOk());
    });
  }
}
