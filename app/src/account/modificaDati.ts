/*
 * Lets the user view, correct and save their personal data, with a tax code worked out by the back
 * end on request. The first showing presets the country from the language and loads the saved
 * record, whose arrival fills the fields and replays both addresses in timed steps. Confirming
 * checks the fields and hands over to salvaDatiAnag, which finds the open screen through the
 * registry and posts its form values. One module-wide flag keeps two saves from overlapping.
 */
import { h } from '../toolkit/dom';
import { Form, HiddenField } from '../toolkit/fields';
import { byId, componentId } from '../toolkit/registry';
import type { Modal } from '../toolkit/modal';
import { formPost } from '../toolkit/request';
import type { LoadEvent } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { tra } from '../resources/tra';
import { memoria } from '../data/chiavi';
import { stores } from '../data/stores';
import { testo } from '../data/valori';
import { campi, settings, urls } from '../settings';
import { dialogo, siNo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { PROFILO_NV } from '../shell/frame';
import { appScope } from '../toolkit/scope';
import { esito } from './esito';
import { BloccoIndirizzo } from './indirizzo';
import { opzioneGenere, SceltaField } from './scelta';
import { SchermataAccount, vuoto } from './schermata';
import { dataVisibile, mascheraData } from './dataNascita';
import { tornaAlProfilo } from './profilo';
import { RegistrazioneCfDuplicato } from './registrazioneCfDuplicato';

/**
 * The id by which salvaDatiAnag finds the open screen, since it takes no screen as argument.
 */
export const PROFILO_MODIFICA_DATI = componentId<ModificaDati>('profiloModificaDati');
const NO_CF = componentId<Modal>('templateNoCodiceFiscale');

/** The personal data: name, gender, birth, tax code, residence and mobile number. */
export class ModificaDati extends SchermataAccount {
  form!: Form;
  /**
   * Text fields by form name. Lookups carry a "!" because the record type does not know which
   * names exist, so a mistyped name fails only at run time.
   */
  private f!: Record<string, ReturnType<SchermataAccount['campo']>>;
  private genere!: SceltaField;
  /**
   * Birth and residence are two separate cascades. They share the country list but have their own
   * province and city stores, so loading the cities of one does not replace those of the other.
   */
  private nascita!: BloccoIndirizzo;
  private residenza!: BloccoIndirizzo;
  private scelte!: Record<string, SceltaField>;
  private daDove!: HiddenField;

  constructor() {
    super(PROFILO_MODIFICA_DATI, 'modifica-dati');
  }

  protected build(): void {
    const form = (this.form = this.own(new Form('reg_form3')));
    const t = (id: string, name: string, label: [string, string?], ph: [string?, string?], extra = {}) =>
      this.campo(id, name, { label, placeholder: ph, ...extra });
    // Builds a choice field owned by the screen and registers its label and placeholder keys with
    // the screen's texts.
    const scelta = (id: string, name: string, label: [string, string], ph: [string, string]) => {
      const s = this.own(new SceltaField(id, { name, label: label[0], placeholder: ph[0] }));
      this.testi.campo(s, label[1], ph[1]);
      return s;
    };
    this.f = {
      cog: t('r_cog2', 'cog', ['Cognome', 'pri_cog'], ['Il tuo cognome', 'pri_cog_ph'], { required: true }),
      nom: t('r_nom2', 'nom', ['Nome', 'pri_nom'], ['Il tuo nome', 'pri_nom_ph'], { required: true }),
      nascitaData: t(
        'r_nasData2',
        'nascitaData',
        ['Data Nascita (gg/mm/aaaa)', 'pri_data_nascita'],
        ['00/00/0000', 'pri_data_nascita_ph'],
        { type: 'tel' },
      ),
      nascitaPr0: t('r_nasProv2', 'nascitaPr0', ['Provincia Nascita'], []),
      nascitaComune0: t(
        'r_nasComune2',
        'nascitaComune0',
        ['Comune Nascita', 'pri_comuneNascita'],
        [undefined, 'pri_comuneNascita_ph'],
      ),
      cf: t('r_cf2', 'cf', ['Codice Fiscale', 'pri_cf'], ['Inserisci il tuo codice fiscale', 'pri_cf_ph'], {
        required: true,
      }),
      via: t('r_via2', 'via', ['Via', 'pri_via'], ['Inserisci la tua via', 'pri_via_ph'], { required: true }),
      civ: t('r_civ2', 'civ', ['Civico', 'pri_civico'], ['Inserisci il tuo numero civico', 'pri_civico_ph'], {
        required: true,
      }),
      pr0: t('r_pr2', 'pr0', ['Provincia', 'pri_provincia'], [undefined, 'pri_provincia_ph']),
      citta0: t('r_citta2', 'citta0', ['Città', 'pri_comune'], [undefined, 'pri_comune_ph']),
      cap: t('r_cap2', 'cap', ['Cap', 'pri_cap'], ['Inserisci il tuo cap', 'pri_cap_ph'], { required: true }),
      cell: t('r_cell2', 'cell', ['Cellulare', 'pri_cellulare'], ['Inserisci il tuo cellulare', 'pri_cellulare_ph'], {
        required: true,
        type: 'tel',
      }),
    };
    for (const k of ['cog', 'nom'] as const) this.f[k]!.input.autocapitalize = 'words';
    const data = this.f['nascitaData']!;
    // Rewrites the field at each input, so '1206' becomes '12/06' while the user types.
    this.listen(data.input, 'input', () => (data.input.value = mascheraData(data.input.value)));
    this.genere = scelta('r_genere2', 'genere', ['Genere', 'pri_genere'], ['Sesso', 'pri_genere_ph']);
    this.genere.bind(this, stores.system.genere, opzioneGenere);
    this.scelte = {
      nascitaNazione: scelta(
        'r_nasNazione2',
        'nascitaNazione',
        ['Nazione', 'pri_nazione'],
        ['Seleziona la nazione', 'pri_nazione_ph'],
      ),
      nascitaProv: scelta(
        'r_nasProvinciaCombo2',
        'nascitaProv',
        ['Provincia', 'pri_provincia'],
        ['Seleziona la provincia', 'pri_provincia_ph'],
      ),
      nascitaComune: scelta(
        'r_nasComuneCombo2',
        'nascitaComune',
        ['Città', 'pri_comuneNascita'],
        ['Seleziona la città', 'pri_comuneNascita_ph'],
      ),
      r_nazione: scelta(
        'r_nazione2',
        'r_nazione',
        ['Nazione', 'pri_nazione'],
        ['Seleziona la nazione', 'pri_nazione_ph'],
      ),
      pr: scelta('r_prCombo2', 'pr', ['Provincia', 'pri_provincia'], ['Seleziona la provincia', 'pri_provincia_ph']),
      citta: scelta('r_cittaCombo2', 'citta', ['Città', 'pri_citta'], ['Seleziona la città', 'pri_citta_ph']),
    };
    const s = this.scelte as Record<string, SceltaField>;
    const f = this.f as Record<string, ReturnType<SchermataAccount['campo']>>;
    // Creating the block binds the lists to the fields and subscribes to the stores, so the fields
    // must exist by now. It gets no postcode field, and a birth city therefore sends no postcode
    // request.
    this.nascita = new BloccoIndirizzo(this, {
      nazione: s['nascitaNazione']!,
      provincia: s['nascitaProv']!,
      citta: s['nascitaComune']!,
      provinciaTesto: f['nascitaPr0']!,
      cittaTesto: f['nascitaComune0']!,
      paesi: stores.system.iso_country,
      province: stores.system.provincia,
      comuni: stores.system.comune,
    });
    // Here the postcode field is passed in, so picking a city asks the back end for its postcode.
    this.residenza = new BloccoIndirizzo(this, {
      nazione: s['r_nazione']!,
      provincia: s['pr']!,
      citta: s['citta']!,
      provinciaTesto: f['pr0']!,
      cittaTesto: f['citta0']!,
      cap: f['cap'],
      paesi: stores.system.iso_country,
      province: stores.system.provinciaResi,
      comuni: stores.system.comuneResi,
    });
    // The free-text fields start hidden; the country step shows them once a country other than
    // Italy is set.
    for (const k of ['nascitaPr0', 'nascitaComune0', 'pr0', 'citta0']) f[k]!.el.hidden = true;
    this.daDove = new HiddenField('r_daDove2', { name: 'daDove' });
    const calcola = this.pulsante(
      'rp_calcola2',
      'Calcola Codice Fiscale',
      'pri_calcola',
      () => void this.calcola(),
      'btn btn-outlined btn-block',
    );
    form.add(
      f['cog']!,
      f['nom']!,
      this.genere,
      f['nascitaData']!,
      s['nascitaNazione']!,
      s['nascitaProv']!,
      s['nascitaComune']!,
      f['nascitaPr0']!,
      f['nascitaComune0']!,
    );
    // The button row and the section heading below are no fields, so they go straight into the
    // form's element. Placing these calls between the form.add calls is what puts them in the
    // right spot.
    form.el.append(h('div', { id: 'r_calcola2', className: 'account-inline' }, calcola));
    form.add(f['cf']!);
    form.el.append(this.sezione('md_a4', 'Dati di residenza', 'pri_b3'));
    form.add(
      f['via']!,
      f['civ']!,
      s['r_nazione']!,
      s['pr']!,
      s['citta']!,
      f['pr0']!,
      f['citta0']!,
      f['cap']!,
      f['cell']!,
      this.daDove,
    );
    // Subscribed here, before primaVolta starts the load, so the reply cannot be missed. Owning
    // the subscription ends it with the screen.
    this.own(stores.utente.anag.onLoad((e) => this.riempi(e)));
    this.corpo(
      this.titolo('md_a1', 'Modifica dati anagrafici', 'md_a1'),
      'back',
      tornaAlProfilo,
      this.sezione('md_a3', 'Dati anagrafici', 'pri_b2'),
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('md_a2', 'Conferma', 'Conferma', () => this.conferma()),
      ),
    );
  }

  protected override primaVolta(): void {
    const lingua = memoria.leggi('lang') ?? '';
    // The presets come before the load, so the saved countries replace them when the record
    // arrives. If no record comes, the language's country stays.
    this.nascita.preimposta(lingua);
    this.residenza.preimposta(lingua);
    void stores.utente.anag.load();
  }

  protected override ogniVolta(): void {
    // Refreshed at each showing; without a stored version the value is just 'app'.
    this.daDove.setValue('app' + (memoria.leggi('ver') ?? ''));
  }

  override onBackKey(): boolean {
    tornaAlProfilo();
    return true;
  }

  /**
   * Copies the loaded record into the fields. A failed load, an empty one or a destroyed screen
   * changes nothing, so whatever the fields hold is kept.
   */
  private riempi(e: LoadEvent<Row>): void {
    const r = e.ok ? e.records[0] : undefined;
    if (!r || this.isDestroyed) return;
    const f = this.f;
    const v = (k: string) => testo(r[k]);
    f['cog']!.setValue(v('cognome'));
    f['nom']!.setValue(v('nome'));
    this.genere.setValue(v('genere'));
    const data = dataVisibile(r['f_nascitaData']);
    // Null means not set or not a real day: 1970-01-01 leaves the field alone, while 1990-04-03
    // shows as 03/04/1990.
    if (data !== null) f['nascitaData']!.setValue(data);
    this.nascita.ripristina({
      nazione: v('f_nascitaNazione'),
      provincia: v('f_nascitaProv'),
      citta: v('f_nascitaComune'),
    });
    f['cap']!.setValue(v('f_cap'));
    f['via']!.setValue(v('f_via'));
    f['civ']!.setValue(v('f_civ'));
    f['cell']!.setValue(v('cell'));
    f['cf']!.setValue(v('f_cf'));
    // An empty saved country is Italy.
    const nazione = v('f_nazione') === '' ? 'IT' : v('f_nazione');
    // Replayed in steps because each list depends on the choice before it: for IT, MI and Milano
    // the country is set now, MI after 100 ms and Milano 100 ms later.
    this.residenza.ripristina({ nazione, provincia: v('f_pr'), citta: v('f_citta') });
  }

  /** The values `salvaDatiAnag` sends. */
  valori(): Record<string, string> {
    // Choice fields report the code, not the text shown: Torino as a province gives 'TO'. Typed
    // text that is no entry gives an empty string.
    return this.form.getValues();
  }

  /**
   * Stops at missing fields, then asks about an empty tax code, then saves. Province and city
   * count as present when either the list or the free-text field is filled, which covers both
   * Italian and foreign addresses. Of the birth data only the date and the country are required.
   */
  private conferma(): void {
    const f = this.f;
    const s = this.scelte;
    const mancante =
      [
        f['cog'],
        f['nom'],
        this.genere,
        f['nascitaData'],
        s['nascitaNazione'],
        f['via'],
        f['civ'],
        f['cap'],
        s['r_nazione'],
      ].some((x) => !x || vuoto(x)) ||
      (vuoto(s['pr']!) && vuoto(f['pr0']!)) ||
      (vuoto(s['citta']!) && vuoto(f['citta0']!)) ||
      vuoto(f['cell']!);
    if (mancante) return this.attenzione('CampiMancanti');
    // An empty tax code is no error: the user is asked, and a yes saves without it.
    if (vuoto(f['cf']!)) {
      siNo(NO_CF, tra('InfoNoPagamento'), tra('DescriNoPagamento'), (d) => {
        // salvaDatiAnag expects the overlay to be up already and takes it down itself; the same
        // holds for the direct path below.
        generale.loading(true);
        d.close();
        this.delay(10, () => void salvaDatiAnag());
      });
      return;
    }
    generale.loading(true);
    void salvaDatiAnag();
  }

  /**
   * Has the back end work out the tax code and puts it in its field. Nothing is saved here; the
   * user still has to confirm.
   */
  private calcola(): Promise<void> {
    return this.invio(async () => {
      const f = this.f;
      const s = this.scelte;
      // Needs the birth province and city from the lists, unlike conferma, which does not ask for
      // them.
      if ([f['cog']!, f['nom']!, this.genere, f['nascitaData']!, s['nascitaComune']!, s['nascitaProv']!].some(vuoto)) {
        return this.attenzione('campiMancantiDatiAnagrafici');
      }
      generale.loading(true);
      // The whole form goes along as one JSON text, not only the six fields checked above.
      const result = await formPost(urls.makerRegistrazione('verifica_cf_2020.php'), {
        [campi.guardia]: settings.codes.guardia,
        dati: JSON.stringify(this.form.getValues()),
      });
      const r = esito(result);
      if (r.tipo === 'fallito' || this.isDestroyed) return generale.loading(false);
      if (r.tipo === 'rifiuto') {
        // This reply names a duplicate 'cf_duplicato', while the save uses
        // 'CodiceFiscale_duplicato'. Both open the same screen, so the two codes must be kept
        // apart.
        if (r.errore === 'cf_duplicato') {
          generale.loading(false);
          byId(PROFILO_NV)?.push(new RegistrazioneCfDuplicato(true));
          return;
        }
        return this.rifiuto(r);
      }
      generale.loading(false);
      // The cast holds because esito answers 'ok' only for a JSON object. A cf that is no text
      // leaves the field as it is.
      const cf = (r.valore as Record<string, unknown>)['cf'];
      if (typeof cf === 'string') f['cf']!.setValue(cf);
    });
  }
}

/**
 * Belongs to the module, not to a screen, so it also holds back a save from a screen reopened
 * while an earlier save is still running.
 */
let salvando = false;

/**
 * Saves the personal data of the open personal-data screen; the caller has shown the overlay.
 * A save in flight makes a second call do nothing.
 */
export async function salvaDatiAnag(): Promise<void> {
  const screen = byId(PROFILO_MODIFICA_DATI);
  if (!screen || salvando) {
    // With no screen open, the overlay the caller raised must come down here. During a running
    // save it is left up, because that save lowers it when its reply arrives.
    if (!salvando) generale.loading(false);
    return;
  }
  // Set before the first await, so a second call in the meantime already sees it.
  salvando = true;
  try {
    const result = await formPost(urls.product('amm_utente.php'), {
      [campi.guardia]: settings.codes.utenteDati,
      x1: generale.checkA1(),
      dati: JSON.stringify(screen.valori()),
    });
    // Lowered once for all outcomes, before any of the branches below returns.
    generale.loading(false);
    const r = esito(result);
    if (r.tipo === 'fallito') return;
    // Only the value true: the personal-data save takes nothing looser.
    if (r.tipo === 'ok' && (r.valore as Record<string, unknown>)['success'] === true) {
      if (screen.isDestroyed) return;
      tornaAlProfilo();
      // The message waits for the next timer turn, after the return to the profile, and belongs to
      // the app because this screen may be gone by then.
      appScope.delay(0, () => dialogo.inizia(tra('Info'), tra('mod_dati_anag'), tra('Ok')));
      return;
    }
    // If the screen has gone, a duplicate falls through to the plain message below instead of
    // opening a new screen.
    if (r.tipo === 'rifiuto' && r.errore === 'CodiceFiscale_duplicato' && !screen.isDestroyed) {
      byId(PROFILO_NV)?.push(new RegistrazioneCfDuplicato(true));
      return;
    }
    // Also reached by a success that is only loosely true: {"success":1} reads as 'ok' but is not
    // the value true, so it shows the generic failure text. A refusal shows the text of its own
    // code.
    dialogo.inizia(tra('Attenzione'), tra(r.tipo === 'rifiuto' ? r.errore : 'operazioneFailure'), tra('Ok'));
  } finally {
    // In the finally block, so early returns and exceptions also free the next save.
    salvando = false;
  }
}
