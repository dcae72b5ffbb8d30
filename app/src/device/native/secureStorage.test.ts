/*
 * Runs the shared secure-storage contract against NativeSecureStorage over a keystore double, then
 * checks a case that needs two storage instances on the same keystore: a write refused after an
 * earlier one succeeded.
 */
import { expect, it } from 'vitest';
import { secureStorageContract } from '../contract.ts';
import { FakeKeystore } from './pluginDoubles.ts';
import { NativeSecureStorage } from './secureStorage.ts';

secureStorageContract('native', () => {
  const keystore = new FakeKeystore();
  return {
    open: () => new NativeSecureStorage(keystore),
    openBroken: () => {
      const broken = new FakeKeystore();
      broken.broken = true;
      return new NativeSecureStorage(broken);
    },
  };
});

it('a keystore that fails after a value was stored drops the stale item and reads as null at the next start', async () => {
  const keystore = new FakeKeystore();
  const storage = new NativeSecureStorage(keystore);
  await storage.set('katana', 'old');
  const setItem = keystore.setItem.bind(keystore);
  // Only writes fail here; removeItem still works, so the storage can delete 'old' from the
  // keystore while 'new' stays in its memory.
  keystore.setItem = () => Promise.reject(new Error('Keystore locked'));
  await storage.set('katana', 'new');
  expect(await storage.get('katana')).toBe('new');
  keystore.setItem = setItem;
  expect(await new NativeSecureStorage(keystore).get('katana')).toBeNull();
  expect([...keystore.items.values()]).not.toContain('new');
});
