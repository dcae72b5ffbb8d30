import { Modal } from '../toolkit/modal';
import { h } from '../toolkit/dom';
import { asMarkup, setMarkup, type Markup } from '../toolkit/markup';
import { exists, byId } from '../toolkit/registry';
import { clock } from '../toolkit/clock';
import type { NavigationStack } from '../toolkit/navigation';
import type { TabFrame } from '../toolkit/tabFrame';
import type { Row } from '../toolkit/request';
import { tra } from '../resources/tra';
import { generale } from './generale';

/** What a way in shows while the screen or road behind it is not part of this build. */
export const nonAttiva = (): void =>
  dialogo.inizia(asMarkup('Info'), asMarkup('Funzione non ancora attiva'), asMarkup('Ok'));

/** What the confirming buttons lead to; the features that own those roads install them. */
export const dialogActions = {
  /** The payment road of a paid tariff. */
  tariffaSi: (_rData: Row, _vendorId: unknown): void => nonAttiva(),
  /** The personal-data screen on the profile tab. */
  apriModificaDati: (): void => nonAttiva(),
  /** Saving the personal data after the missing-tax-data notice. */
  salvaDatiAnag: (): void => nonAttiva(),
  /** Adding a wallet of the chosen system. */
  walletAddSi: (_rData: Row): void => nonAttiva(),
  /** Sign-out. */
  resetLogin: (): void => {},
};

interface ButtonSpec {
  part: string;
  label: Markup;
  kind: 'confirm' | 'cancel';
  action: (dialog: Modal) => void;
}

/** A modal, centred dialog: title, text and one or two buttons, the confirming one above. */
function openDialog(id: string, title: Markup, text: Node | Markup, buttons: ButtonSpec[], gap = 30): Modal {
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

const close = (d: Modal) => d.close();

/** A guarded yes/no dialog: dropped while one with its id is open; no closes it. */
function siNo(id: string, title: Markup, text: Node | Markup, yes: (dialog: Modal) => void): void {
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
    if (exists('templateDialog')) return;
    openDialog('templateDialog', titolo, testo, [
      { part: 'pulsante', label: pulsante, kind: 'confirm', action: close },
    ]);
  },

  /** Asks to authorise the station's amount for a paid tariff. */
  tariffa(amount: unknown, currency: unknown, rData: Row, vendorId: unknown): void {
    // Amount and currency come from the server: plain text, and absent values show as nothing.
    const text = h('span');
    setMarkup(text, tra('autorizzaTariffa'));
    text.append(' ' + plain(amount) + ' ' + plain(currency));
    siNo('templateDialogTariffa', tra('Info'), text, (d) => {
      d.close();
      dialogActions.tariffaSi(rData, vendorId);
    });
  },

  /** Offers to complete an incomplete profile. */
  controlloAnagrafica(): void {
    siNo('templateControlloAnagrafica', tra('InfoControlloAnagrafica'), tra('DescriControlloAnagrafica'), (d) => {
      generale.loading(true);
      d.close();
      const c = clock();
      c.setTimeout(() => {
        const ricaricaNv = byId<NavigationStack>('ricaricaNv');
        for (let i = 0; i < 8; i++) ricaricaNv?.pop();
        byId<TabFrame>('homeMain')?.setActive(3);
        dialogActions.apriModificaDati();
        c.setTimeout(() => generale.loading(false), 300);
      }, 10);
    });
  },

  /** Warns that the tax data needed for payments are missing. */
  avvisoNoPagamento(): void {
    siNo('templateNoPagamento', tra('InfoNoPagamento'), tra('DescriNoPagamento'), (d) => {
      generale.loading(true);
      d.close();
      clock().setTimeout(() => dialogActions.salvaDatiAnag(), 10);
    });
  },

  /** Confirms adding a wallet of the given system. */
  walletAdd(rData: Row): void {
    siNo('templateDialogWalletAdd', tra('walletAddTitolo'), tra('walletAddText'), (d) => {
      d.close();
      dialogActions.walletAddSi(rData);
    });
  },

  /** The sign-out confirmation; not guarded. */
  logout(titolo: Markup, testo: Markup, conferma: Markup, annulla: Markup): void {
    openDialog(
      'templateDialogLogout',
      titolo,
      testo,
      [
        { part: 'pulsante', label: conferma, kind: 'confirm', action: () => dialogActions.resetLogin() },
        { part: 'annulla', label: annulla, kind: 'cancel', action: close },
      ],
      20,
    );
  },
};

function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
