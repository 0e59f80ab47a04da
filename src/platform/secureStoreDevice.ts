// Secure store on a device: the keychain (iOS) or the keystore-backed storage (Android).

import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './secureStore';

/** Opens the device store under the app's own key prefix; items stay on this device. */
export async function openDeviceSecureStore(): Promise<SecureStore> {
  await SecureStorage.setKeyPrefix('trevun_');
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    async get(key) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}
