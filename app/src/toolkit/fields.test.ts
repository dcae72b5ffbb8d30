/*
 * Tests the form fields through their DOM, as a user would drive them: values are typed by event,
 * options are tapped and buttons clicked. The picker tests share one list of provinces and small
 * helpers that build, type into and read a picker. The form tests build a form with one field of
 * each kind and check reading, writing, reset and destruction by name and id.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CheckboxField, Form, HiddenField, PickerField, TextField } from './fields';
import { lookup, resetToolkit } from './testing';

afterEach(() => {
  resetToolkit();
  vi.useRealTimers();
});

/**
 * Value and text differ, so a test can tell which one was matched or returned: typing "mi" finds
 * Rimini by its text although its value is RN.
 */
const province = [
  { value: 'RM', text: 'Roma' },
  { value: 'MI', text: 'Milano' },
  { value: 'RN', text: 'Rimini' },
];

function picker(): PickerField {
  const field = new PickerField('provincia', { name: 'provincia', options: province });
  document.body.append(field.el);
  return field;
}

/**
 * Setting value from script fires no input event, so the event the picker listens for is sent by
 * hand.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

/**
 * Closing only hides the list and leaves its items in place, so the hidden flag has to be checked
 * before the items are read.
 */
function shownOptions(field: PickerField): string[] {
  const list = field.el.querySelector('ul')!;
  return list.hidden ? [] : [...list.querySelectorAll('li')].map((li) => li.textContent ?? '');
}

describe('text fields', () => {
  test('a revealable password toggles between hidden and shown text', () => {
    const field = new TextField('password', { name: 'password', type: 'password', revealable: true });
    const reveal = field.el.querySelector('button')!;
    expect(field.input.type).toBe('password');
    reveal.click();
    expect([field.input.type, reveal.getAttribute('aria-pressed')]).toEqual(['text', 'true']);
    reveal.click();
    expect([field.input.type, reveal.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
  });

  test('a password without reveal has no control for it', () => {
    const field = new TextField('password', { name: 'password', type: 'password' });
    expect(field.el.querySelector('button')).toBeNull();
  });

  // Emptiness is judged on the trimmed text, not on truthiness, so "0" counts as filled in while
  // tabs and line breaks do not.
  test.each([
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    [' a ', false],
    ['0', false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(new TextField('nome', { name: 'nome', value }).isEmpty()).toBe(empty);
  });
});

describe('picker', () => {
  // The filter ignores case and outer blanks and looks anywhere in the text; an empty filter
  // offers all three, and no match hides the list.
  test.each([
    ['mi', ['Milano', 'Rimini']],
    ['RO', ['Roma']],
    ['  rimi ', ['Rimini']],
    ['', ['Roma', 'Milano', 'Rimini']],
    ['Torino', []],
  ])('typing %j offers %j', (text, offered) => {
    const field = picker();
    type(field.input, text);
    expect(shownOptions(field)).toEqual(offered);
    expect(field.input.getAttribute('aria-expanded')).toBe(String(offered.length > 0));
  });

  test('a pick sets the option’s value and closes the list; typed text without a match is the value', () => {
    const field = picker();
    const changes: string[] = [];
    field.onChange((v) => changes.push(v));
    type(field.input, 'ri');
    const rimini = [...field.el.querySelectorAll('li')].find((li) => li.textContent === 'Rimini')!;
    // A tap in a browser sends mousedown before click, so both are sent in that order.
    rimini.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    rimini.click();
    expect([field.getValue(), field.input.value, shownOptions(field)]).toEqual(['RN', 'Rimini', []]);

    type(field.input, 'Torino');
    expect(field.getValue()).toBe('Torino');
    // One change per step: the typed "ri", then the picked option's value rather than its text,
    // then the new typing, which drops the pick.
    expect(changes).toEqual(['ri', 'RN', 'Torino']);
  });

  test('setValue shows an option’s text and keeps its value; an unknown value stands as text', () => {
    const field = picker();
    field.setValue('MI');
    expect([field.input.value, field.getValue()]).toEqual(['Milano', 'MI']);
    field.setValue('Estero');
    expect([field.input.value, field.getValue()]).toEqual(['Estero', 'Estero']);
  });

  test('leaving the field closes the list after its delay; destroyed first, nothing is left running', () => {
    vi.useFakeTimers();
    const field = picker();
    type(field.input, 'r');
    field.input.dispatchEvent(new Event('blur'));
    // Losing focus only starts the 150 ms delay, so the list is still open here.
    expect(shownOptions(field)).not.toEqual([]);
    vi.advanceTimersByTime(150);
    expect(shownOptions(field)).toEqual([]);

    // This second blur starts a fresh timer, and destroying the field must cancel it; the count
    // would otherwise be 1.
    field.input.dispatchEvent(new Event('blur'));
    field.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('form', () => {
  function signUpForm(): Form {
    const form = new Form('registrazione');
    form.add(
      new TextField('reg_email', { name: 'email', type: 'email' }),
      new HiddenField('reg_codice', { name: 'codice', value: 'K1' }),
      new CheckboxField('reg_consenso', { name: 'consenso', toggle: true }),
      new PickerField('reg_provincia', { name: 'provincia', options: province }),
    );
    return form;
  }

  test('values are read, written and reset by name; a hidden field keeps its value', () => {
    const form = signUpForm();
    // An unticked checkbox reads as an empty string, not as a missing key.
    expect(form.getValues()).toEqual({ email: '', codice: 'K1', consenso: '', provincia: '' });

    // The name without a field is skipped, and codice, which is not named here, keeps K1.
    form.setValues({ email: 'a@b.it', consenso: '1', provincia: 'RM', sconosciuto: 'x' });
    expect(form.getValues()).toEqual({ email: 'a@b.it', codice: 'K1', consenso: '1', provincia: 'RM' });

    form.reset();
    expect(form.getValues()).toEqual({ email: '', codice: 'K1', consenso: '', provincia: '' });
  });

  test('a submit never leaves the page, and destroying the form destroys its fields', () => {
    const form = signUpForm();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const submit = new Event('submit', { cancelable: true });
    form.el.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);

    form.destroy();
    expect(['reg_email', 'reg_codice', 'reg_consenso', 'reg_provincia'].map(lookup)).toEqual(Array(4).fill(undefined));
  });

  test('a field destroyed on its own leaves the form', () => {
    const form = signUpForm();
    // The field is ended directly, not through the form, which learns of it from the field's
    // destroyed event.
    lookup('reg_codice')!.destroy();
    expect(Object.keys(form.getValues())).toEqual(['email', 'consenso', 'provincia']);
  });
});
