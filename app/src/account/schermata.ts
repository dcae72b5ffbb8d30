import { Screen } from '../toolkit/screen';
import { h } from '../toolkit/dom';
import { CheckboxField, TextField, type TextFieldOptions } from '../toolkit/fields';
import { asMarkup, setMarkup } from '../toolkit/markup';
import { tra } from '../resources/tra';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { header } from '../shell/screens';
import { Testi } from './testi';
import type { Esito } from './esito';

export interface TestoCampo extends Omit<TextFieldOptions, 'label' | 'placeholder' | 'name'> {
  /** The default label, then its key. */
  label?: [string, string?];
  placeholder?: [string?, string?];
}

/**
 * The shape the account's screens share: a header, a scrolling body, texts that the lookup
 * replaces on each show, and sends that a second tap cannot repeat while one is in flight.
 */
export abstract class SchermataAccount extends Screen {
  protected readonly testi = new Testi();
  private inVolo = false;
  private mostrata = false;

  protected corpo(
    titolo: HTMLElement | undefined,
    left: 'back' | undefined,
    onLeft: (() => void) | undefined,
    ...parti: Node[]
  ): void {
    this.el.append(
      header(this, { left, onLeft, title: titolo ?? h('div', { className: 'header-title' }) }),
      h('div', { className: 'screen-body account-body' }, ...parti),
    );
  }

  /** A title element with its default text and key. */
  protected titolo(id: string, testo: string, key?: string): HTMLElement {
    const el = h('div', { id, className: 'header-title' });
    setMarkup(el, asMarkup(testo));
    if (key) this.testi.el(el, key);
    return el;
  }

  protected paragrafo(id: string, testo: string, key?: string, className = 'account-text'): HTMLElement {
    const el = h('p', { id, className });
    setMarkup(el, asMarkup(testo));
    if (key) this.testi.el(el, key);
    return el;
  }

  protected sezione(id: string, testo: string, key?: string): HTMLElement {
    const el = h('h2', { id, className: 'account-section' });
    setMarkup(el, asMarkup(testo));
    if (key) this.testi.el(el, key);
    return el;
  }

  protected campo(id: string, name: string, o: TestoCampo = {}): TextField {
    const field = new TextField(id, { ...o, name, label: o.label?.[0], placeholder: o.placeholder?.[0] });
    this.testi.campo(field, o.label?.[1], o.placeholder?.[1]);
    this.own(field);
    return field;
  }

  protected casella(id: string, name: string, label: string, key?: string): CheckboxField {
    const field = new CheckboxField(id, { name, label });
    this.testi.campo(field, key);
    this.own(field);
    return field;
  }

  protected pulsante(
    id: string,
    testo: string,
    key: string | undefined,
    azione: () => void,
    className = 'btn btn-filled btn-block',
  ): HTMLButtonElement {
    const b = h('button', { id, className, attrs: { type: 'button' } });
    setMarkup(b, asMarkup(testo));
    if (key) this.testi.el(b, key);
    this.onTap(b, azione);
    return b;
  }

  /** Runs one send at a time: a tap while the last one is in flight does nothing. */
  protected async invio(send: () => Promise<void>): Promise<void> {
    if (this.inVolo) return;
    this.inVolo = true;
    try {
      await send();
    } finally {
      this.inVolo = false;
    }
  }

  /** The refusal dialog: "Attenzione" with the lookup of the reply's error. */
  protected rifiuto(e: Extract<Esito, { tipo: 'rifiuto' }>): void {
    generale.loading(false);
    dialogo.inizia(tra('Attenzione'), tra(e.errore), tra('Ok'));
  }

  protected attenzione(key: string): void {
    dialogo.inizia(tra('Attenzione'), tra(key), tra('Ok'));
  }

  protected override onShow(): void {
    this.testi.applica();
    if (!this.mostrata) {
      this.mostrata = true;
      this.primaVolta();
    }
    this.ogniVolta();
  }

  /** Presets and loads: once per screen, so that a screen shown again keeps what the user typed. */
  protected primaVolta(): void {}
  protected ogniVolta(): void {}
}

/** Empty, or only blanks. */
export const vuoto = (f: { getValue(): string }): boolean => f.getValue().trim() === '';
