/*
 * Holds two components under one id and checks which of them a lookup finds as they are destroyed
 * in either order.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Component } from './component';
import { byId, componentId, exists } from './registry';

const DIALOG = componentId<Component>('templateDialog');
const MAP = componentId<Component>('riLa_map');
import { resetToolkit } from './testing';

afterEach(resetToolkit);

describe('registry', () => {
  test('an id held twice finds the newest; destroying it frees it and finds the older again', () => {
    const older = new Component(DIALOG);
    const newer = new Component(DIALOG);
    document.body.append(older.el, newer.el);
    expect(byId(DIALOG)).toBe(newer);

    newer.destroy();
    expect(byId(DIALOG)).toBe(older);
    expect(document.getElementById('templateDialog')).toBe(older.el);

    older.destroy();
    expect(byId(DIALOG)).toBeUndefined();
    expect(exists(DIALOG)).toBe(false);
    expect(document.getElementById('templateDialog')).toBeNull();
  });

  test('destroying the older of two leaves the newer found', () => {
    const older = new Component(MAP);
    const newer = new Component(MAP);
    older.destroy();
    // The registry removes the given component itself, not the last entry of its id: with `[older,
    // newer]` index 0 goes and `newer` is still last, where a lookup takes it.
    expect(byId(MAP)).toBe(newer);
    expect(exists(MAP)).toBe(true);
  });
});
