import { DisposableStore, Emitter, ownedListener, ownedFrame, ownedTimeout, type Disposable } from './disposable';
import { registry } from './registry';

/**
 * A piece of the screen addressed by an app-wide id, which is also its element's id.
 * It owns its timers and listeners: destroying it ends them all.
 */
export class Component implements Disposable {
  readonly id: string;
  readonly el: HTMLElement;
  protected readonly owned = new DisposableStore();
  private destroyedFlag = false;
  readonly destroyed = new Emitter<Component>();

  constructor(id: string, el: HTMLElement | keyof HTMLElementTagNameMap = 'div', className?: string) {
    this.id = id;
    this.el = typeof el === 'string' ? document.createElement(el) : el;
    if (id) this.el.id = id;
    if (className) this.el.classList.add(...className.split(' ').filter(Boolean));
    registry.add(this);
  }

  get isDestroyed(): boolean {
    return this.destroyedFlag;
  }

  show(): void {
    this.el.hidden = false;
  }

  hide(): void {
    this.el.hidden = true;
  }

  setVisible(visible: boolean): void {
    if (visible) this.show();
    else this.hide();
  }

  /** Hidden itself; an ancestor may still hide it (see isVisible). */
  isHidden(): boolean {
    return this.el.hidden;
  }

  /** Attached to the page and neither it nor an ancestor hidden. */
  isVisible(): boolean {
    if (this.destroyedFlag || !this.el.isConnected) return false;
    for (let node: HTMLElement | null = this.el; node; node = node.parentElement) {
      if (node.hidden) return false;
    }
    return true;
  }

  own<T extends Disposable>(item: T): T {
    return this.owned.add(item);
  }

  /** A one-shot delay that never fires after this component is destroyed. */
  delay(ms: number, fn: () => void): Disposable {
    return ownedTimeout(this.owned, ms, fn);
  }

  /** Runs `fn` at the next frame, unless the component has ended by then. */
  nextFrame(fn: () => void): Disposable {
    return ownedFrame(this.owned, fn);
  }

  listen(target: EventTarget, type: string, handler: (ev: Event) => void): Disposable {
    return ownedListener(this.owned, target, type, handler);
  }

  /** Taps: a click from touch or mouse. */
  onTap(target: EventTarget, handler: (ev: Event) => void): Disposable {
    return this.listen(target, 'click', handler);
  }

  /** Removes the component from the page and the registry, ending all it owns. */
  destroy(): void {
    if (this.destroyedFlag) return;
    this.destroyedFlag = true;
    // A destroy hook that throws must not leave timers running or the id taken.
    try {
      this.beforeDestroy();
    } finally {
      this.owned.dispose();
      this.el.remove();
      registry.remove(this);
      this.destroyed.fire(this);
      this.destroyed.clear();
    }
  }

  /** Lets an owner hold a child component like any other disposable. */
  dispose(): void {
    this.destroy();
  }

  /** Subclasses run their own destroy handling here. */
  protected beforeDestroy(): void {}
}
