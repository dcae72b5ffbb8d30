import { Component } from './component';
import type { Disposable } from './disposable';

/**
 * A screen: built once (synchronously, when first set up), then shown, painted,
 * hidden and finally destroyed. Subclasses fill the hooks they need.
 */
export abstract class Screen extends Component {
  private built = false;
  private paintTimer: Disposable | undefined;
  private active = false;

  constructor(id: string, className = '') {
    super(id, 'section', ('screen ' + className).trim());
    this.el.hidden = true;
  }

  /** Builds the screen's parts and runs its initialise hook; later calls do nothing. */
  setup(): this {
    if (this.built || this.isDestroyed) return this;
    this.built = true;
    this.build();
    this.onInit();
    return this;
  }

  get isBuilt(): boolean {
    return this.built;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Shows the screen in its container: show hook at once, paint hook once laid out. */
  activate(): void {
    if (this.isDestroyed) return;
    this.setup();
    this.active = true;
    this.el.hidden = false;
    this.onShow();
    this.paintTimer?.dispose();
    this.paintTimer = this.delay(0, () => {
      this.paintTimer = undefined;
      if (this.active && !this.isDestroyed) this.onPaint();
    });
  }

  deactivate(): void {
    if (!this.active) return;
    this.active = false;
    this.paintTimer?.dispose();
    this.paintTimer = undefined;
    this.el.hidden = true;
    this.onHide();
  }

  protected override beforeDestroy(): void {
    if (this.active) {
      this.active = false;
      this.onHide();
    }
    this.onDestroy();
  }

  /**
   * The back key, asked of the top screen of the active stack first: true when the screen
   * handled it (or means it to do nothing), false to let the shell's own rows decide.
   */
  onBackKey(): boolean {
    return false;
  }

  /** Creates the screen's elements under `this.el`. */
  protected abstract build(): void;
  protected onInit(): void {}
  protected onShow(): void {}
  protected onPaint(): void {}
  protected onHide(): void {}
  protected onDestroy(): void {}
}
