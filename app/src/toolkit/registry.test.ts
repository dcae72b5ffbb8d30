import { afterEach, describe, expect, test } from 'vitest';
import { Component } from './component';
import { byId, exists } from './registry';
import { resetToolkit } from './testing';

afterEach(resetToolkit);

describe('registry', () => {
  test('an id held twice finds the newest; destroying it frees it and finds the older again', () => {
    const older = new Component('templateDialog');
    const newer = new Component('templateDialog');
    document.body.append(older.el, newer.el);
    expect(byId('templateDialog')).toBe(newer);

    newer.destroy();
    expect(byId('templateDialog')).toBe(older);
    expect(document.getElementById('templateDialog')).toBe(older.el);

    older.destroy();
    expect(byId('templateDialog')).toBeUndefined();
    expect(exists('templateDialog')).toBe(false);
    expect(document.getElementById('templateDialog')).toBeNull();
  });

  test('destroying the older of two leaves the newer found', () => {
    const older = new Component('riLa_map');
    const newer = new Component('riLa_map');
    older.destroy();
    expect(byId('riLa_map')).toBe(newer);
    expect(exists('riLa_map')).toBe(true);
  });
});
