// Persistent store: texts, truth values and integers by key; the session token lives in the secure store only.

import { debugLog } from '../helpers/debugLog';
import { createKeyValueStore, type KeyValueStore, type StoredValue } from '../platform/keyValueStore';
import { openSecureStore, type SecureStore } from '../platform/secureStore';

/** Keys of the session entries begin with this. */
export const SESSION_PREFIX = 'sess.';
/** The session token: kept in the secure store, never in the plain one. */
export const SESSION_TOKEN_KEY = 'sess.id';
/** The preferred language: read by the translations, written by nothing. */
export const LANGUAGE_KEY = 'MyApplication_' + 'language';

interface Backends {
  plain: () => KeyValueStore;
  secure: () => Promise<SecureStore>;
}

const platformBackends: Backends = { plain: createKeyValueStore, secure: openSecureStore };

/**
 * The app's persistent store, opened once by `getInstance`; afterwards reads are immediate and writes are
 * visible at once and written through. "sess.id" is read from, written to and removed from the secure store.
 */
export class StorageUtil {
  private static backends: Backends = platformBackends;
  private static opening: Promise<StorageUtil> | undefined;
  private static open: StorageUtil | undefined;

  private constructor(
    private readonly plain: KeyValueStore,
    /** Settled before the store opens, except without a session (see `openStores`); token writes wait for it. */
    private readonly secure: Promise<SecureStore>,
    private token: string | undefined,
  ) {}

  /** Opens the platform store and the secure token on the first call; later calls give the same object. */
  static getInstance(): Promise<StorageUtil> {
    StorageUtil.opening ??= StorageUtil.openStores().catch((error: unknown) => {
      StorageUtil.opening = undefined;
      throw error;
    });
    return StorageUtil.opening;
  }

  private static async openStores(): Promise<StorageUtil> {
    const plain = StorageUtil.backends.plain();
    // The two stores are independent: the secure one opens while the plain one loads (a failure of either ends
    // the opening once both are asked for).
    const secureOpening = StorageUtil.backends.secure();
    secureOpening.catch(() => undefined);
    await plain.open();
    if (!plain.keys().some((key) => key.startsWith(SESSION_PREFIX))) {
      // No session entry: a token alone would be the remains of a login cut short, never a session, so the
      // store opens without waiting for the secure one (slow the first time, in a browser) and reads no token.
      // Such a token is removed as soon as the secure store is in, before any later write of the token.
      const secure = secureOpening.then(async (store) => {
        if ((await store.get(SESSION_TOKEN_KEY)) !== undefined) await store.remove(SESSION_TOKEN_KEY);
        return store;
      });
      secure.catch(() => undefined);
      StorageUtil.open = new StorageUtil(plain, secure, undefined);
      return StorageUtil.open;
    }
    const secure = await secureOpening;
    let token = await secure.get(SESSION_TOKEN_KEY);
    const strayToken = plain.get(SESSION_TOKEN_KEY);
    if (strayToken !== undefined) {
      // A token must never rest in the plain store: move it, then wipe the plain copy.
      if (token === undefined && typeof strayToken === 'string' && strayToken !== '') {
        await secure.set(SESSION_TOKEN_KEY, strayToken);
        token = strayToken;
      }
      await plain.remove(SESSION_TOKEN_KEY);
    }
    StorageUtil.open = new StorageUtil(plain, Promise.resolve(secure), token);
    return StorageUtil.open;
  }

  private static store(): StorageUtil {
    if (!StorageUtil.open) throw new Error('The store is not open');
    return StorageUtil.open;
  }

  private static read(key: string): StoredValue | undefined {
    const store = StorageUtil.store();
    return key === SESSION_TOKEN_KEY ? store.token : store.plain.get(key);
  }

  /** The stored text, or "" when the key is missing, holds another kind, or the store is not open yet. */
  static getString(key: string): string {
    if (!StorageUtil.open) return '';
    const value = StorageUtil.read(key);
    return typeof value === 'string' ? value : '';
  }

  /** The stored truth value, or undefined when the key is missing. Requires the open store. */
  static getBool(key: string): boolean | undefined {
    const value = StorageUtil.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The stored integer, or undefined when the key is missing. Requires the open store. */
  static getInt(key: string): number | undefined {
    const value = StorageUtil.read(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** The kind of value stored under the key, or undefined when it is missing. Requires the open store. */
  static kindOf(key: string): 'string' | 'number' | 'boolean' | undefined {
    const value = StorageUtil.read(key);
    if (value === undefined) return undefined;
    return typeof value as 'string' | 'number' | 'boolean';
  }

  /** Stores a text; completes with the platform's success flag. Fails when the store is not open. */
  static async setString(key: string, value: string): Promise<boolean> {
    const store = StorageUtil.store();
    if (key === SESSION_TOKEN_KEY) return store.writeToken(value);
    return store.plain.set(key, value);
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    return StorageUtil.setPlain(key, value);
  }

  /** Stores a whole number (a fraction is refused with a type error). */
  static async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`"${key}" takes a whole number`);
    return StorageUtil.setPlain(key, value);
  }

  private static async setPlain(key: string, value: StoredValue): Promise<boolean> {
    const store = StorageUtil.store();
    if (key === SESSION_TOKEN_KEY) throw new TypeError(`"${SESSION_TOKEN_KEY}" holds a text`);
    return store.plain.set(key, value);
  }

  /** Removes the key; completes with the platform's success flag. Fails when the store is not open. */
  static async remove(key: string): Promise<boolean> {
    const store = StorageUtil.store();
    if (key === SESSION_TOKEN_KEY) return store.removeToken();
    return store.plain.remove(key);
  }

  /** Whether any stored key begins with `prefix` (at position 0). Requires the open store. */
  static hasKeyWithPrefix(prefix: string): boolean {
    const store = StorageUtil.store();
    if (store.token !== undefined && SESSION_TOKEN_KEY.startsWith(prefix)) return true;
    return store.plain.keys().some((key) => key.startsWith(prefix));
  }

  /** Removes, one at a time, every key that begins with `prefix` (at position 0 only); completes with true. */
  static async removeByPrefix(prefix: string): Promise<boolean> {
    const store = StorageUtil.store();
    const keys = store.plain.keys();
    if (store.token !== undefined) keys.push(SESSION_TOKEN_KEY);
    for (const key of keys) {
      if (key.startsWith(prefix)) await StorageUtil.remove(key);
    }
    return true;
  }

  private async writeToken(value: string): Promise<boolean> {
    const before = this.token;
    this.token = value;
    try {
      await (await this.secure).set(SESSION_TOKEN_KEY, value);
      return true;
    } catch (error) {
      // The message comes from the platform, never with the value.
      debugLog('Secure store write failed:', error instanceof Error ? error.name : 'error');
      if (this.token === value) this.token = before;
      return false;
    }
  }

  private async removeToken(): Promise<boolean> {
    const before = this.token;
    this.token = undefined;
    try {
      await (await this.secure).remove(SESSION_TOKEN_KEY);
      return true;
    } catch (error) {
      debugLog('Secure store removal failed:', error instanceof Error ? error.name : 'error');
      if (this.token === undefined) this.token = before;
      return false;
    }
  }
}
