import type { Component } from './component';

/**
 * Calls `changed` with the element's inner height each time it becomes another height above zero
 * (starting from `from`), for as long as `owner` lives; nothing where the browser has no observer.
 */
export function seguiAltezza(owner: Component, el: HTMLElement, from: number, changed: (height: number) => void): void {
  if (typeof ResizeObserver === 'undefined') return;
  let last = from;
  const observer = new ResizeObserver(() => {
    const height = el.clientHeight;
    if (height > 0 && height !== last) {
      last = height;
      changed(height);
    }
  });
  observer.observe(el);
  owner.own({ dispose: () => observer.disconnect() });
}
