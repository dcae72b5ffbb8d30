/*
 * Tells the user that the tax code is already in use and offers the ways on from there. A single
 * flag, fixed at construction, decides both which stack the way back pops and whether recovery is
 * offered. The screen posts nothing itself: recovery opens another screen, and the change of mail
 * address is passed to the device through a mailto link.
 */
import { h } from '../toolkit/dom';
import { byId, componentId } from '../toolkit/registry';
import type { NavigationStack } from '../toolkit/navigation';
import { device } from '../device/index';
import { settings } from '../settings';
import { generale } from '../shell/generale';
import { HOME_NV, PROFILO_NV } from '../shell/frame';
import { SchermataAccount } from './schermata';
import { UtenteRecupera } from './utenteRecupera';

export const REGISTRAZIONE_CF_DUPLICATO = componentId<RegistrazioneCfDuplicato>('registrazioneCfDuplicato');

/**
 * A tax code the back end already knows. On the guest stack it offers recovery, a mail to support
 * and the way back; on the profile stack, where a signed-in user is, the mail and the way back.
 */
export class RegistrazioneCfDuplicato extends SchermataAccount {
  /**
   * Must match the stack the screen is pushed on, or the way back would pop the other one. The
   * default suits the sign-up form, which passes nothing.
   */
  constructor(private readonly suProfilo = false) {
    super(REGISTRAZIONE_CF_DUPLICATO, 'registrazione-cf-duplicato');
  }

  /**
   * Looked up at each use and not kept. If the stack is not registered the result is undefined,
   * and indietro does nothing.
   */
  private stack(): NavigationStack | undefined {
    return byId(this.suProfilo ? PROFILO_NV : HOME_NV);
  }

  protected build(): void {
    const parti: Node[] = [
      this.paragrafo(
        'regi_cf_duplicato',
        'Il codice fiscale risulta già utilizzato nel nostro sistema.<br>Procedere con una opzione di seguito.',
        'regi_cf_duplicato',
      ),
    ];
    // The array is filled in display order, so the recovery pair has to be pushed here to stand
    // between the opening text and the mail block.
    if (!this.suProfilo) {
      parti.push(
        this.paragrafo(
          'regi_cf_duplicato_recupera',
          "Per recuperare le credenziali d'accesso",
          'regi_cf_duplicato_recupera',
          'account-caption',
        ),
        this.pulsante('regiOk_back1', 'Recupera le credenziali', 'regiOk_back1', () => this.recupera()),
      );
    }
    // The subject is percent-encoded because a raw space is not valid in a mailto link: it starts
    // as Richiesta%20da%20APP.
    parti.push(
      this.paragrafo(
        'regi_cf_duplicato_cambioMail',
        'Per chiedere il cambio della mail abbinata al tuo account',
        'regi_cf_duplicato_cambioMail',
        'account-caption',
      ),
      this.pulsante(
        'regiOk_back2',
        'Chiedi il cambio mail',
        'regiOk_back2',
        () =>
          device().launcher.openUrl(
            'mailto:' + settings.supportMail + '?subject=' + encodeURIComponent('Richiesta da APP (cambio mail)'),
          ),
        'btn btn-outlined btn-block',
      ),
      this.pulsante(
        'regiOk_back3',
        'Torna indietro',
        'regiOk_back3',
        () => this.indietro(),
        'btn btn-outlined btn-block',
      ),
    );
    // Appended directly, without corpo and its title bar, so the way back is the last button or
    // the back key.
    this.el.append(h('div', { className: 'screen-body account-body account-duplicato' }, ...parti));
  }

  override onBackKey(): boolean {
    this.indietro();
    return true;
  }

  /**
   * On the guest stack this uncovers the sign-up form, which stayed beneath, so the user can go on
   * from there.
   */
  private indietro(): void {
    this.stack()?.pop();
  }

  private recupera(): void {
    // The guest stack is named directly because only guests see this button. The first pop takes
    // off this screen and the second the sign-up form that pushed it; the stack is then reset
    // before the recovery screen goes on.
    const nv = byId(HOME_NV);
    nv?.pop();
    nv?.pop();
    nv?.reset();
    nv?.push(new UtenteRecupera());
    generale.tabBar(0);
  }
}
