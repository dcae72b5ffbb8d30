/*
 * Shows the two password fields that end the first access and saves the new password. The fields
 * are checked on the device, then sent to the back end, and esito sorts the reply into failed,
 * refused or accepted. Only an accepted change reaches the secure store and the sign-in
 * parameters, after which the tab bar returns and the screen leaves its stack.
 */
import { h } from '../toolkit/dom';
import { Form } from '../toolkit/fields';
import { byId, componentId } from '../toolkit/registry';
import { formPost } from '../toolkit/request';
import { device } from '../device/index';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { passwordLogin } from '../shell/login';
import { UTENTE_NV } from '../shell/frame';
import { esito } from './esito';
import { SchermataAccount, vuoto } from './schermata';
import { PrimoAccesso } from './primoAccesso';

export const UTENTE_CAMBIO_PSW = componentId<CambioPsw>('utenteCambioPsw');

/** The forced change of a provisional password, at the end of the first access. */
export class CambioPsw extends PrimoAccesso {
  /**
   * Assigned in build, so neither field can be read before the screen has been built.
   */
  private nuova!: ReturnType<SchermataAccount['campo']>;
  private veri!: ReturnType<SchermataAccount['campo']>;

  constructor() {
    super(UTENTE_CAMBIO_PSW, 'cambio-psw');
  }

  protected build(): void {
    const form = this.own(new Form('form_cambioPsw'));
    // Shared by both fields so that they behave alike; 'new-password' tells password managers not
    // to fill in the current one.
    const pw = { type: 'password' as const, revealable: true, required: true, autocomplete: 'new-password' };
    this.nuova = this.campo('cp_a3', 'nuova', {
      ...pw,
      label: ['Nuova password', 'cp_a3'],
      placeholder: ['Inserisci nuovamente la password', 'cp_a3_ph'],
    });
    this.veri = this.campo('cp_a4', 'veri', {
      ...pw,
      label: ['Conferma password', 'cp_a4'],
      placeholder: ['Inserisci nuovamente la password', 'cp_a4_ph'],
    });
    form.add(this.nuova, this.veri);
    // The three empty arguments are the title, the back button and its action on the other account
    // screens: this step offers no way back.
    this.corpo(
      undefined,
      undefined,
      undefined,
      h(
        'h1',
        { className: 'account-title' },
        this.paragrafo('cp_a1', 'Modifica password', 'cp_a1', 'account-title-text'),
      ),
      this.paragrafo('cp_a2', 'Modifica la password provvisoria', 'cp_a2'),
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('cp_conferma', 'Conferma', 'Conferma', () => void this.salva()),
      ),
    );
  }

  private salva(): Promise<void> {
    return this.invio(async () => {
      // Emptiness is tested first because two empty fields are equal and would pass the comparison
      // below.
      if (vuoto(this.nuova) || vuoto(this.veri)) return this.attenzione('CampiMancanti');
      const nuova = this.nuova.getValue();
      if (nuova !== this.veri.getValue()) return this.attenzione('La_verifica');
      // Raised only after the checks, so their early returns have no overlay to take down.
      generale.loading(true);
      const result = await formPost(urls.product('amm_utente.php'), {
        [campi.guardia]: settings.codes.utentePasswordForzata,
        x2: nuova,
        x1: generale.checkA1(),
      });
      const r = esito(result);
      if (r.tipo === 'fallito' || this.isDestroyed) return generale.loading(false);
      if (r.tipo === 'rifiuto') return this.rifiuto(r);
      // The password is stored before the sign-in parameters change, so a failed write stops here
      // and leaves those parameters as they were.
      await device().secure.set('katana', nuova);
      // The next reload of the user record signs in with the password that now holds.
      passwordLogin(nuova);
      generale.loading(false);
      generale.tabBar(1);
      byId(UTENTE_NV)?.pop();
    });
  }
}
