import { Component } from './component';
import type { Screen } from './screen';

/**
 * A navigation stack: push slides a screen in over the current one; pop and
 * reset remove screens and destroy them, which runs their destroy hooks.
 */
export class NavigationStack extends Component {
  private screens: Screen[] = [];
  private visible = false;
  private resetting = false;

  constructor(id: string, root?: Screen) {
    super(id, 'div', 'nav-stack');
    if (root) this.push(root);
  }

  get depth(): number {
    return this.screens.length;
  }

  top(): Screen | undefined {
    return this.screens[this.screens.length - 1];
  }

  root(): Screen | undefined {
    return this.screens[0];
  }

  items(): readonly Screen[] {
    return this.screens;
  }

  /** Runs the screen's set-up synchronously, then shows it on top. */
  push(screen: Screen): Screen {
    // A destroyed screen would never leave the stack again, so pop and reset could not end.
    if (screen.isDestroyed) return screen;
    screen.setup();
    const previous = this.top();
    this.screens.push(screen);
    this.el.append(screen.el);
    // A screen destroyed from outside (by id) leaves the stack as well.
    screen.destroyed.on(() => this.forget(screen));
    if (this.screens.length > 1) screen.el.classList.add('screen-enter');
    previous?.deactivate();
    if (this.visible) screen.activate();
    return screen;
  }

  /** Removes and destroys the top screen; on the root screen it does nothing. */
  pop(): void {
    if (this.screens.length <= 1) return;
    const top = this.screens[this.screens.length - 1];
    top?.destroy();
  }

  /** Pops back to the root screen; the screens in between are destroyed without being shown again. */
  reset(): void {
    if (this.screens.length <= 1) return;
    this.resetting = true;
    try {
      while (this.screens.length > 1) this.pop();
    } finally {
      this.resetting = false;
    }
    if (this.visible && !this.isDestroyed) this.top()?.activate();
  }

  /** Called by the tab frame when this stack becomes the visible tab. */
  activate(): void {
    this.visible = true;
    this.show();
    this.top()?.activate();
  }

  deactivate(): void {
    this.visible = false;
    this.top()?.deactivate();
    this.hide();
  }

  get isActive(): boolean {
    return this.visible;
  }

  private forget(screen: Screen): void {
    const i = this.screens.indexOf(screen);
    if (i < 0) return;
    const wasTop = i === this.screens.length - 1;
    this.screens.splice(i, 1);
    if (wasTop && this.visible && !this.isDestroyed && !this.resetting) this.top()?.activate();
  }

  protected override beforeDestroy(): void {
    for (const s of [...this.screens].reverse()) s.destroy();
    this.screens = [];
  }
}
