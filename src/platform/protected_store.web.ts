// The browser has no keystore, so the web build keeps protected values in IndexedDB encrypted
// with AES-GCM under a WebCrypto key that cannot be exported: script on the page can use the key
// but never read it, and the stored bytes alone reveal nothing. Every write takes a fresh IV.

const DATABASE = 'varlenta-protected';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

let database: Promise<IDBDatabase> | null = null;
let cryptoKey: Promise<CryptoKey> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(VALUES);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab opening a newer version must not wait for this one forever.
      db.onversionchange = () => {
        db.close();
        database = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The protected store is blocked by another tab'));
  });
  // A failed open is tried again at the next call instead of failing for the rest of the run.
  database.catch(() => {
    database = null;
  });
  return database;
}

async function inStore<T>(
  name: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(name, mode);
    const request = act(transaction.objectStore(name));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function theKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const stored = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return keepFirstKey(created);
  })();
  cryptoKey.catch(() => {
    cryptoKey = null;
  });
  return cryptoKey;
}

/**
 * Stores `created` unless another tab stored its own key meanwhile, and returns the key that is
 * kept. The look and the write share one transaction, so two tabs never replace each other's key
 * (which would make the values sealed under the first one unreadable).
 */
async function keepFirstKey(created: CryptoKey): Promise<CryptoKey> {
  const db = await openDatabase();
  return new Promise<CryptoKey>((resolve, reject) => {
    const transaction = db.transaction(KEYS, 'readwrite');
    const store = transaction.objectStore(KEYS);
    let kept = created;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) kept = existing.result as CryptoKey;
      else store.add(created, KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const protectedStore = {
  /** The value under `key`, or null when there is none or it cannot be decrypted. */
  async read(key: string): Promise<string | null> {
    const sealed = await inStore<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) },
        await theKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await theKey(),
      encode(value),
    );
    await inStore(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },

  async remove(key: string): Promise<void> {
    await inStore(VALUES, 'readwrite', (s) => s.delete(key));
  },
};

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
