/*
 * Changes a user's password: the entries are checked on the screen first, then sent in one post
 * together with the current password. Nothing on the device is touched until the back end has
 * accepted the change. After that the new password is written to secure storage and handed to the
 * login, the user record is read again, and a dialog confirms the change over the profile menu.
 */
import { h } from '../toolkit/dom';
import { Form } from '../toolkit/fields';
import { componentId } from '../toolkit/registry';
import { formPost } from '../toolkit/request';
import { tra } from '../resources/tra';
import { device } from '../device/index';
import { campi, settings, urls } from '../settings';
import { dialogo } from '../shell/dialogo';
import { generale } from '../shell/generale';
import { passwordLogin } from '../shell/login';
import { esito } from './esito';
import { SchermataAccount, vuoto } from './schermata';
import { ricaricaUtente, tornaAlProfilo } from './profilo';

export const PROFILO_MODIFICA_PASSWORD = componentId<ModificaPassword>('profiloModificaPassword');

/** The password change of a signed-in user. */
export class ModificaPassword extends SchermataAccount {
  /**
   * The order is fixed: mail, current password, new password, repeated password. salva unpacks the
   * values by position, so a field added in the middle would shift the ones after it into the
   * wrong parameters.
   */
  private campi!: ReturnType<SchermataAccount['campo']>[];

  constructor() {
    super(PROFILO_MODIFICA_PASSWORD, 'modifica-password');
  }

  protected build(): void {
    const form = this.own(new Form('form_modificaPassword'));
    // Shared by the three password fields. The const assertion keeps the type as the literal
    // 'password'; without it the spread would widen it to any string.
    const pw = { type: 'password' as const, revealable: true, required: true };
    this.campi = [
      this.campo('mp_email', 'mail', {
        type: 'email',
        required: true,
        autocomplete: 'username',
        label: ['Email', 'pri_email'],
        placeholder: ['Inserisci la tua email', 'pri_email_ph'],
      }),
      this.campo('mp_p1', 'pass', {
        ...pw,
        autocomplete: 'current-password',
        label: ['Password auttuale', 'mp_p1'],
        placeholder: ['Inserisci la password', 'mp_p1_ph'],
      }),
      this.campo('mp_p2', 'nuova', {
        ...pw,
        autocomplete: 'new-password',
        label: ['Nuova password', 'mp_p2'],
        placeholder: ['Inserisci nuovamente la password', 'mp_p2_ph'],
      }),
      this.campo('mp_p3', 'veri', {
        ...pw,
        autocomplete: 'new-password',
        label: ['Conferma password', 'mp_p3'],
        placeholder: ['Inserisci nuovamente la password', 'mp_p3_ph'],
      }),
    ];
    form.add(...this.campi);
    this.corpo(
      this.titolo('mp_a1', 'Modifica password', 'pro_b2'),
      'back',
      tornaAlProfilo,
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('mp_conferma', 'Conferma', 'Conferma', () => void this.salva()),
      ),
    );
  }

  override onBackKey(): boolean {
    tornaAlProfilo();
    return true;
  }

  private salva(): Promise<void> {
    return this.invio(async () => {
      // Must come before the comparison below: two blank passwords are equal and would pass it, so
      // they have to be caught here as missing.
      if (this.campi.some(vuoto)) return this.attenzione('CampiMancanti');
      const [mail, attuale, nuova, veri] = this.campi.map((c) => c.getValue());
      // An exact comparison: "Abc" against "abc" stops here with La_verifica, and nothing has been
      // sent yet.
      if (nuova !== veri) return this.attenzione('La_verifica');
      generale.loading(true);
      const result = await formPost(urls.product('amm_utente.php'), {
        [campi.guardia]: settings.codes.utentePassword,
        x1: generale.checkA1(),
        a1: mail,
        a2: attuale,
        a3: nuova,
        a4: veri,
      });
      const r = esito(result);
      // Leaves before the stored password is touched, so after a failed post the device still
      // holds the old one.
      if (r.tipo === 'fallito' || this.isDestroyed) return generale.loading(false);
      if (r.tipo === 'rifiuto') return this.rifiuto(r);
      generale.loading(false);
      // Awaited, so the write has finished before the login and the reload run. The empty-string
      // fallback is for the type checker, since an element unpacked from an array may be undefined
      // to it; the check for missing fields has already run.
      await device().secure.set('katana', nuova ?? '');
      tornaAlProfilo();
      passwordLogin(nuova ?? '');
      ricaricaUtente();
      // Comes last, when this screen has already been popped, so the dialog stands over the
      // profile menu.
      dialogo.inizia(tra('Info'), tra('passwordModificata'), tra('Ok'));
    });
  }
}
