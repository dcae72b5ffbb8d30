/*
 * Draws a sign-in form and passes its submit to the callback given at construction; nothing here
 * checks the credentials. `build` creates the form and its fields, then wires the submit, the
 * forgotten-password link and the back button. The callback receives the screen itself and reaches
 * the typed values through its public fields. Those fields are set in `build`, so they are
 * undefined until it has run.
 */
import { Screen } from '../toolkit/screen';
import { h } from '../toolkit/dom';
import { asMarkup, setMarkup } from '../toolkit/markup';
import { Form, HiddenField, TextField } from '../toolkit/fields';
import { byId, componentId } from '../toolkit/registry';
import { generale } from './generale';
import { header } from './screens';
import { shellRoutes } from './routes';
import { HOME_NV } from './frame';

export const UTENTE_LANDING = componentId<UtenteLanding>('utenteLanding');

/** The sign-in screen `utenteLanding`, pushed on the guest-home stack. Its texts are fixed. */
export class UtenteLanding extends Screen {
  form!: Form;
  email!: TextField;
  password!: TextField;
  private readonly onAccedi: (screen: UtenteLanding) => void;

  /** `onAccedi` runs the sign-in tap. */
  constructor(onAccedi: (screen: UtenteLanding) => void) {
    super(UTENTE_LANDING, 'utente-landing');
    this.onAccedi = onAccedi;
  }

  protected build(): void {
    const titolo = h('h1', { id: 'log_a1', className: 'login-title', text: 'Login' });
    const sottotitolo = h('p', { id: 'log_a2', className: 'login-subtitle' });
    // Written as markup because of the line break; the text is a literal, so no outside value
    // passes through here.
    setMarkup(sottotitolo, asMarkup("Accedi al tuo profilo<br>completando l'autenticazione"));
    this.form = new Form('utenteForm');
    this.email = new TextField('utenteLogin', {
      name: 'mail',
      type: 'email',
      label: 'Email',
      placeholder: 'Inserisci la tua email',
      required: true,
      autocomplete: 'username',
    });
    this.password = new TextField('utentePsw', {
      name: 'beushaldjebakd',
      type: 'password',
      label: 'Password',
      placeholder: 'Inserisci la password',
      required: true,
      revealable: true,
      autocomplete: 'current-password',
    });
    // The hidden field makes the form carry `from` = `app` beside the two typed values.
    this.form.add(new HiddenField('utLa_from', { name: 'from', value: 'app' }), this.email, this.password);
    const dimenticata = h('button', {
      id: 'log_a3',
      className: 'btn-link',
      text: '* password dimenticata?',
      attrs: { type: 'button' },
    });
    // This button has no tap handler. Being of type submit inside the form, it raises the form's
    // submit event, as the Enter key does, so both arrive at the single listener below. The
    // forgotten-password button has type `button` so that it does not submit.
    const accedi = h('button', {
      id: 'log_a4',
      className: 'btn btn-filled',
      text: 'Accedi',
      attrs: { type: 'submit' },
    });
    this.form.el.append(
      h('div', { className: 'login-forgot' }, dimenticata),
      h('div', { className: 'login-actions' }, accedi),
    );
    this.listen(this.form.el, 'submit', () => this.onAccedi(this));
    this.onTap(dimenticata, () => shellRoutes.call.apriRecupera());
    // Ties the form to the screen's lifetime, so that it is destroyed when the screen disposes
    // what it owns.
    this.own({ dispose: () => this.form.destroy() });
    this.el.append(
      header(this, { left: 'back', onLeft: () => this.back() }),
      h('div', { className: 'screen-body login-body' }, titolo, sottotitolo, this.form.el),
    );
  }

  private back(): void {
    // A home stack that is not registered skips the pop, but the tab bar call below still runs.
    byId(HOME_NV)?.pop();
    generale.tabBar(1);
  }
}
