/*
 * Shows a user's billing data in an editable form and posts the changes back. The screen is built
 * once, with the country, province and city fields handed to one address block; the invoice
 * store's load event then fills the form from the first record it brings. Saving runs the other
 * way: the user key is put into a hidden field, the whole form goes out as one JSON string, and
 * the answer leads back to the profile or to a refusal message. A hidden flag lives on between
 * attempts, so one refused save can change what the next one sends.
 */
import { h } from '../toolkit/dom';
import { CheckboxField, Form, HiddenField } from '../toolkit/fields';
import { componentId } from '../toolkit/registry';
import { formPost } from '../toolkit/request';
import type { LoadEvent } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import { stores, suLetturaFattura } from '../data/stores';
import { testo } from '../data/valori';
import { memoria } from '../data/chiavi';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { esito } from './esito';
import { BloccoIndirizzo } from './indirizzo';
import { SceltaField } from './scelta';
import { SchermataAccount } from './schermata';
import { tornaAlProfilo } from './profilo';

export const PROFILO_MODIFICA_FATTURAZIONE = componentId<ModificaFatturazione>('profiloModificaFatturazione');

/** The billing data for electronic invoicing. */
export class ModificaFatturazione extends SchermataAccount {
  form!: Form;
  /**
   * Keyed by short names that, apart from pr0 and citta0, are also the column names of the invoice
   * record; the loop in riempi relies on that match.
   */
  private f!: Record<string, ReturnType<SchermataAccount['campo']>>;
  private blocco!: BloccoIndirizzo;
  /**
   * Starts at 0 and becomes 1 after a VATnonFormatoVies refusal. It is part of the form, so the
   * next confirm carries the new value without further code.
   */
  private fozaVies!: HiddenField;
  private utId!: HiddenField;
  private status!: CheckboxField;

  constructor() {
    super(PROFILO_MODIFICA_FATTURAZIONE, 'modifica-fatturazione');
  }

  protected build(): void {
    const form = (this.form = this.own(new Form('form_fatturazione')));
    // The placeholder key defaults to the label key plus _ph, so fa_via1 gives fa_via1_ph. Passing
    // undefined for ph keeps that default, which is how sdi and pec reach the last argument and
    // become optional.
    const t = (
      id: string,
      name: string,
      label: [string, string],
      ph: [string?, string?] = [undefined, label[1] + '_ph'],
      required = true,
    ) => this.campo(id, name, { label, placeholder: ph, required });
    this.f = {
      ragsoc: t('fa_ragsoc1', 'ragsoc', ['Ragione Sociale', 'fa_ragsoc1']),
      via: t('fa_via1', 'via', ['Via', 'fa_via1']),
      civ: t('fa_civ1', 'civ', ['Civico', 'fa_civ1']),
      pr0: t('fa_pr1', 'pr0', ['Provincia', 'fa_pr1']),
      citta0: t('fa_citta1', 'citta0', ['Città', 'fa_citta1']),
      cap: t('fa_cap1', 'cap', ['Cap', 'fa_cap1']),
      pi: t('fa_pi1', 'pi', ['Partita Iva', 'fa_pi1'], ['es: IT12345678901', 'fa_pi1_ph']),
      cf: t('fa_cf1', 'cf', ['Codice Fiscale', 'fa_cf1']),
      sdi: t('fa_sdi1', 'sdi', ['Cod. Dest.', 'fa_sdi1'], undefined, false),
      pec: t('fa_pec1', 'pec', ['PEC', 'fa_pec1'], undefined, false),
    };
    const scelta = (id: string, name: string, label: [string, string], ph: [string?, string?]) => {
      const s = this.own(new SceltaField(id, { name, label: label[0], placeholder: ph[0] }));
      this.testi.campo(s, label[1], ph[1]);
      return s;
    };
    const nazione = scelta('fa_nazione1', 'nazione', ['Nazione', 'fa_nazione1'], [undefined, 'fa_nazione1_ph']);
    // The list goes by the name pr and its free-text twin by pr0, so both can sit in one form
    // without sharing a key; citta and citta0 are split the same way.
    const prCombo = scelta('fa_prCombo1', 'pr', ['Provincia', 'fa_pr1'], ['Seleziona la provincia', 'fa_pr1_ph']);
    const cittaCombo = scelta(
      'fa_cittaCombo1',
      'citta',
      ['Città', 'fa_citta1'],
      ['Seleziona la città', 'fa_citta1_ph'],
    );
    const f = this.f;
    // The block holds both variants of province and city. Which pair shows, the preset country and
    // the saved address all go through it, so these fields should not be set one by one elsewhere
    // in the class.
    this.blocco = new BloccoIndirizzo(this, {
      nazione,
      provincia: prCombo,
      citta: cittaCombo,
      provinciaTesto: f['pr0']!,
      cittaTesto: f['citta0']!,
      cap: f['cap'],
      paesi: stores.system.iso_country,
      province: stores.system.provinciaFatt,
      comuni: stores.system.comuneFatt,
    });
    this.fozaVies = new HiddenField('fa_forzaVies1', { name: 'fozaVies', value: '0' });
    this.utId = new HiddenField('fa_ut_id1', { name: 'ut_id' });
    // Its name inside the form is fa_status, but salva also reads the box directly and posts it as
    // a separate status parameter.
    this.status = new CheckboxField('fa_status1', { name: 'fa_status', label: 'Fatturazione', toggle: true });
    this.own(this.status);
    this.testi.campo(this.status, 'fat_a3');
    form.add(
      f['ragsoc']!,
      f['via']!,
      f['civ']!,
      nazione,
      prCombo,
      cittaCombo,
      f['pr0']!,
      f['citta0']!,
      f['cap']!,
      f['pi']!,
      f['cf']!,
      f['sdi']!,
      f['pec']!,
      this.fozaVies,
      this.utId,
      new HiddenField('fa_ut_update1', { name: 'ut_update' }),
      this.status,
    );
    // One province and one city field at a time: the free-text pair until a country picks the lists.
    this.blocco.mostraPer(false);
    this.own(suLetturaFattura((chiave) => this.utId.setValue(chiave)));
    // Subscribed while building, before primaVolta starts the load, so the answer cannot arrive
    // without a listener.
    this.own(stores.utente.fattura.onLoad((e) => this.riempi(e)));
    this.corpo(
      this.titolo('fat_a1', 'Dati di fatturazione', 'fat_a1'),
      'back',
      tornaAlProfilo,
      this.sezione('fat_a2', 'Si prega di compilare tutti i campi', 'fat_a2'),
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('md_a11', 'Conferma', undefined, () => void this.salva()),
      ),
    );
  }

  protected override primaVolta(): void {
    // As on the other address forms, the language's country until saved data say otherwise.
    this.blocco.preimposta(memoria.leggi('lang') ?? '');
    // Started after the preset, so that the saved address, arriving later through riempi, replaces
    // the language's country. The promise is dropped because the records come in through the load
    // listener.
    void stores.utente.fattura.load();
  }

  /**
   * The same exit as the back button of the title, so the tab bar returns whichever way the user
   * leaves.
   */
  override onBackKey(): boolean {
    tornaAlProfilo();
    return true;
  }

  private riempi(e: LoadEvent<Row>): void {
    // A failed load and an empty answer both give undefined here, and the form then keeps what it
    // shows. The isDestroyed test covers an answer that lands after the screen has gone.
    const r = e.ok ? e.records[0] : undefined;
    if (!r || this.isDestroyed) return;
    const f = this.f;
    const v = (k: string) => testo(r[k]);
    for (const k of ['ragsoc', 'via', 'civ', 'cap', 'cf', 'pi', 'sdi', 'pec']) f[k]!.setValue(v(k));
    // Country, province and city go in together, from the columns nazione, pr and citta. That is
    // why the loop above leaves them out and why pr0 and citta0 are not looked up in the record.
    this.blocco.ripristina({ nazione: v('nazione'), provincia: v('pr'), citta: v('citta') });
    // Only a number that parses to 1 ticks the box: "1" does, while "0", "2" and an empty text,
    // which parses to NaN, leave it clear.
    this.status.checked = Number.parseInt(v('status'), 10) === 1;
  }

  private salva(): Promise<void> {
    return this.invio(async () => {
      // Read again at the moment of saving, over whatever the invoice hook wrote earlier. It must
      // come before getValues, or the JSON would carry the older key.
      this.utId.setValue(generale.checkA1());
      generale.loading(true);
      const result = await formPost(urls.product('amm_salva_fattura.php'), {
        [campi.guardia]: settings.codes.guardia,
        dati: JSON.stringify(this.form.getValues()),
        status: this.status.checked ? '1' : '0',
      });
      const r = esito(result);
      // With no usable answer, or no screen left to show it on, just the loading state is cleared.
      // While the screen stands, the entries stay in place for another try.
      if (r.tipo === 'fallito' || this.isDestroyed) return generale.loading(false);
      if (r.tipo === 'rifiuto') {
        // Raised before the message is shown: if the user confirms again, the same form goes out
        // with fozaVies at 1 instead of 0. Other refusals leave the flag alone.
        if (r.errore === 'VATnonFormatoVies') this.fozaVies.setValue('1');
        return this.rifiuto(r);
      }
      generale.loading(false);
      tornaAlProfilo();
    });
  }
}
