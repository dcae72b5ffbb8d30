/*
 * Runs the shared key-value contract against NativeStorage, then tests what an asynchronous plugin
 * adds: the load at opening, the order of writes, late refusals and the load time-out. The
 * preferences double can refuse named calls or hold its answers until release. Since setItem and
 * removeItem return before the plugin has answered, the tests await settled() before they look at
 * what the plugin holds.
 */
import { describe, expect, it } from 'vitest';
import { keyValueStorageContract } from '../contract.ts';
import { FakePreferences } from './pluginDoubles.ts';
import { NativeStorage } from './storage.ts';

keyValueStorageContract('native', () => {
  const preferences = new FakePreferences();
  return {
    open: () => NativeStorage.open(preferences),
    refuseWrites: () => preferences.refusing.add('set'),
    allowWrites: () => preferences.refusing.delete('set'),
    openUnreachable: () => {
      const broken = new FakePreferences();
      // Refusing `keys` makes the first load reject, so open falls back to a storage without a
      // plugin, which is degraded from the start.
      broken.refusing.add('keys');
      return NativeStorage.open(broken);
    },
    settle: (storage) => (storage as NativeStorage).settled(),
  };
});

describe('NativeStorage', () => {
  it('reads every stored value at start, so the first synchronous reads of the app see them', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('lang', 'en').set('langFlag', 'uk.svg');
    const storage = await NativeStorage.open(preferences);
    expect([storage.getItem('lang'), storage.getItem('langFlag'), storage.degraded]).toEqual(['en', 'uk.svg', false]);
  });

  it('hands writes to the plugin at once and in call order, before any answer comes back', async () => {
    const preferences = new FakePreferences();
    const storage = await NativeStorage.open(preferences);
    preferences.holding = true;
    storage.setItem('lang', 'fr');
    storage.removeItem('lang');
    storage.setItem('lang', 'es');
    let settled = false;
    void storage.settled().then(() => (settled = true));
    // One microtask turn would let a settled() that ignores open writes resolve; with the answers
    // held, it must still be waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    preferences.release();
    await storage.settled();
    expect(preferences.values.get('lang')).toBe('es');
  });

  it('a refused write answered after a later successful one does not remove the later value', async () => {
    const preferences = new FakePreferences();
    const storage = await NativeStorage.open(preferences);
    const set = preferences.set.bind(preferences);
    let refuseFirst: (error: Error) => void = () => undefined;
    // The first write's promise stays open until refuseFirst is called, so its refusal can arrive
    // after the second write was issued.
    preferences.set = () => new Promise((_, reject) => (refuseFirst = reject));
    storage.setItem('kimono', 'a@b.it');
    preferences.set = set;
    storage.setItem('kimono', 'c@d.it');
    await Promise.resolve();
    refuseFirst(new Error('disk full'));
    await storage.settled();
    expect(preferences.values.get('kimono')).toBe('c@d.it');
    expect(storage.degraded).toBe(false);
  });

  it('starts on an empty session store when the plugin does not answer in time, and never writes to it', async () => {
    const preferences = new FakePreferences();
    preferences.values.set('lang', 'en');
    preferences.holding = true;
    // The held answers outlast the 10 ms limit, so open gives up and returns a storage whose
    // plugin is null.
    const storage = await NativeStorage.open(preferences, 10);
    expect([storage.getItem('lang'), storage.degraded]).toEqual([null, true]);
    storage.setItem('ver', '1.0.6');
    preferences.release();
    await storage.settled();
    expect(storage.getItem('ver')).toBe('1.0.6');
    // The late load fills a map that nothing uses, and 'ver' was kept in memory only, so the
    // plugin still holds just 'lang'.
    expect([...preferences.values.keys()]).toEqual(['lang']);
  });
});
