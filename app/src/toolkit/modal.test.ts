/*
 * Opens modals and checks where they sit, that closing frees their id, and which taps close them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Modal } from './modal';
import { lookup, resetToolkit } from './testing';

afterEach(resetToolkit);

describe('modal', () => {
  test('opens in the overlay layer and closing it frees its id', () => {
    const modal = new Modal('templateDialog').open();
    expect(modal.el.parentElement?.className).toBe('app-overlays');
    expect(document.getElementById('templateDialog')).toBe(modal.el);
    modal.close();
    expect([lookup('templateDialog'), document.getElementById('templateDialog')]).toEqual([undefined, null]);
  });

  test.each([
    [true, 'the mask', true],
    [true, 'the panel', false],
    [false, 'the mask', false],
  ])('with maskCloses %s, a tap on %s closes it: %s', (maskCloses, where, closes) => {
    const modal = new Modal('sheet', { kind: 'sheet', maskCloses }).open();
    // The panel lies inside `modal.el`, so its tap bubbles to the same listener; there `ev.target`
    // is the panel, not the mask, and the modal stays open.
    (where === 'the mask' ? modal.el : modal.panel).click();
    expect(modal.isDestroyed).toBe(closes);
  });
});
