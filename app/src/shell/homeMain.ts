import { TabFrame } from '../toolkit/tabFrame';
import { NavigationStack } from '../toolkit/navigation';
import { icons } from '../toolkit/dom';
import { viewport } from '../toolkit/viewport';
import type { Screen } from '../toolkit/screen';
import { tra } from '../resources/tra';
import { HomeLanding } from './homeLanding';
import { PlaceholderScreen } from './screens';

/** Root screens of the tabs other features own; installed before the frame is built. */
export const tabRoots = {
  ricarica: (): Screen => new PlaceholderScreen('ricaricaLanding', 'Mappa', 'Caricamento stazioni...'),
  profilo: (): Screen | undefined => undefined,
  amm: (): Screen => new PlaceholderScreen('ammLanding', 'Super', ''),
};

export const TAB = { home: 0, utente: 1, ricarica: 2, profilo: 3, amm: 4 } as const;

/** Builds the main frame `homeMain` with its five tabs, full-screen. */
export function createHomeMain(): TabFrame {
  const frame = new TabFrame('homeMain', 'tabBarPrincipale');
  viewport.add(frame);
  frame.addTab(new NavigationStack('homeNv', new HomeLanding()), { title: tra('home'), iconPath: icons.home });
  frame.addTab(new NavigationStack('utenteNv'), { title: tra('home'), iconPath: icons.home, hidden: true });
  frame.addTab(new NavigationStack('ricaricaNv', tabRoots.ricarica()), { title: tra('mappa'), iconPath: icons.map });
  frame.addTab(new NavigationStack('profiloNv', tabRoots.profilo()), {
    title: tra('profilo'),
    iconPath: icons.person,
    hidden: true,
  });
  frame.addTab(new NavigationStack('tabSuper', tabRoots.amm()), { title: 'Super', iconPath: icons.tool, hidden: true });
  return frame;
}
