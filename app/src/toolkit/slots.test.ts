/*
 * Pins how a declared slot switches between its stub and its fill, and which calls throw. Each
 * test declares a group under a different name, because `defineSlots` appends every group to one
 * module-wide list that is not emptied between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineSlots, unfilledSlots } from './slots';

describe('slots', () => {
  it('answer with the stub until filled, with the fill after, and with the stub again once disposed', () => {
    const slots = defineSlots('prova', { saluta: (nome: string) => 'stub ' + nome, altro: () => 0 });
    expect(slots.call.saluta('a')).toBe('stub a');
    const filled = slots.fill('saluta', (nome) => 'ciao ' + nome);
    expect(slots.call.saluta('b')).toBe('ciao b');
    expect(slots.unfilled()).toEqual(['altro']);
    // That list may also hold groups from other tests, so membership is checked, not the whole
    // list.
    expect(unfilledSlots()).toContain('prova.altro');
    expect(unfilledSlots()).not.toContain('prova.saluta');
    filled.dispose();
    expect(slots.call.saluta('c')).toBe('stub c');
    expect(slots.isFilled('saluta')).toBe(false);
  });

  it('refuse a second fill and an undeclared slot', () => {
    const slots = defineSlots('doppio', { uno: () => {} });
    const first = vi.fn();
    slots.fill('uno', first);
    expect(() => slots.fill('uno', () => {})).toThrow(/doppio\.uno is filled already/);
    // The cast gets the undeclared key past the type checker, so the run-time check is reached.
    expect(() => (slots.fill as (k: string, f: () => void) => unknown)('due', () => {})).toThrow(/not declared/);
    slots.call.uno();
    expect(first).toHaveBeenCalledOnce();
  });
});
