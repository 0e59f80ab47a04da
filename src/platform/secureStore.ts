// Secure store: the device's keychain/keystore; in a browser an AES-GCM value under a key that never leaves IndexedDB.

import { isNativeDevice } from './detect';
// Static: the browser store opens during start-up's first steps, with no round trip for its code first.
import { openBrowserSecureStore } from './secureStoreBrowser';

/** Holds secrets (the session token). Never falls back to a plain store. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the platform's secure store: the keychain/keystore plugin on a device, the encrypted browser store
 * elsewhere. Fails when it cannot be had; callers get no plain-text substitute.
 */
export async function openSecureStore(): Promise<SecureStore> {
  if (isNativeDevice()) {
    const { openDeviceSecureStore } = await import('./secureStoreDevice');
    return openDeviceSecureStore();
  }
  return openBrowserSecureStore();
}
