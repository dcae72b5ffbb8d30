import { PickerField, type FieldOptions, type PickerOption } from '../toolkit/fields';
import type { Store } from '../toolkit/store';
import type { Row } from '../toolkit/request';
import type { Component } from '../toolkit/component';

/**
 * A picker that keeps only entries of its list. A value set before its list holds it (a preset,
 * a replayed province) stays pending and is resolved when the list arrives; a list that lacks it
 * drops it. Typed text that matches no entry is no value.
 */
export class SceltaField extends PickerField {
  private opzioni: PickerOption[] = [];
  private pending: string | undefined;

  constructor(id: string, options: FieldOptions & { options?: PickerOption[] }) {
    super(id, options);
  }

  override setOptions(options: PickerOption[]): void {
    this.opzioni = options;
    super.setOptions(options);
    if (this.pending !== undefined) {
      const value = this.pending;
      this.pending = undefined;
      if (options.some((o) => o.value === value)) super.setValue(value);
      else if (this.input.value === value) super.setValue('');
    }
  }

  /** Whether the list is there, so that a value not in it is known not to be an entry. */
  get hasList(): boolean {
    return this.opzioni.length > 0;
  }

  has(value: string): boolean {
    return this.opzioni.some((o) => o.value === value);
  }

  override getValue(): string {
    const v = super.getValue();
    if (this.opzioni.some((o) => o.value === v)) return v;
    return this.pending ?? '';
  }

  override setValue(value: string): void {
    this.pending = value !== '' && !this.has(value) ? value : undefined;
    super.setValue(value);
  }

  /** Fills the list from `store` now and at each of its loads, for as long as `owner` lives. */
  bind(owner: Component, store: Store<Row>, option: (row: Row) => PickerOption): void {
    const fill = () => this.setOptions(store.all().map(option));
    if (store.count > 0) fill();
    owner.own(store.onLoad((event) => event.ok && fill()));
  }
}

const testo = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const opzionePaese = (r: Row): PickerOption => ({
  value: testo(r['COUNTRY_ALPHA2_CODE']),
  text: testo(r['COUNTRY_NAME']),
});
export const opzioneProvincia = (r: Row): PickerOption => ({ value: testo(r['sigla']), text: testo(r['nomeComune']) });
export const opzioneComune = (r: Row): PickerOption => ({ value: testo(r['nome']), text: testo(r['nome']) });
export const opzioneGenere = (r: Row): PickerOption => ({ value: testo(r['id']), text: testo(r['nome'] ?? r['text']) });
