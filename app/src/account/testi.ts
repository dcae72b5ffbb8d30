import { tra } from '../resources/tra';
import type { Field } from '../toolkit/fields';
import { setMarkup } from '../toolkit/markup';

/** A text of the lookup as a placeholder: placeholders show no markup, so its tags go. */
export function testoSemplice(key: string): string {
  const div = document.createElement('div');
  setMarkup(div, tra(key));
  return div.textContent ?? '';
}

/**
 * The texts a screen replaces through the lookup each time it shows: elements by key, and the
 * label and placeholder of fields by their two keys.
 */
export class Testi {
  private readonly voci: (() => void)[] = [];

  el(el: Element, key: string): void {
    this.voci.push(() => setMarkup(el, tra(key)));
  }

  campo(field: Field, label?: string, placeholder?: string): void {
    this.voci.push(() => {
      const labelEl = field.el.querySelector('.field-label, .field-check-text');
      if (label && labelEl) setMarkup(labelEl, tra(label));
      const input = field.el.querySelector('input');
      if (placeholder && input) input.placeholder = testoSemplice(placeholder);
    });
  }

  applica(): void {
    for (const voce of this.voci) voce();
  }
}
