/*
 * Checks the browser's secure storage from two sides: through its own calls, and by reading and
 * altering the database records beneath it. Each setup has a fresh in-memory IndexedDB, and every
 * storage made from that setup shares it, so making another one stands for a restart of the app.
 * What a second instance can read was therefore persisted, while what only the first can read was
 * held in memory. Later cases damage records, drop the key or take a platform feature away, and
 * expect null or session-only values instead of errors.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { BrowserSecureStorage, type BrowserSecureStorageOptions } from './secureStorage.ts';

const DB = 'vask-secure';
const PASSWORD = 'Segreta!Pass-42';

/** Direct access to the database, as someone reading the browser's storage would have. */
function raw(idb: IDBFactory) {
  // Opening without a version takes the database as it stands. If none existed, this would create
  // an empty one without stores and the transaction would throw, so the tests let a storage write
  // first.
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(DB);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  // Every operation opens its own connection and closes it even on failure, so none stays open to
  // block a later upgrade or deletion of the database.
  const run = async (store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest) => {
    const db = await open();
    try {
      return await new Promise<unknown>((resolve, reject) => {
        const request = op(db.transaction(store, mode).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  };
  return {
    get: (store: string, key: string) => run(store, 'readonly', (s) => s.get(key)),
    // IndexedDB's put takes the value first and the key second, the reverse of this helper's
    // order.
    put: (store: string, key: string, value: unknown) => run(store, 'readwrite', (s) => s.put(value, key)),
    remove: (store: string, key: string) => run(store, 'readwrite', (s) => s.delete(key)),
  };
}

function setup(options: BrowserSecureStorageOptions = {}) {
  const idb = new IDBFactory();
  // The options are spread last so that a test can replace the in-memory database, for instance
  // with null.
  const make = () => new BrowserSecureStorage({ indexedDB: idb, ...options });
  return { idb, make, raw: raw(idb) };
}

/**
 * Plain search at every offset: a mismatch moves on to the next start, and a full match returns
 * true. Looking for [2, 3] in [1, 2, 3] fails at offset 0 and succeeds at 1. A needle longer than
 * the haystack gives false, an empty one true.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('BrowserSecureStorage', () => {
  it('keeps values across restarts, empty ones included, and forgets removed ones', async () => {
    const { make } = setup();
    const first = make();
    await first.set('katana', PASSWORD);
    await first.set('other', '');

    const next = make();
    expect(await next.get('katana')).toBe(PASSWORD);
    expect(await next.get('other')).toBe('');
    // A name never stored reads as null, which keeps it distinct from the stored empty string
    // above.
    expect(await next.get('missing')).toBeNull();
    await next.remove('katana');
    expect(await make().get('katana')).toBeNull();
  });

  it('stores only ciphertext, under a key that script cannot export, and nothing in localStorage', async () => {
    const { make, raw } = setup();
    await make().set('katana', PASSWORD);

    expect(localStorage.length).toBe(0);
    const sealed = (await raw.get('values', 'katana')) as { iv: Uint8Array; data: Uint8Array };
    // Guards the next check: if data were missing, the Uint8Array built from it would be empty and
    // the search for the password would pass without proving anything.
    expect(ArrayBuffer.isView(sealed.data)).toBe(true);
    expect(containsBytes(new Uint8Array(sealed.data), new TextEncoder().encode(PASSWORD))).toBe(false);
    expect(JSON.stringify(sealed)).not.toContain(PASSWORD);

    const key = (await raw.get('keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a damaged, misshapen or moved record as null and can store again', async () => {
    const { make, raw } = setup();
    await make().set('katana', PASSWORD);
    const sealed = (await raw.get('values', 'katana')) as { iv: Uint8Array; data: Uint8Array };

    // A copy, because the intact bytes are used again below for the 'short' and 'moved' records.
    const flipped = new Uint8Array(sealed.data);
    // XOR with 0xff inverts all eight bits, turning 0x1f into 0xe0 for example, so the byte
    // differs whatever it was.
    flipped[0] = (flipped[0] ?? 0) ^ 0xff;
    await raw.put('values', 'garbled', { iv: sealed.iv, data: flipped });
    await raw.put('values', 'plain', PASSWORD);
    await raw.put('values', 'short', { iv: new Uint8Array(3), data: sealed.data });
    // A valid ciphertext copied under another name does not decrypt there.
    await raw.put('values', 'moved', sealed);

    const storage = make();
    for (const key of ['garbled', 'plain', 'short', 'moved']) expect(await storage.get(key)).toBeNull();
    await storage.set('garbled', 'fresh');
    expect(await make().get('garbled')).toBe('fresh');
  });

  it('treats values sealed with a lost key as gone and starts over with a new key', async () => {
    const { make, raw } = setup();
    await make().set('katana', PASSWORD);
    await raw.remove('keys', 'aes-gcm');

    const storage = make();
    expect(await storage.get('katana')).toBeNull();
    // The failed read itself must have deleted the record. This has to be checked before the next
    // set, which writes the same name again.
    expect(await raw.get('values', 'katana')).toBeUndefined();
    await storage.set('katana', 'nuova');
    expect(await make().get('katana')).toBe('nuova');
  });

  it('keeps a value it could not store for the session, leaving no older one to come back', async () => {
    const { make } = setup();
    const storage = make();
    await storage.set('katana', 'vecchia');
    // Only the next encryption fails; later ones run for real. The first set was awaited, so its
    // own encryption is already over and 'vecchia' is in the database.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('OperationError'));
    await storage.set('katana', 'nuova');
    expect(await storage.get('katana')).toBe('nuova');
    // A new instance finds null, not 'vecchia': when the new value cannot be stored, the old
    // record must go too, or a restart would bring back an outdated value.
    expect(await make().get('katana')).toBeNull();
  });

  it('runs calls in order, so a read sees the writes issued before it', async () => {
    const { make } = setup();
    const storage = make();
    // None of these calls is awaited before the next is issued, so the results depend on the
    // storage queueing them. The first read must see 'due' although a remove follows it.
    void storage.set('katana', 'uno');
    void storage.set('katana', 'due');
    const afterSets = storage.get('katana');
    void storage.remove('katana');
    const afterRemove = storage.get('katana');
    expect([await afterSets, await afterRemove]).toEqual(['due', null]);
  });

  // Returns a bare object as its open request, on which no success or error event ever fires. Only
  // the 20 ms limit passed with it lets the storage give up waiting.
  const pending = { open: () => ({}) } as unknown as IDBFactory;
  it.each<[string, BrowserSecureStorageOptions]>([
    ['no IndexedDB', { indexedDB: null }],
    ['no WebCrypto', { crypto: null }],
    ['an IndexedDB open that never completes', { indexedDB: pending, openTimeoutMs: 20 }],
  ])('with %s keeps values for the session only, never in plain text', async (_name, options) => {
    const { idb, make } = setup(options);
    const storage = make();
    await storage.set('katana', PASSWORD);
    expect(await storage.get('katana')).toBe(PASSWORD);
    await storage.remove('katana');
    expect(await storage.get('katana')).toBeNull();
    // Stored again after the removal, so that the null read by another instance below shows the
    // value was not persisted, rather than merely removed.
    await storage.set('katana', PASSWORD);

    expect(await make().get('katana')).toBeNull();
    expect(localStorage.length).toBe(0);
    // Only the case without WebCrypto leaves the setup's own database in use; the other two
    // replace it. There, not even an empty database may have been created.
    if (options.indexedDB === undefined) expect(await idb.databases()).toEqual([]);
  });
});
