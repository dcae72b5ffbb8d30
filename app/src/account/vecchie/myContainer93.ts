import { h } from '../../toolkit/dom';
import { Form, PickerField } from '../../toolkit/fields';
import { byId, componentId } from '../../toolkit/registry';
import { stores } from '../../data/stores';
import { generale } from '../../shell/generale';
import { HOME_NV } from '../../shell/frame';
import { BloccoIndirizzo } from '../indirizzo';
import { SceltaField } from '../scelta';
import { SchermataAccount } from '../schermata';

export const MY_CONTAINER_93 = componentId<MyContainer93>('MyContainer93');

/**
 * An older part of the sign-up form: a gender picker with its own two rows and a country picker
 * that shows the province and city pickers for Italy (their lists read with the common code) and
 * the free-text fields for any other country.
 */
export class MyContainer93 extends SchermataAccount {
  form!: Form;
  genere!: PickerField;
  nazione!: SceltaField;

  constructor() {
    super(MY_CONTAINER_93, 'my-container-93');
  }

  protected build(): void {
    const form = (this.form = this.own(new Form('form_MyContainer93')));
    this.genere = this.own(
      new PickerField('r_genere1', {
        name: 'genere',
        label: 'Genere',
        placeholder: 'Sesso',
        options: [
          { value: 'Maschio', text: 'Maschio' },
          { value: 'Femmina', text: 'Femmina' },
        ],
      }),
    );
    const scelta = (id: string, name: string, label: string, placeholder?: string) =>
      this.own(new SceltaField(id, { name, label, placeholder }));
    this.nazione = scelta('r_nazione1', 'nazione', 'Nazione');
    const provincia = scelta('r_prCombo93', 'pr', 'Provincia', 'Seleziona la provincia');
    const citta = scelta('r_cittaCombo93', 'citta', 'Città', 'Seleziona la città');
    const provinciaTesto = this.campo('r_pr93', 'pr0', { label: ['Provincia'] });
    const cittaTesto = this.campo('r_citta93', 'citta0', { label: ['Città'] });
    const blocco = new BloccoIndirizzo(this, {
      nazione: this.nazione,
      provincia,
      citta,
      provinciaTesto,
      cittaTesto,
      paesi: stores.system.iso_country,
      province: stores.system.provinciaResi,
      comuni: stores.system.comuneResi,
    });
    // Until a country is picked, the free-text fields: one province and one city field.
    blocco.mostraPer(false);
    form.add(this.genere, this.nazione, provincia, citta, provinciaTesto, cittaTesto);
    this.corpo(
      h('div', { className: 'header-title', text: 'Iscrizione' }),
      'back',
      () => this.indietro(),
      h('div', { className: 'account-inline' }, form.el),
    );
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }

  private indietro(): void {
    byId(HOME_NV)?.pop();
    generale.tabBar(1);
  }
}
