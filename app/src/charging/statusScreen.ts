/**
 * The status-screen rule that every series' status machine follows: a reply pushes a screen on the
 * map tab's stack `ricaricaNv` only when no component with its id exists, so a status repeated every
 * 5000 ms never stacks a second copy. Some rows test the active screen instead, or push always.
 */
import type { NavigationStack } from '../toolkit/navigation';
import { byId, componentId, exists, type ComponentId, type Registered } from '../toolkit/registry';
import type { Screen } from '../toolkit/screen';
import { generale } from '../shell/generale';
import { HOME_MAIN, RICARICA_NV } from '../shell/frame';

export function ricaricaNv(): NavigationStack | undefined {
  return byId(RICARICA_NV);
}

/** The id of the screen on top of `ricaricaNv`. */
export function attiva(): string | undefined {
  return ricaricaNv()?.top()?.id;
}

/** The component id of a view of group `ricaricaVask` (`controllo100A` is `ricaricaVaskControllo100A`). */
export function idVista<T extends Registered = Screen>(vista: string): ComponentId<T> {
  return componentId<T>('ricaricaVask' + vista.charAt(0).toUpperCase() + vista.slice(1));
}

/** True for the screens of the charge control (group `ricaricaVask`). */
export function diRicarica(screen: Screen | undefined): boolean {
  return screen !== undefined && screen.id.startsWith('ricaricaVask');
}

/**
 * Pops the top of `ricaricaNv` when it is a charge screen; the root of the stack, and the station
 * panel or the tariff screen beneath a charge, are never taken by a status reply.
 */
export function popRicarica(): void {
  const nv = ricaricaNv();
  const top = nv?.top();
  if (nv && top !== nv.root() && diRicarica(top)) nv.pop();
}

/** Removes the screen with this id when it exists (the copy created last). */
export function togli(id: ComponentId<Screen>): void {
  byId(id)?.destroy();
}

/** Creates and pushes a screen, with no test. */
export function spingi(crea: () => Screen): Screen | undefined {
  const nv = ricaricaNv();
  return nv ? nv.push(crea()) : undefined;
}

/** The status-screen rule: creates and pushes only when no component with the id exists. */
export function mostra(id: ComponentId, crea: () => Screen): void {
  if (exists(id)) return;
  spingi(crea);
}

/** Hides the main tab bar when it is visible. */
export function nascondiTabBar(): void {
  if (byId(HOME_MAIN)?.isTabBarVisible()) generale.tabBar(0);
}

/** Every status reply hides the tab bar 50 ms later, once the screens it pushed are laid out. */
export function nascondiTabBarPoi(): void {
  ricaricaNv()?.delay(50, nascondiTabBar);
}
