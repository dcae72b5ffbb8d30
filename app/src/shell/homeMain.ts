import { TabFrame } from '../toolkit/tabFrame';
import { NavigationStack } from '../toolkit/navigation';
import { icons } from '../toolkit/dom';
import { viewport } from '../toolkit/viewport';
import type { Screen } from '../toolkit/screen';
import { defineSlots } from '../toolkit/slots';
import { stores } from '../data/stores';
import { tra } from '../resources/tra';
import { HomeLanding } from './homeLanding';
import { apriLogin } from './login';
import { PlaceholderScreen } from './screens';
import { generale } from './generale';
import { HOME_MAIN, HOME_NV, PROFILO_NV, RICARICA_NV, TAB, TAB_SUPER, UTENTE_NV } from './frame';

/** Root screens of the tabs other features own; their installs fill these before the frame is built. */
export const tabRoots = defineSlots('tab', {
  ricarica: (): Screen => new PlaceholderScreen('ricaricaLanding', 'Mappa', 'Caricamento stazioni...'),
  profilo: (): Screen | undefined => undefined,
  amm: (): Screen => new PlaceholderScreen('ammLanding', 'Super', ''),
});

export { TAB };

/** Builds the main frame `homeMain` with its five tabs, full-screen. */
export function createHomeMain(): TabFrame {
  const frame = new TabFrame(HOME_MAIN, 'tabBarPrincipale');
  viewport.add(frame);
  frame.addTab(new NavigationStack(HOME_NV, new HomeLanding({ onAccedi: apriLogin })), {
    title: tra('home'),
    iconPath: icons.home,
  });
  frame.addTab(new NavigationStack(UTENTE_NV), { title: tra('home'), iconPath: icons.home, hidden: true });
  frame.addTab(new NavigationStack(RICARICA_NV, tabRoots.call.ricarica()), {
    title: tra('mappa'),
    iconPath: icons.map,
  });
  frame.addTab(new NavigationStack(PROFILO_NV, tabRoots.call.profilo()), {
    title: tra('profilo'),
    iconPath: icons.person,
    hidden: true,
  });
  frame.addTab(new NavigationStack(TAB_SUPER, tabRoots.call.amm()), {
    title: 'Super',
    iconPath: icons.tool,
    hidden: true,
  });
  frame.own(frame.activeChanged.on(({ active }) => reazioneScheda(active?.id)));
  return frame;
}

/**
 * Two tab ids the frame answers although none of its tabs carries them: the billing data's tab
 * (the tab bar hidden, the saved billing data read) and the loyalty cards' tab (the cards read).
 */
export function reazioneScheda(id: string | undefined): void {
  if (id === 'tab_fattura') {
    generale.tabBar(0);
    void stores.utente.fattura.load();
  } else if (id === 'tabFidelity') {
    void stores.fidelity.attive.load();
  }
}
