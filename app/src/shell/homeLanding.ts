import { Screen } from '../toolkit/screen';
import { drawing, h } from '../toolkit/dom';
import { setMarkup } from '../toolkit/markup';
import { byId, componentId } from '../toolkit/registry';
import { tra } from '../resources/tra';
import { generale } from './generale';
import { header } from './screens';
import { toggleMenu } from './menu';
import { shellRoutes } from './routes';
import { HOME_NV } from './frame';
import logo from '../../public/resources/images/vask/vask_logo.svg?raw';
import servizi from '../../public/resources/images/vask/Icone .svg?raw';

export const HOME_LANDING = componentId<HomeLanding>('homeLanding');

export interface HomeLandingOptions {
  /** Opens the sign-in screen. */
  onAccedi: () => void;
}

/** The guest home `homeLanding`, root of `homeNv`. */
export class HomeLanding extends Screen {
  private subtitle!: HTMLElement;
  private accedi!: HTMLButtonElement;
  private registrati!: HTMLButtonElement;

  private readonly options: HomeLandingOptions;

  constructor(options: HomeLandingOptions) {
    super(HOME_LANDING, 'home-landing');
    this.options = options;
  }

  protected build(): void {
    const lingua = h('button', { id: 'ho_lingua', className: 'header-chip', text: 'IT', attrs: { type: 'button' } });
    const bar = header(this, {
      id: 'hl_header',
      left: 'menu',
      onLeft: toggleMenu,
      title: h('div', { id: 'hl_titolo', className: 'header-title' }),
      right: lingua,
    });
    this.subtitle = h('div', { id: 'utLa_t2', className: 'landing-subtitle', text: 'Stazioni di ricarica & more' });
    this.accedi = h('button', {
      id: 'hl_accedi',
      className: 'btn btn-filled',
      text: 'Accedi',
      attrs: { type: 'button' },
    });
    this.registrati = h('button', {
      id: 'hl_registrati',
      className: 'btn btn-outlined',
      text: 'Registrati',
      attrs: { type: 'button' },
    });
    this.onTap(this.accedi, () => this.accediAction());
    this.onTap(this.registrati, () => this.registratiAction());
    this.el.append(
      bar,
      h(
        'div',
        { className: 'screen-body landing-body' },
        // Drawn inline: an image of its own would cost the first view a document per picture.
        drawing(logo, { class: 'landing-logo', role: 'img', 'aria-label': 'Vask', height: '30' }),
        this.subtitle,
        drawing(servizi, { class: 'landing-icons', 'aria-hidden': 'true', height: '22' }),
        h('div', { className: 'landing-buttons' }, this.accedi, this.registrati),
      ),
    );
  }

  protected override onShow(): void {
    generale.tabBar(1);
    setMarkup(this.subtitle, tra('Stazioni_di_ricarica_and_more'));
    setMarkup(this.accedi, tra('Accedi'));
    setMarkup(this.registrati, tra('Registrati'));
  }

  /** Hides the tab bar and opens the sign-in screen; the automatic sign-in runs this too. */
  accediAction(): void {
    generale.tabBar(0);
    this.options.onAccedi();
  }

  registratiAction(): void {
    generale.tabBar(0);
    shellRoutes.call.apriRegistrazione();
    // Without a form above it the guest home would be left with no tab bar and a dead back key.
    if (byId(HOME_NV)?.top() === this) generale.tabBar(1);
  }
}
