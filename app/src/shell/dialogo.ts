import { Modal } from '../toolkit/modal';
import { h } from '../toolkit/dom';
import { asMarkup, setMarkup, type Markup } from '../toolkit/markup';
import { componentId, exists, type ComponentId } from '../toolkit/registry';
import { tra } from '../resources/tra';

/** What a way in shows while the screen or road behind it is not part of this build. */
export const TEMPLATE_DIALOG = componentId<Modal>('templateDialog');
export const TEMPLATE_DIALOG_LOGOUT = componentId<Modal>('templateDialogLogout');

export const nonAttiva = (): void =>
  dialogo.inizia(asMarkup('Info'), asMarkup('Funzione non ancora attiva'), asMarkup('Ok'));

export interface ButtonSpec {
  part: string;
  label: Markup;
  kind: 'confirm' | 'cancel';
  action: (dialog: Modal) => void;
}

/** A modal, centred dialog: title, text and one or two buttons, the confirming one above. */
export function openDialog(
  id: ComponentId<Modal>,
  title: Markup,
  text: Node | Markup,
  buttons: ButtonSpec[],
  gap = 30,
): Modal {
  const dialog = new Modal(id, { kind: 'dialog', level: 1500 });
  dialog.el.classList.add('app-dialog');
  const titolo = h('div', { className: 'dialog_titolo', attrs: { 'data-part': 'titolo' } });
  setMarkup(titolo, title);
  const testo = h('div', { className: 'dialog_testo', attrs: { 'data-part': 'testo' } });
  if (typeof text === 'string') setMarkup(testo, text);
  else testo.append(text);
  const actions = h('div', { className: 'dialog_pulsanti', style: { gap: gap + 'px' } });
  for (const b of buttons) {
    const button = h('button', {
      className: b.kind === 'confirm' ? 'btn btn-filled' : 'btn btn-outlined',
      attrs: { type: 'button', 'data-part': b.part },
    });
    setMarkup(button, b.label);
    dialog.onTap(button, () => b.action(dialog));
    actions.append(button);
  }
  dialog.panel.setAttribute('aria-labelledby', id + '_titolo');
  titolo.id = id + '_titolo';
  dialog.panel.append(titolo, testo, actions);
  dialog.open();
  const first = actions.querySelector('button');
  first?.focus({ preventScroll: true });
  return dialog;
}

export const close = (d: Modal): void => d.close();

/** A guarded yes/no dialog: dropped while one with its id is open; no closes it. */
export function siNo(id: ComponentId<Modal>, title: Markup, text: Node | Markup, yes: (dialog: Modal) => void): void {
  if (exists(id)) return;
  openDialog(id, title, text, [
    { part: 'yes', label: tra('autorizzaYes'), kind: 'confirm', action: yes },
    { part: 'no', label: tra('autorizzaNo'), kind: 'cancel', action: close },
  ]);
}

/** The dialog controller. Guarded dialogs drop a call while one of their kind is open. */
export const dialogo = {
  /** The message dialog with one closing button. */
  inizia(titolo: Markup, testo: Markup, pulsante: Markup): void {
    if (exists(TEMPLATE_DIALOG)) return;
    openDialog(TEMPLATE_DIALOG, titolo, testo, [{ part: 'pulsante', label: pulsante, kind: 'confirm', action: close }]);
  },

  /** The sign-out confirmation; not guarded. */
  logout(titolo: Markup, testo: Markup, conferma: Markup, annulla: Markup, esci: () => void): void {
    openDialog(
      TEMPLATE_DIALOG_LOGOUT,
      titolo,
      testo,
      [
        { part: 'pulsante', label: conferma, kind: 'confirm', action: () => esci() },
        { part: 'annulla', label: annulla, kind: 'cancel', action: close },
      ],
      20,
    );
  },
};
