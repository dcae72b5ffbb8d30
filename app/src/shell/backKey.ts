import { byId, exists } from '../toolkit/registry';
import { NavigationStack } from '../toolkit/navigation';
import type { Component } from '../toolkit/component';
import { viewport } from '../toolkit/viewport';
import { device } from '../device/index';
import { HOME_MAIN } from './frame';
import { LOADING_POSI } from './overlays';

/** The stacks to ask: the active tab's first, then the others in tab order. */
function stacks(): NavigationStack[] {
  const frame = byId(HOME_MAIN);
  if (!frame) return [];
  const all: NavigationStack[] = [];
  for (let i = 0; i < frame.count; i++) {
    const item = frame.item(i);
    if (item instanceof NavigationStack) all.push(item);
  }
  const active = frame.active();
  return all.sort((a, b) => Number(b === active) - Number(a === active));
}

/**
 * Asks one stack or one component shown above the frame: a stack's screens from the top down,
 * then the component itself when it answers the key.
 */
function answers(component: Component): boolean {
  if (component instanceof NavigationStack) {
    for (const screen of [...component.items()].reverse()) if (screen.onBackKey()) return true;
  }
  const own = (component as { onBackKey?: () => boolean }).onBackKey;
  return typeof own === 'function' && own.call(component) === true;
}

/**
 * The Android back key. Its default action is always suppressed by the device layer. While the
 * position check runs it does nothing; a scan under way it cancels; otherwise the screens answer:
 * those shown above the frame first, topmost first, then from the top of each stack down, the
 * active tab's stack first; the first screen that takes the key decides. When none does, a frame
 * that shows its tab bar leaves the app.
 */
export function onBackKeyDown(): void {
  if (exists(LOADING_POSI)) return;
  // The camera view of a scan lies over everything: the key ends the scan, as its Annulla does.
  if (device().scanner.cancel()) return;
  const above = [...viewport.overlays()].reverse();
  for (const holder of [...above, ...stacks()]) if (answers(holder)) return;
  if (byId(HOME_MAIN)?.isTabBarVisible()) device().lifecycle.exitApp();
}
