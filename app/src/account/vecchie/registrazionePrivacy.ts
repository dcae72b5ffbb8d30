import { h } from '../../toolkit/dom';
import { setMarkup } from '../../toolkit/markup';
import { device } from '../../device/index';
import { settings } from '../../settings';
import { byId, componentId } from '../../toolkit/registry';
import { tra } from '../../resources/tra';
import { generale } from '../../shell/generale';
import { HOME_NV } from '../../shell/frame';
import { SchermataAccount } from '../schermata';

export const REGISTRAZIONE_PRIVACY = componentId<RegistrazionePrivacy>('registrazionePrivacy');

/** The policy texts of the sign-up form that this screen relabels where they stand, and the key of each. */
const TESTI_POLICY = [
  ...['pri_a1', 'pri_a2', 'pri_a3', 'pri_a4', 'pri_a5', 'pri_a6', 'pri_a7', 'pri_a8'].map((id) => [id, id] as const),
  ['pri_avanti', 'Avanti'] as const,
];

/**
 * The older policy screen `registrazionePrivacy` on the guest stack: a header with its back button
 * and the links to the policies.
 */
export class RegistrazionePrivacy extends SchermataAccount {
  constructor() {
    super(REGISTRAZIONE_PRIVACY, 'registrazione-privacy');
  }

  protected build(): void {
    // The policies themselves live on the product's web site, as on the consents screen.
    const link = (id: string, testo: string, key: string, path: string) =>
      this.pulsante(id, testo, key, () => device().launcher.openUrl(settings.productWebSite + path), 'account-link');
    this.corpo(
      this.titolo('rePr_titolo', 'Policy, Termini e Condizioni', 'pri_a1'),
      'back',
      () => this.indietro(),
      this.paragrafo('rePr_a2', 'Stazioni di ricarica &amp; more', 'pri_a2', 'account-subtitle'),
      h(
        'div',
        { className: 'account-links' },
        link('rePr_a3', 'Termini e condizioni', 'pri_a3', '/website/it/app/termini-e-condizioni'),
        link('rePr_a4', 'Privacy Policy', 'pri_a4', '/website/it/app/privacy-policy'),
        link('rePr_a5', 'Cookie Policy', 'pri_a5', '/website/it/app/cookie-policy'),
      ),
    );
  }

  protected override ogniVolta(): void {
    const doc = this.el.ownerDocument;
    for (const [id, key] of TESTI_POLICY) {
      const el = doc.getElementById(id);
      if (el) setMarkup(el, tra(key));
    }
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }

  private indietro(): void {
    byId(HOME_NV)?.pop();
    generale.tabBar(1);
  }
}

/** Pushes the policy screen on the guest stack, the tab bar hidden; once while it stands on top. */
export function apriPrivacy(): void {
  const nv = byId(HOME_NV);
  if (!nv || nv.top() instanceof RegistrazionePrivacy) return;
  generale.tabBar(0);
  nv.push(new RegistrazionePrivacy());
}
