/*
 * Asks for two optional consents at first access and then moves straight on to the password
 * change. The boxes are posted as they stand, so the user may go on with neither ticked. When the
 * post succeeds, the password screen takes this one's place on the user stack. The base class
 * keeps the tab bar hidden and the back key without effect, which leaves the button as the way on.
 */
import { h } from '../toolkit/dom';
import { Form } from '../toolkit/fields';
import { byId, componentId } from '../toolkit/registry';
import { formPost } from '../toolkit/request';
import { campi, settings, urls } from '../settings';
import { generale } from '../shell/generale';
import { UTENTE_NV } from '../shell/frame';
import { SchermataAccount } from './schermata';
import { valoreCasella } from './profilo';
import { CambioPsw } from './cambioPsw';
import { PrimoAccesso } from './primoAccesso';

export const UTENTE_PRIMO_CONSENSO = componentId<PrimoConsenso>('utentePrimoConsenso');

const ACCETTO =
  "Dichiaro di avere letto, compreso e accettato i termini, le condizioni e l'informativa sulla privacy di Vask App";

/** First access: the two optional consents, then the forced password change. */
export class PrimoConsenso extends PrimoAccesso {
  /**
   * Posted as x2, and c4 as x3: the numbers are one lower than in the names, because x1 is taken
   * by the user key.
   */
  private c3!: ReturnType<SchermataAccount['casella']>;
  private c4!: ReturnType<SchermataAccount['casella']>;

  constructor() {
    super(UTENTE_PRIMO_CONSENSO, 'primo-consenso');
  }

  protected build(): void {
    const form = this.own(new Form('form_primoCons'));
    this.c3 = this.casella('chk_10', 'c3', ACCETTO, 'pri_a8');
    this.c4 = this.casella('chk_11', 'c4', ACCETTO, 'pri_a9');
    form.add(this.c3, this.c4);
    const logo = h('div', { className: 'account-logo', text: settings.appTitle });
    // Title, back button and back action are left undefined, in line with a back key that does
    // nothing during the first access.
    this.corpo(
      undefined,
      undefined,
      undefined,
      h(
        'div',
        { className: 'account-band' },
        logo,
        h('p', { id: 'utCons_testo', text: "Vuoi rimanere aggiornato su tutte le novità del mondo dell'e-mobility?" }),
      ),
      form.el,
      h(
        'div',
        { className: 'account-actions' },
        this.pulsante('utCons_prosegui', 'Prosegui', 'Prosegui', () => void this.prosegui()),
      ),
    );
  }

  private prosegui(): Promise<void> {
    return this.invio(async () => {
      generale.loading(true);
      // A clear box is sent as 0 and not left out, so a consent that was not given is reported
      // too. With c3 ticked and c4 clear, x2 is 1 and x3 is 0.
      const result = await formPost(urls.product('amm_utente.php'), {
        [campi.guardia]: settings.codes.utenteConsensiPrimo,
        x1: generale.checkA1(),
        x2: valoreCasella(this.c3),
        x3: valoreCasella(this.c4),
      });
      // On failure the screen stays with its boxes as they were, so the user can press the button
      // again. A screen already destroyed must stop here too, since the pop below would take off
      // whatever stands on top by then.
      if (!result.ok || this.isDestroyed) return generale.loading(false);
      const nv = byId(UTENTE_NV);
      // Pop first, then push: the password screen replaces this one, and popping it later does not
      // bring the consents back.
      nv?.pop();
      nv?.push(new CambioPsw());
      generale.loading(false);
    });
  }
}
