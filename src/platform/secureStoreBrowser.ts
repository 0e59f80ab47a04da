// Secure store in a browser: values sealed with AES-GCM under a non-extractable key kept in IndexedDB.

import type { SecureStore } from './secureStore';

const DB_NAME = 'trevun-secure';
const TABLE = 'sealed';
const KEY_ENTRY = 'aes-key';
const VALUE_PREFIX = 'value:';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(TABLE);
  return request(req);
}

async function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (t: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const transaction = db.transaction(TABLE, mode);
  const result = await request(run(transaction.objectStore(TABLE)));
  await new Promise<void>((ok, fail) => {
    transaction.oncomplete = () => ok();
    transaction.onerror = () => fail(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => fail(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  return result;
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = (await tx(db, 'readonly', (t) => t.get(KEY_ENTRY))) as CryptoKey | undefined;
  if (stored) return stored;
  // Not extractable: script can use the key but never read its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await tx(db, 'readwrite', (t) => t.add(key, KEY_ENTRY));
  return key;
}

/** Opens (and on first use creates) the browser store. Fails without IndexedDB or Web Crypto. */
export async function openBrowserSecureStore(): Promise<SecureStore> {
  if (typeof crypto === 'undefined' || !crypto.subtle) throw new Error('Web Crypto is not available');
  const db = await openDb();
  let key: CryptoKey;
  try {
    key = await loadKey(db);
  } catch {
    // Another tab may have created the key at the same moment.
    key = await loadKey(db);
  }
  const encoder = new TextEncoder();
  return {
    async get(name) {
      const sealed = (await tx(db, 'readonly', (t) => t.get(VALUE_PREFIX + name))) as Sealed | undefined;
      if (!sealed) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key or altered: unreadable, so absent.
        return undefined;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const sealed: Sealed = { iv, data };
      await tx(db, 'readwrite', (t) => t.put(sealed, VALUE_PREFIX + name));
    },
    async remove(name) {
      await tx(db, 'readwrite', (t) => t.delete(VALUE_PREFIX + name));
    },
  };
}
