/*
 * Asks for an e-mail address and posts it to the recovery endpoint, then either pushes the
 * confirmation screen or tells the user that the address was not found. Header arrow and back key
 * both pop this screen from the home stack. The send runs through the base class's `invio`, so
 * taps made while a request is open are dropped.
 */
import { h } from '../toolkit/dom';
import { Form, HiddenField } from '../toolkit/fields';
import { byId, componentId } from '../toolkit/registry';
import { formPost, decodeJson, member } from '../toolkit/request';
import { tra } from '../resources/tra';
import { campi, settings, urls } from '../settings';
import { dialogo } from '../shell/dialogo';
import { HOME_NV } from '../shell/frame';
import { RecuperaOk } from './registrazioneOk';
import { SchermataAccount, vuoto } from './schermata';

export const UTENTE_RECUPERA = componentId<UtenteRecupera>('utenteRecupera');

/** Password recovery by e-mail, on the guest stack. */
export class UtenteRecupera extends SchermataAccount {
  private mail!: ReturnType<SchermataAccount['campo']>;

  constructor() {
    super(UTENTE_RECUPERA, 'utente-recupera');
  }

  protected build(): void {
    const form = this.own(new Form('utenteRecupera_form'));
    this.mail = this.campo('utenteRecuperaMail', 'recuperaMail', {
      type: 'email',
      required: true,
      autocomplete: 'email',
      label: ['Email', 'pri_email'],
      placeholder: ['Inserisci la tua email', 'pri_email_ph'],
    });
    // The request in `invia` is put together by hand from the mail alone, so `from1` is not part
    // of its body.
    form.add(new HiddenField('utLa_from1', { name: 'from1', value: 'app' }), this.mail);
    this.corpo(
      undefined,
      'back',
      () => this.indietro(),
      h(
        'h1',
        { className: 'account-title' },
        this.paragrafo('rec_a1', 'Recupera password', 'rec_a1', 'account-title-text'),
      ),
      this.paragrafo('rec_a2', 'Inserisci la mail per recuperare<br>le credenziali', 'rec_a2'),
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('rec_a3', 'Invia nuova password', 'rec_a3', () => void this.invia()),
      ),
    );
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }

  private indietro(): void {
    byId(HOME_NV)?.pop();
  }

  private invia(): Promise<void> {
    return this.invio(async () => {
      // Blanks count as empty. Returning here also ends the `invio` turn, so the next tap is
      // accepted.
      if (vuoto(this.mail)) {
        dialogo.inizia(tra('Mmm'), tra('Completa_mail'), tra('Ok'));
        return;
      }
      const result = await formPost(urls.productRegistrazione('recupera_credenziali.php'), {
        [campi.comando]: settings.codes.recupero,
        x: this.mail.getValue().trim(),
      });
      // The user can leave while the request is open, so a destroyed screen must not push or open
      // a dialog. A failed request keeps the typed address.
      if (this.isDestroyed || !result.ok) return;
      const decoded = decodeJson(result.text);
      // Without an answer that can be read nothing is known: the field stays for another try.
      if (!decoded.ok) return;
      this.mail.setValue('');
      const total = member(decoded.value, 'total');
      // The count may come as 1 or "1"; anything else, such as 0, 2 or no `total`, gets the
      // dialog. The confirmation goes on top of this screen, and its way home pops twice to clear
      // both.
      if (total === 1 || total === '1') byId(HOME_NV)?.push(new RecuperaOk());
      else dialogo.inizia(tra('Attenzione'), tra('mail_non_esiste'), tra('Ok'));
    });
  }
}
