/*
 * Checks the tab frame against a real page: the fixture adds three tabs, records each reported tab
 * change, and hands the parts back so that a test can drive them by position or by click. The
 * screens count how often they are shown and hidden, which lets a test tell one activation from a
 * repeated one. Each test builds its own frame under the same ids, and the reset after it frees
 * them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { icons } from './dom';
import { NavigationStack } from './navigation';
import { Screen } from './screen';
import { TabFrame, type TabChange } from './tabFrame';
import { lookup, resetToolkit } from './testing';

class PlainScreen extends Screen {
  shows = 0;
  hides = 0;
  protected build(): void {}
  protected override onShow(): void {
    this.shows++;
  }
  protected override onHide(): void {
    this.hides++;
  }
}

/** A frame in the page with a map tab, a hidden administrator tab and a stack tab. */
function frame() {
  const tabs = new TabFrame('mainFrame', 'tabBar');
  document.body.append(tabs.el);
  // Listens before the first tab is added, because adding that tab already activates it and fires
  // a change.
  const changes: TabChange[] = [];
  tabs.activeChanged.on((c) => changes.push(c));
  const map = new PlainScreen('mappa');
  const admin = new PlainScreen('admin');
  const stack = new NavigationStack('account', new PlainScreen('accountHome'));
  tabs.addTab(map, { title: 'Mappa', iconPath: icons.map });
  tabs.addTab(admin, { title: 'Admin', iconPath: icons.tool, hidden: true });
  tabs.addTab(stack, { title: 'Account', iconPath: icons.person });
  return { tabs, map, admin, stack, changes };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  resetToolkit();
  vi.useRealTimers();
});

describe('tab frame', () => {
  test('tabs and buttons are addressed by position, a hidden button counting as one', () => {
    const { tabs, map, admin, stack, changes } = frame();
    expect(tabs.count).toBe(3);
    expect([tabs.item(0), tabs.item(1), tabs.item(2)]).toEqual([map, admin, stack]);
    // The hidden administrator button keeps position 1, so Account stays at 2 rather than moving
    // up.
    expect([0, 1, 2].map((i) => tabs.isButtonHidden(i))).toEqual([false, true, false]);
    expect(tabs.button(2)!.textContent).toBe('Account');
    // The first tab added becomes the active one.
    expect(tabs.active()).toBe(map);
    expect(changes).toEqual([{ active: map, previous: undefined }]);
    expect(map.isVisible()).toBe(true);

    // Only the buttons change here: hiding button 0 does not deactivate the map tab behind it.
    tabs.showButton(1);
    tabs.hideButton(0);
    expect([0, 1, 2].map((i) => tabs.isButtonHidden(i))).toEqual([true, false, false]);
  });

  test('setActive hides the previous tab, shows the new one and reports both; a hidden tab may be active', () => {
    const { tabs, map, admin, changes } = frame();
    // Empties the array in place, since the listener pushes to this same one; the activation made
    // by the fixture no longer counts.
    changes.length = 0;
    tabs.setActive(1);
    expect(changes).toEqual([{ active: admin, previous: map }]);
    expect(tabs.activeIndexValue).toBe(1);
    expect([map.isVisible(), admin.isVisible()]).toEqual([false, true]);
    expect([map.hides, admin.shows]).toEqual([1, 1]);
    expect(tabs.button(1)!.getAttribute('aria-selected')).toBe('true');
    expect(tabs.button(0)!.getAttribute('aria-selected')).toBe('false');

    // None of these three does anything: 1 is active already, and 7 and -1 hold no tab. The count
    // of changes therefore stays at one.
    tabs.setActive(1);
    tabs.setActive(7);
    tabs.setActive(-1);
    expect(changes).toHaveLength(1);
    expect(admin.shows).toBe(1);
  });

  test('a tap on a button activates its tab; a stack tab shows and hides its top screen', () => {
    const { tabs, map, stack, changes } = frame();
    const accountHome = stack.top() as PlainScreen;
    tabs.button(2)!.click();
    expect(tabs.active()).toBe(stack);
    expect(changes.at(-1)).toEqual({ active: stack, previous: map });
    expect(accountHome.isVisible()).toBe(true);

    tabs.button(0)!.click();
    // Leaving the stack's tab reaches the screen on top of it, although the frame only knows the
    // stack.
    expect(accountHome.hides).toBe(1);
    expect(accountHome.isVisible()).toBe(false);
  });

  test('the tab bar shows and hides', () => {
    const { tabs } = frame();
    expect(tabs.isTabBarVisible()).toBe(true);
    tabs.hideTabBar();
    expect(tabs.isTabBarVisible()).toBe(false);
    expect(document.getElementById('tabBar')!.hidden).toBe(true);
    expect(tabs.el.classList.contains('tab-bar-hidden')).toBe(true);
    tabs.showTabBar();
    expect(tabs.isTabBarVisible()).toBe(true);
    expect(tabs.el.classList.contains('tab-bar-hidden')).toBe(false);
  });

  test('destroying the frame destroys every tab and frees the ids', () => {
    const { tabs } = frame();
    tabs.destroy();
    // The ids cover three levels: the frame with its bar, the three tabs, and the screen inside
    // the stack, which goes only if the stack destroys its own content.
    expect(['mainFrame', 'tabBar', 'mappa', 'admin', 'account', 'accountHome'].map(lookup)).toEqual(
      Array(6).fill(undefined),
    );
  });
});
