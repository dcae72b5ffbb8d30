// Drives a page through the browser's own protocol alone: elements are found by the DOM agent (CSS
// selectors, or XPath where a row is picked by its text), tapped with touch events at their
// centre, typed into with key and text events. A locator of the test library first puts its own
// script into the page and then runs it at every look; that script's code is compiled into the
// page's heap, and more of it, optimised, the longer it runs. A heap reading taken after this
// driver holds the app's code and objects alone.
import type { CDPSession } from '@playwright/test';

/** A CSS selector, or an XPath expression when it starts with `/` or `(`. */
export type Target = string;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ProtocolDriver {
  constructor(
    private readonly cdp: CDPSession,
    private readonly timeoutMs = 30_000,
  ) {}

  async enable(): Promise<void> {
    await this.cdp.send('DOM.enable');
  }

  /** The node ids of every element matching `target` now, in document order. */
  private async all(target: Target): Promise<number[]> {
    const { root } = await this.cdp.send('DOM.getDocument', { depth: 0 });
    if (!/^[/(]/.test(target)) {
      const { nodeIds } = await this.cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: target });
      return nodeIds;
    }
    const { searchId, resultCount } = await this.cdp.send('DOM.performSearch', { query: target });
    try {
      if (resultCount === 0) return [];
      const { nodeIds } = await this.cdp.send('DOM.getSearchResults', { searchId, fromIndex: 0, toIndex: resultCount });
      return nodeIds;
    } finally {
      await this.cdp.send('DOM.discardSearchResults', { searchId });
    }
  }

  /** The box of a rendered element of some size; null when it is not laid out (hidden, gone). */
  private async box(nodeId: number): Promise<Box | null> {
    try {
      const { model } = await this.cdp.send('DOM.getBoxModel', { nodeId });
      const [x1, y1, , , x3, y3] = model.border;
      const box = { x: x1!, y: y1!, width: x3! - x1!, height: y3! - y1! };
      return box.width > 0 && box.height > 0 ? box : null;
    } catch {
      return null;
    }
  }

  /** The first visible element matching `target`, waited for. */
  async visible(target: Target): Promise<number> {
    const end = Date.now() + this.timeoutMs;
    for (;;) {
      try {
        for (const nodeId of await this.all(target)) if (await this.box(nodeId)) return nodeId;
      } catch {
        // The document changed between two calls: look again.
      }
      if (Date.now() > end) throw new Error(`${target} did not show within ${this.timeoutMs} ms`);
      await pause(50);
    }
  }

  /** Whether the element at the point is the node or inside it. */
  private async hits(nodeId: number, x: number, y: number): Promise<boolean> {
    const at = await this.cdp.send('DOM.getNodeForLocation', { x: Math.round(x), y: Math.round(y) });
    const { node } = await this.cdp.send('DOM.describeNode', { nodeId, depth: -1 });
    const inside = new Set<number>();
    const walk = (n: typeof node) => {
      inside.add(n.backendNodeId);
      for (const child of n.children ?? []) walk(child);
    };
    walk(node);
    return inside.has(at.backendNodeId);
  }

  /**
   * Taps the first visible element matching `target` at its centre, once it stands still in view
   * and nothing covers it (a screen still sliding in, an overlay on the way out).
   */
  async tap(target: Target): Promise<void> {
    const end = Date.now() + this.timeoutMs;
    let last: Box | null = null;
    for (;;) {
      try {
        const nodeId = await this.visible(target);
        await this.cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId });
        const box = await this.box(nodeId);
        const still = box && last && box.x === last.x && box.y === last.y && box.width === last.width;
        last = box;
        if (box && still) {
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          if (await this.hits(nodeId, x, y)) {
            await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
            await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
            return;
          }
        }
      } catch (error) {
        if (Date.now() > end) throw error;
      }
      if (Date.now() > end) throw new Error(`${target} could not be tapped within ${this.timeoutMs} ms`);
      await pause(50);
    }
  }

  /** Puts `text` in place of what the field holds, as typing over a selection does. */
  async fill(target: Target, text: string): Promise<void> {
    const nodeId = await this.visible(target);
    await this.cdp.send('DOM.focus', { nodeId });
    const selectAll = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, modifiers: 2, commands: ['selectAll'] };
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...selectAll });
    await this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...selectAll });
    await this.cdp.send('Input.insertText', { text });
  }
}

/** The XPath test that an element has the class `name` among its classes. */
export function withClass(name: string): string {
  return `contains(concat(' ', normalize-space(@class), ' '), ' ${name} ')`;
}
