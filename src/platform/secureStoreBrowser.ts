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

/** One request in a transaction of its own: a write resolves once committed, a read as soon as its result is in. */
async function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (t: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const transaction = db.transaction(TABLE, mode);
  const result = await request(run(transaction.objectStore(TABLE)));
  // A read has nothing to commit: waiting for its end would only cost a turn of the browser's store, at start-up.
  if (mode === 'readonly') return result;
  await new Promise<void>((ok, fail) => {
    transaction.oncomplete = () => ok();
    transaction.onerror = () => fail(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => fail(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  return result;
}

/** The key (absent before the first use) and every sealed value, read in one transaction. */
async function readAll(db: IDBDatabase): Promise<{ stored: CryptoKey | undefined; sealed: Map<string, Sealed> }> {
  const table = db.transaction(TABLE, 'readonly').objectStore(TABLE);
  const values = IDBKeyRange.bound(VALUE_PREFIX, `${VALUE_PREFIX}\uffff`);
  const [stored, names, records] = await Promise.all([
    request(table.get(KEY_ENTRY)) as Promise<CryptoKey | undefined>,
    request(table.getAllKeys(values)),
    request(table.getAll(values)) as Promise<Sealed[]>,
  ]);
  const sealed = new Map<string, Sealed>();
  names.forEach((name, i) => {
    if (typeof name === 'string') sealed.set(name.slice(VALUE_PREFIX.length), records[i]);
  });
  return { stored, sealed };
}

async function loadKey(db: IDBDatabase): Promise<{ key: CryptoKey; sealed: Map<string, Sealed> }> {
  const { stored, sealed } = await readAll(db);
  if (stored) return { key: stored, sealed };
  // Not extractable: script can use the key but never read its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await tx(db, 'readwrite', (t) => t.add(key, KEY_ENTRY));
  return { key, sealed };
}

/** Opens (and on first use creates) the browser store. Fails without IndexedDB or Web Crypto. */
export async function openBrowserSecureStore(): Promise<SecureStore> {
  if (typeof crypto === 'undefined' || !crypto.subtle) throw new Error('Web Crypto is not available');
  const db = await openDb();
  let opened: Awaited<ReturnType<typeof loadKey>>;
  try {
    opened = await loadKey(db);
  } catch {
    // Another tab may have created the key at the same moment.
    opened = await loadKey(db);
  }
  const { key } = opened;
  // The first read of a value is the one made with the key (start-up reads the token right after the opening):
  // one turn of the browser's store, not two. Any later read, or one after a write of that name, reads anew.
  const readWithKey = opened.sealed;
  const encoder = new TextEncoder();
  return {
    async get(name) {
      const sealed = readWithKey.has(name)
        ? readWithKey.get(name)
        : ((await tx(db, 'readonly', (t) => t.get(VALUE_PREFIX + name))) as Sealed | undefined);
      readWithKey.delete(name);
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
      readWithKey.delete(name);
      await tx(db, 'readwrite', (t) => t.put(sealed, VALUE_PREFIX + name));
    },
    async remove(name) {
      readWithKey.delete(name);
      await tx(db, 'readwrite', (t) => t.delete(VALUE_PREFIX + name));
    },
  };
}
