import type { Component } from './component';

/**
 * The page's root: the app column with its main layer (the tab frame) and the
 * overlay layer above it (sheets, dialogs, loading overlays). In a wide window
 * the column stays phone-wide.
 */
class Viewport {
  private rootEl: HTMLElement | undefined;
  private mainEl: HTMLElement | undefined;
  private overlayEl: HTMLElement | undefined;
  private added: Component[] = [];

  mount(root: HTMLElement): void {
    this.rootEl = root;
    root.classList.add('app-root');
    this.mainEl = document.createElement('div');
    this.mainEl.className = 'app-main';
    this.overlayEl = document.createElement('div');
    this.overlayEl.className = 'app-overlays';
    // A view the page drew before the app (marked `data-prima-vista`) stays above the main layer
    // until the shell takes it away.
    const prima = root.querySelector(':scope > [data-prima-vista]');
    root.replaceChildren(this.mainEl, this.overlayEl, ...(prima ? [prima] : []));
    this.added = [];
  }

  get root(): HTMLElement {
    return this.ensure().rootEl!;
  }

  /** Adds a component full-screen in the main layer. */
  add(component: Component): void {
    this.ensure().mainEl!.append(component.el);
  }

  /** Adds a component on top of everything shown so far. */
  addOverlay(component: Component): void {
    this.ensure().overlayEl!.append(component.el);
    this.added = [...this.live().filter((c) => c !== component), component];
  }

  /** The components added above the frame that are still shown, the topmost last. */
  overlays(): readonly Component[] {
    this.added = this.live();
    return this.added;
  }

  private live(): Component[] {
    return this.added.filter((c) => !c.isDestroyed && c.el.isConnected);
  }

  setHeight(px: number): void {
    this.root.style.height = px + 'px';
  }

  private ensure(): this {
    if (!this.rootEl) {
      const root = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));
      if (!root.id) root.id = 'app';
      this.mount(root);
    }
    return this;
  }
}

export const viewport = new Viewport();
