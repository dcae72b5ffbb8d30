/*
 * Shows one of several screens or navigation stacks at a time and switches between them from a bar
 * of buttons. An array holds each item beside its button, and the position in it is the address
 * used by the calls from outside. Taps and direct calls both end in setActive, which updates the
 * position, the two items and the two buttons, then reports the change. Adding the first tab
 * activates it at once, so listeners that need that first report must subscribe beforehand.
 */
import { Component } from './component';
import { Emitter } from './disposable';
import { h, icon } from './dom';
import type { Screen } from './screen';
import type { NavigationStack } from './navigation';

export type TabItem = NavigationStack | Screen;

export interface TabOptions {
  title: string;
  iconPath: string;
  hidden?: boolean;
}

/**
 * The label is kept apart from the button so that setTitle can replace the text without wiping the
 * icon beside it.
 */
interface Tab {
  item: TabItem;
  button: HTMLButtonElement;
  label: HTMLSpanElement;
}

export interface TabChange {
  active: TabItem;
  previous: TabItem | undefined;
}

/**
 * The tab frame: tabs and their buttons addressed by position (hidden ones
 * included), with a tab bar at the bottom that can be shown and hidden.
 */
export class TabFrame extends Component {
  readonly body: HTMLElement;
  readonly tabBar: Component;
  private tabs: Tab[] = [];
  /**
   * -1 means that no tab is active; reading the array there gives undefined, so active() does too.
   */
  private activeIndex = -1;
  readonly activeChanged = new Emitter<TabChange>();
  /** A finger or pointer went down on a tab's button: its tap is likely on its way. */
  readonly pressed = new Emitter<TabItem>();

  constructor(id: string, tabBarId: string) {
    super(id, 'div', 'tab-frame');
    this.body = h('div', { className: 'tab-body' });
    this.tabBar = new Component(tabBarId, 'nav', 'tab-bar');
    this.tabBar.el.setAttribute('role', 'tablist');
    this.el.append(this.body, this.tabBar.el);
  }

  get count(): number {
    return this.tabs.length;
  }

  addTab(item: TabItem, options: TabOptions): number {
    const label = h('span', { className: 'tab-label', text: options.title });
    const button = h('button', { className: 'tab-button', attrs: { type: 'button', role: 'tab' } });
    button.append(icon(options.iconPath, 26), label);
    button.hidden = options.hidden ?? false;
    // Taken before the push, so it is the new tab's own position: 0 for the first, 1 for the
    // second.
    const index = this.tabs.length;
    this.tabs.push({ item, button, label });
    // The position is looked up at the time of the tap, from the item, rather than fixed when the
    // button is made.
    this.onTap(button, () => this.setActive(this.indexOf(item)));
    this.listen(button, 'pointerdown', () => this.pressed.fire(item));
    this.tabBar.el.append(button);
    item.el.classList.add('tab-item');
    item.el.hidden = true;
    this.body.append(item.el);
    // Must come after the push, because setActive reads the tab from the array. A first tab with a
    // hidden button is activated as well.
    if (this.activeIndex < 0) this.setActive(index);
    return index;
  }

  /** Activates the tab at a position (a hidden button's tab may be active). */
  setActive(index: number): void {
    // A position without a tab, or the one already active, is ignored: no item is hidden or shown
    // again and no event fires.
    const tab = this.tabs[index];
    if (!tab || index === this.activeIndex) return;
    const previous = this.tabs[this.activeIndex];
    // Set before the items are called, so code that runs in deactivate or activate and asks for
    // the active tab gets the new one. The previous tab has to be read first.
    this.activeIndex = index;
    previous?.item.deactivate();
    previous?.button.classList.remove('active');
    previous?.button.setAttribute('aria-selected', 'false');
    tab.button.classList.add('active');
    tab.button.setAttribute('aria-selected', 'true');
    tab.item.activate();
    // Fires last, when items and buttons are already in their new state; previous is undefined on
    // the first activation.
    this.activeChanged.fire({ active: tab.item, previous: previous?.item });
  }

  get activeIndexValue(): number {
    return this.activeIndex;
  }

  active(): TabItem | undefined {
    return this.tabs[this.activeIndex]?.item;
  }

  item(index: number): TabItem | undefined {
    return this.tabs[index]?.item;
  }

  indexOf(item: TabItem): number {
    return this.tabs.findIndex((t) => t.item === item);
  }

  button(index: number): HTMLButtonElement | undefined {
    return this.tabs[index]?.button;
  }

  showButton(index: number): void {
    const b = this.tabs[index]?.button;
    if (b) b.hidden = false;
  }

  hideButton(index: number): void {
    const b = this.tabs[index]?.button;
    if (b) b.hidden = true;
  }

  isButtonHidden(index: number): boolean {
    // A position without a tab counts as hidden.
    return this.tabs[index]?.button.hidden ?? true;
  }

  setTitle(index: number, title: string): void {
    const tab = this.tabs[index];
    if (tab) tab.label.textContent = title;
  }

  showTabBar(): void {
    this.tabBar.show();
    this.el.classList.remove('tab-bar-hidden');
  }

  hideTabBar(): void {
    this.tabBar.hide();
    this.el.classList.add('tab-bar-hidden');
  }

  isTabBarVisible(): boolean {
    return !this.tabBar.isHidden();
  }

  /** Removes every tab, destroying its content. */
  removeAll(): void {
    for (const t of this.tabs) {
      t.item.destroy();
      t.button.remove();
    }
    this.tabs = [];
    // Back to no active tab, so the next tab added is activated like a first one. No change event
    // is fired for the removal.
    this.activeIndex = -1;
  }

  protected override beforeDestroy(): void {
    this.removeAll();
    // The bar is a component of its own, joined to the frame only through its element, so it is
    // destroyed explicitly.
    this.tabBar.destroy();
  }
}
