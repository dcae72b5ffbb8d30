/*
 * Builds the form controls and the form that groups them. Each field is a component whose value is
 * read and written as a string, so the form can handle text inputs, hidden values, checkboxes and
 * pickers alike, by name. The form keeps its fields in the order they were added, drops one when
 * that field is destroyed, and destroys the rest when it ends itself. Writing a value from code
 * does not notify a picker's change listeners; typing and picking do.
 */
import { Component } from './component';
import { h, icon, icons } from './dom';

export interface FieldOptions {
  name: string;
  label?: string;
  placeholder?: string;
  required?: boolean;
  value?: string;
}

/** A form field: a labelled control with a name and a text value. */
export abstract class Field extends Component {
  readonly name: string;
  readonly required: boolean;

  constructor(id: string, options: FieldOptions, className: string) {
    // Component splits the class string at blanks, so a text field gets both "field" and
    // "field-text".
    super(id, 'div', 'field ' + className);
    this.name = options.name;
    this.required = options.required ?? false;
  }

  abstract getValue(): string;
  abstract setValue(value: string): void;

  /** Empty, or only blanks. */
  isEmpty(): boolean {
    return this.getValue().trim() === '';
  }

  /**
   * Goes through setValue, so each kind of field clears itself in its own way: a checkbox unticks,
   * a picker also forgets its pick.
   */
  reset(): void {
    this.setValue('');
  }

  /**
   * Gives null for a missing or empty label, so callers add no empty element. The id must be the
   * input's, not the field's, or a tap on the label would not focus the input.
   */
  protected labelFor(inputId: string, label: string | undefined): HTMLLabelElement | null {
    if (!label) return null;
    return h('label', { className: 'field-label', text: label, attrs: { for: inputId } });
  }
}

export interface TextFieldOptions extends FieldOptions {
  type?: 'text' | 'email' | 'password' | 'tel' | 'number';
  /** For a password: a control that reveals the typed text. */
  revealable?: boolean;
  autocomplete?: string;
}

export class TextField extends Field {
  readonly input: HTMLInputElement;

  constructor(id: string, options: TextFieldOptions) {
    super(id, options, 'field-text');
    // The wrapping element already has the plain id, so the input needs its own: reg_email gives
    // reg_email_input.
    const inputId = id + '_input';
    this.input = h('input', {
      id: inputId,
      className: 'field-input',
      attrs: { type: options.type ?? 'text', name: options.name },
    });
    if (options.placeholder) this.input.placeholder = options.placeholder;
    if (options.required) this.input.required = true;
    if (options.autocomplete) this.input.autocomplete = options.autocomplete as AutoFill;
    if (options.type === 'email') {
      // Asks for the e-mail keyboard and keeps the browser from capitalising or spell-checking an
      // address.
      this.input.inputMode = 'email';
      this.input.autocapitalize = 'off';
      this.input.spellcheck = false;
    }
    if (options.value) this.input.value = options.value;
    const label = this.labelFor(inputId, options.label);
    const wrap = h('div', { className: 'field-control' }, this.input);
    if (options.type === 'password' && options.revealable) {
      // A button inside a form submits it unless its type says otherwise, so the type is set
      // explicitly.
      const reveal = h('button', {
        className: 'field-reveal',
        attrs: { type: 'button', 'aria-label': 'Mostra password', 'aria-pressed': 'false' },
      });
      reveal.append(icon(icons.eye, 22));
      this.onTap(reveal, () => {
        // The input's own type is the only record of the state. If it is "text" the password is
        // showing, so this tap hides it and aria-pressed becomes "false".
        const shown = this.input.type === 'text';
        this.input.type = shown ? 'password' : 'text';
        reveal.setAttribute('aria-pressed', String(!shown));
      });
      wrap.append(reveal);
    }
    if (label) this.el.append(label);
    this.el.append(wrap);
  }

  getValue(): string {
    return this.input.value;
  }

  setValue(value: string): void {
    this.input.value = value;
  }
}

/**
 * Carries a value with no input element; the form still includes it in getValues.
 */
export class HiddenField extends Field {
  private value: string;

  constructor(id: string, options: FieldOptions) {
    super(id, options, 'field-hidden');
    this.value = options.value ?? '';
    this.el.hidden = true;
  }

  getValue(): string {
    return this.value;
  }

  setValue(value: string): void {
    this.value = value;
  }

  override reset(): void {
    // A hidden field keeps its fixed value.
  }
}

export class CheckboxField extends Field {
  readonly input: HTMLInputElement;

  constructor(id: string, options: FieldOptions & { toggle?: boolean; checked?: boolean }) {
    // The toggle option changes only the class and the role; value and behaviour are those of a
    // plain checkbox.
    super(id, options, options.toggle ? 'field-toggle' : 'field-checkbox');
    const inputId = id + '_input';
    this.input = h('input', { id: inputId, attrs: { type: 'checkbox', name: options.name } });
    if (options.toggle) this.input.setAttribute('role', 'switch');
    this.input.checked = options.checked ?? false;
    const label = h('label', { className: 'field-check-label', attrs: { for: inputId } });
    // The input sits inside its label, so a tap on the text ticks it too.
    label.append(this.input, h('span', { className: 'field-check-text', text: options.label ?? '' }));
    this.el.append(label);
  }

  get checked(): boolean {
    return this.input.checked;
  }

  set checked(value: boolean) {
    this.input.checked = value;
  }

  /**
   * Unticked gives an empty string, so isEmpty is true until the box is ticked.
   */
  getValue(): string {
    return this.input.checked ? '1' : '';
  }

  /**
   * Both "1" and "true" tick the box and read back as "1"; anything else unticks it.
   */
  setValue(value: string): void {
    this.input.checked = value === '1' || value === 'true';
  }
}

export interface PickerOption {
  value: string;
  text: string;
}

/**
 * A picker with type-ahead: typing filters the options, a tap picks one, and
 * typed text that matches no option is accepted as the value as well.
 */
export class PickerField extends Field {
  readonly input: HTMLInputElement;
  private readonly listEl: HTMLUListElement;
  private options: PickerOption[] = [];
  /**
   * Undefined while the text in the input is itself the value.
   */
  private picked: PickerOption | undefined;
  private readonly changeListeners = new Set<(value: string) => void>();

  constructor(id: string, options: FieldOptions & { options?: PickerOption[] }) {
    super(id, options, 'field-picker');
    const inputId = id + '_input';
    this.input = h('input', {
      id: inputId,
      className: 'field-input',
      attrs: { type: 'text', name: options.name, autocomplete: 'off', role: 'combobox', 'aria-expanded': 'false' },
    });
    if (options.placeholder) this.input.placeholder = options.placeholder;
    this.listEl = h('ul', { className: 'picker-list', attrs: { role: 'listbox' } });
    this.listEl.hidden = true;
    const label = this.labelFor(inputId, options.label);
    if (label) this.el.append(label);
    this.el.append(h('div', { className: 'field-control' }, this.input), this.listEl);
    // Runs after the list element exists, because setOptions looks at it; the list is still
    // hidden, so nothing is drawn yet.
    this.setOptions(options.options ?? []);
    this.listen(this.input, 'input', () => {
      // Must come before emitChange, which would otherwise report the old pick: after picking
      // Rimini, typing "Torino" has to give "Torino", not "RN".
      this.picked = undefined;
      this.renderList(this.input.value);
      this.emitChange();
    });
    this.listen(this.input, 'focus', () => this.renderList(this.input.value));
    // The list stays open for 150 ms after focus leaves. The delay belongs to the component, so
    // destroying the field cancels it.
    this.listen(this.input, 'blur', () => this.delay(150, () => this.closeList()));
  }

  /**
   * Redraws only an open list; a closed one stays closed and uses the new options at the next
   * focus or keystroke. The current pick and text are left alone.
   */
  setOptions(options: PickerOption[]): void {
    this.options = options;
    if (!this.listEl.hidden) this.renderList(this.input.value);
  }

  /**
   * There is no way to remove a listener, so it stays for the life of the field. Adding the same
   * function twice calls it once.
   */
  onChange(listener: (value: string) => void): void {
    this.changeListeners.add(listener);
  }

  /** The picked option's value, or the typed text when nothing was picked. */
  getValue(): string {
    return this.picked ? this.picked.value : this.input.value;
  }

  /**
   * Matches on the option's value, not its text: "MI" shows Milano and keeps "MI", while an
   * unknown "Estero" stands as typed text. Only the options present now are searched, so set them
   * before the value.
   */
  setValue(value: string): void {
    const option = this.options.find((o) => o.value === value);
    this.picked = option;
    this.input.value = option ? option.text : value;
  }

  private renderList(filter: string): void {
    const f = filter.trim().toLowerCase();
    // An empty filter is contained in any text and so matches all options; at most the first 50
    // matches are drawn.
    const matches = this.options.filter((o) => o.text.toLowerCase().includes(f)).slice(0, 50);
    // Old items are dropped together with their listeners. That is why the items use
    // addEventListener directly: listen would add entries to the owned store on each redraw and
    // hold them until the field ends.
    this.listEl.replaceChildren(
      ...matches.map((o) => {
        const li = h('li', { className: 'picker-option', text: o.text, attrs: { role: 'option' } });
        // Keeps the focus in the input, so its blur does not close the list under the tap.
        li.addEventListener('mousedown', (ev) => ev.preventDefault());
        li.addEventListener('click', () => this.pick(o));
        return li;
      }),
    );
    this.listEl.hidden = matches.length === 0;
    this.input.setAttribute('aria-expanded', String(!this.listEl.hidden));
  }

  /**
   * Setting the input's value from code fires no input event, so the pick is not cleared again,
   * and the change has to be announced here.
   */
  private pick(option: PickerOption): void {
    this.picked = option;
    this.input.value = option.text;
    this.closeList();
    this.emitChange();
  }

  private closeList(): void {
    this.listEl.hidden = true;
    this.input.setAttribute('aria-expanded', 'false');
  }

  private emitChange(): void {
    const value = this.getValue();
    for (const l of this.changeListeners) l(value);
  }
}

/** A group of fields read and written by name. */
export class Form extends Component {
  private fields: Field[] = [];

  constructor(id: string) {
    super(id, 'form', 'form');
    this.el.setAttribute('novalidate', '');
    // The app sends its own requests; a form never submits the page.
    this.listen(this.el, 'submit', (ev) => ev.preventDefault());
  }

  /**
   * Appends the fields in the order given. Names should be unique within a form: with a duplicate,
   * field() finds the first while getValues keeps the last.
   */
  add(...fields: Field[]): void {
    for (const f of fields) {
      this.fields.push(f);
      this.el.append(f.el);
      // Replaces the array instead of changing it, so a loop already running over the old one is
      // not disturbed.
      f.destroyed.on(() => (this.fields = this.fields.filter((x) => x !== f)));
    }
  }

  field(name: string): Field | undefined {
    return this.fields.find((f) => f.name === name);
  }

  getValues(): Record<string, string> {
    return Object.fromEntries(this.fields.map((f) => [f.name, f.getValue()]));
  }

  /**
   * Names without a field are ignored, and fields not named keep their value.
   */
  setValues(values: Record<string, string>): void {
    for (const [name, value] of Object.entries(values)) this.field(name)?.setValue(value);
  }

  reset(): void {
    for (const f of this.fields) f.reset();
  }

  protected override beforeDestroy(): void {
    // Fields are not in the form's owned store, so they are ended here; removing the form's
    // element alone would leave their ids registered and their timers running. Each destroy also
    // takes the field out of this.fields, so the loop walks a copy.
    for (const f of [...this.fields]) f.destroy();
  }
}
