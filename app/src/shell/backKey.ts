import { byId, exists } from '../toolkit/registry';
import { NavigationStack } from '../toolkit/navigation';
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
 * The Android back key. Its default action is always suppressed by the device layer. While the
 * position check runs it does nothing; a scan under way it cancels; otherwise the screens answer, from the top of each stack
 * down, the active tab's stack first, and the first screen that takes the key decides. When none
 * does, a frame that shows its tab bar leaves the app.
 */
export function onBackKeyDown(): void {
  if (exists(LOADING_POSI)) return;
  // The camera view of a scan lies over everything: the key ends the scan, as its Annulla does.
  if (device().scanner.cancel()) return;
  for (const stack of stacks()) {
    const screens = stack.items();
    for (let i = screens.length - 1; i >= 0; i--) {
      if (screens[i]?.onBackKey()) return;
    }
  }
  if (byId(HOME_MAIN)?.isTabBarVisible()) device().lifecycle.exitApp();
}
