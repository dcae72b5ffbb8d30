/**
 * Secure storage for secrets such as the saved password `katana`. Reads and writes never reject:
 * whatever cannot be kept safely is kept in memory for the session, never in plain text.
 */
export interface SecureStorage {
  /** The stored value ("" when an empty value was stored), or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Resolves once the value is stored; await it before a page reload. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory secure storage: the test double. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Every stored pair, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export interface BrowserSecureStorageOptions {
  /** Defaults to the page's `indexedDB`; null means there is none. */
  indexedDB?: IDBFactory | null;
  /** Defaults to the page's `crypto`; null means there is none (`crypto.subtle` needs a secure context). */
  crypto?: Crypto | null;
  databaseName?: string;
  /** Some WebKit builds leave the first `indexedDB.open` pending for ever; past this the session runs in memory. */
  openTimeoutMs?: number;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface Vault {
  db: IDBDatabase;
  key: CryptoKey;
  crypto: Crypto;
}

/** What the value store holds per key: the IV and the AES-GCM ciphertext with its tag. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/**
 * AES-GCM encryption with a non-extractable WebCrypto key generated once and kept in IndexedDB,
 * where the ciphertexts live too; the key's bytes can never be read by script, so a copy of the
 * database is useless elsewhere. The key name is bound to each ciphertext as additional data, so
 * a record moved to another key does not decrypt. Nothing is written to `localStorage`.
 *
 * Without IndexedDB or WebCrypto, or when a write fails, values live in memory for the session:
 * the user signs in again at the next start. A lost key or a damaged record reads as null.
 * Operations run one after another in call order, so a `get` sees every earlier `set`.
 */
export class BrowserSecureStorage implements SecureStorage {
  // Values that only memory holds this session; null marks a removal the database did not take.
  private readonly memory = new Map<string, string | null>();
  private tail: Promise<unknown> = Promise.resolve();
  private vault: Promise<Vault | null> | null = null;
  private readonly idb: IDBFactory | null;
  private readonly crypto: Crypto | null;
  private readonly databaseName: string;
  private readonly openTimeoutMs: number;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.idb = options.indexedDB === undefined ? (globalThis.indexedDB ?? null) : options.indexedDB;
    this.crypto = options.crypto === undefined ? (globalThis.crypto ?? null) : options.crypto;
    this.databaseName = options.databaseName ?? 'vask-secure';
    this.openTimeoutMs = options.openTimeoutMs ?? 3000;
  }

  get(key: string): Promise<string | null> {
    return this.serial(async () => {
      const kept = this.memory.get(key);
      if (kept !== undefined) return kept;
      const vault = await this.openVault();
      if (!vault) return null;
      try {
        return await unseal(vault, key, await readValue(vault.db, key));
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    const text = String(value);
    return this.serial(async () => {
      const vault = await this.openVault();
      try {
        if (!vault) throw new Error('no vault');
        await writeValue(vault.db, key, await seal(vault, key, text));
        this.memory.delete(key);
      } catch {
        this.memory.set(key, text);
        // An older ciphertext left behind would come back at the next start.
        if (vault) await deleteValue(vault.db, key).catch(() => undefined);
      }
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      const vault = await this.openVault();
      try {
        if (!vault) throw new Error('no vault');
        await deleteValue(vault.db, key);
        this.memory.delete(key);
      } catch {
        this.memory.set(key, null);
      }
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private openVault(): Promise<Vault | null> {
    this.vault ??= this.createVault().catch(() => null);
    return this.vault;
  }

  private async createVault(): Promise<Vault | null> {
    const { idb, crypto } = this;
    if (!idb || !crypto?.subtle) return null;
    const opening = openDatabase(idb, this.databaseName);
    const db = await withTimeout(opening, this.openTimeoutMs).catch((error: unknown) => {
      // A connection that opens after the time-out is not used; close it rather than hold it.
      opening.then((late) => late.close()).catch(() => undefined);
      throw error;
    });
    db.onversionchange = () => {
      db.close();
      this.vault = null;
    };
    try {
      const key = await loadOrCreateKey(db, crypto);
      if (key) return { db, key, crypto };
    } catch {
      // Falls through to the session in memory.
    }
    db.close();
    return null;
  }
}

async function loadOrCreateKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey | null> {
  const stored = await readKey(db);
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // `add` fails when another tab stored its key first; that key wins and is read back.
  return (await storeNewKey(db, fresh)) ? fresh : readKey(db);
}

const encoder = new TextEncoder();

async function seal(vault: Vault, key: string, text: string): Promise<SealedValue> {
  const iv = vault.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await vault.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    vault.key,
    encoder.encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

async function unseal(vault: Vault, key: string, stored: unknown): Promise<string | null> {
  const sealed = asSealedValue(stored);
  if (!sealed) return null;
  const plain = await vault.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
    vault.key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

function asSealedValue(value: unknown): SealedValue | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as Record<string, unknown>;
  const ivBytes = asBytes(iv);
  const dataBytes = asBytes(data);
  return ivBytes?.length === IV_BYTES && dataBytes ? { iv: ivBytes, data: dataBytes } : null;
}

// A stored typed array may come back from another realm (a structured clone), where
// `instanceof Uint8Array` is false; `ArrayBuffer.isView` holds across realms.
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (!ArrayBuffer.isView(value)) return null;
  return Uint8Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.algorithm?.name === 'AES-GCM' && !!key.usages?.includes('encrypt') && !!key.usages.includes('decrypt');
}

function openDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

/** Runs requests in one transaction and resolves with the last request's result once it commits. */
function transact<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  issue: (tx: IDBTransaction) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    const request = issue(tx);
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('indexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB transaction aborted'));
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const value = await transact<unknown>(db, [KEY_STORE], 'readonly', (tx) => tx.objectStore(KEY_STORE).get(KEY_ID));
  return isAesKey(value) ? value : null;
}

/** Stores a first key and drops the ciphertexts of a lost one, which no key can read any more. */
async function storeNewKey(db: IDBDatabase, key: CryptoKey): Promise<boolean> {
  try {
    await transact(db, [KEY_STORE, VALUE_STORE], 'readwrite', (tx) => {
      tx.objectStore(VALUE_STORE).clear();
      return tx.objectStore(KEY_STORE).add(key, KEY_ID);
    });
    return true;
  } catch {
    return false;
  }
}

function readValue(db: IDBDatabase, key: string): Promise<unknown> {
  return transact<unknown>(db, [VALUE_STORE], 'readonly', (tx) => tx.objectStore(VALUE_STORE).get(key));
}

async function writeValue(db: IDBDatabase, key: string, sealed: SealedValue): Promise<void> {
  await transact(db, [VALUE_STORE], 'readwrite', (tx) => tx.objectStore(VALUE_STORE).put(sealed, key));
}

async function deleteValue(db: IDBDatabase, key: string): Promise<void> {
  await transact(db, [VALUE_STORE], 'readwrite', (tx) => tx.objectStore(VALUE_STORE).delete(key));
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
