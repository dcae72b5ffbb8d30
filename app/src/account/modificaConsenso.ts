/*
 * Shows the four consent boxes with links to the policy pages and saves them. The boxes are filled
 * from the user record at the first showing, and a save sends all four, returns to the profile and
 * reloads that record. The order of the boxes ties these steps together, since they are matched by
 * position.
 */
import { h } from '../toolkit/dom';
import { Form } from '../toolkit/fields';
import { componentId } from '../toolkit/registry';
import { formPost } from '../toolkit/request';
import { device } from '../device/index';
import { stores } from '../data/stores';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { SchermataAccount } from './schermata';
import { dato, ricaricaUtente, tornaAlProfilo, valoreCasella } from './profilo';

export const MODIFICA_CONSENSO = componentId<ModificaConsenso>('modificaConsenso');

/**
 * One text serves all four boxes; only the key passed with it differs.
 */
const ACCETTO =
  "Dichiaro di avere letto, compreso e accettato i termini, le condizioni e l'informativa sulla privacy di Vask App";

/**
 * Each entry holds the element id, the text, the text key and the path that is appended to the
 * product site's address.
 */
const LINK = [
  ['mc_a3', 'Termini e condizioni', 'pri_a3', '/website/it/app/termini-e-condizioni'],
  ['mc_a4', 'Privacy Policy', 'pri_a4', '/website/it/app/privacy-policy'],
  ['mc_a5', 'Cookie Policy', 'pri_a5', '/website/it/app/cookie-policy'],
] as const;

/** The consents: the two acceptances of the sign-up, shown, and the two optional consents. */
export class ModificaConsenso extends SchermataAccount {
  /**
   * Kept in the order c1 to c4; build, primaVolta and salva rely on it.
   */
  private caselle: ReturnType<SchermataAccount['casella']>[] = [];

  constructor() {
    super(MODIFICA_CONSENSO, 'modifica-consenso');
  }

  protected build(): void {
    const form = this.own(new Form('form_modCons'));
    this.caselle = (
      [
        ['chk_4', 'c1', 'pri_a6'],
        ['chk_5', 'c2', 'pri_a7'],
        ['chk_6', 'c3', 'pri_a8'],
        ['chk_7', 'c4', 'pri_a9'],
      ] as const
    ).map(([id, name, key]) => this.casella(id, name, ACCETTO, key));
    // The first two are shown but cannot be changed. They are still sent, because salva reads the
    // boxes themselves.
    for (const c of this.caselle.slice(0, 2)) c.input.disabled = true;
    form.add(...this.caselle);
    const links = LINK.map(([id, testo, key, path]) =>
      this.pulsante(id, testo, key, () => device().launcher.openUrl(settings.productWebSite + path), 'account-link'),
    );
    this.corpo(
      this.titolo('mc_a1', 'Policy, Termini e Condizioni', 'mc_a1'),
      'back',
      tornaAlProfilo,
      this.paragrafo('mc_a2', 'Stazioni di ricarica &amp; more', 'pri_a2', 'account-subtitle'),
      h('div', { className: 'account-links' }, ...links),
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('mc_conferma', 'Avanti', 'Conferma', () => void this.salva()),
      ),
    );
  }

  /**
   * Runs at the first showing only, so coming back to the screen keeps boxes the user has changed
   * but not saved.
   */
  protected override primaVolta(): void {
    const user = stores.utente.identifi.first();
    ['c1', 'c2', 'c3', 'c4'].forEach((k, i) => {
      const c = this.caselle[i];
      if (c) c.checked = dato(user?.[k]);
    });
  }

  override onBackKey(): boolean {
    // Returning true marks the key as handled.
    tornaAlProfilo();
    return true;
  }

  private salva(): Promise<void> {
    return this.invio(async () => {
      generale.loading(true);
      const [c1, c2, c3, c4] = this.caselle.map(valoreCasella);
      // The numbering is shifted by one: x1 carries the user's key, so c1 travels as x2 and c4 as
      // x5.
      const result = await formPost(urls.product('amm_utente.php'), {
        [campi.guardia]: settings.codes.utenteConsensi,
        x1: generale.checkA1(),
        x2: c1,
        x3: c2,
        x4: c3,
        x5: c4,
      });
      // Lowered before the result is looked at, so a failed request does not leave the overlay up.
      generale.loading(false);
      // The reply is not read: the reloaded user record shows what the back end keeps.
      if (!result.ok || this.isDestroyed) return;
      tornaAlProfilo();
      ricaricaUtente();
    });
  }
}
