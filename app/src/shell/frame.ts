import { componentId } from '../toolkit/registry';
import type { TabFrame } from '../toolkit/tabFrame';
import type { NavigationStack } from '../toolkit/navigation';

/** The main frame and its tab stacks: the ids every feature may address. */
export const HOME_MAIN = componentId<TabFrame>('homeMain');
export const HOME_NV = componentId<NavigationStack>('homeNv');
export const UTENTE_NV = componentId<NavigationStack>('utenteNv');
export const RICARICA_NV = componentId<NavigationStack>('ricaricaNv');
export const PROFILO_NV = componentId<NavigationStack>('profiloNv');
export const TAB_SUPER = componentId<NavigationStack>('tabSuper');

/** The tabs by position. */
export const TAB = { home: 0, utente: 1, ricarica: 2, profilo: 3, amm: 4 } as const;
