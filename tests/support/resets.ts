// Test helper: puts the app's process-wide objects back as a fresh start has them. Kept out of the app's own
// modules, so no build ships it; it reaches their private state by name, as only a test may.

import { allTranslations } from '../../src/all_translations';
import { Config } from '../../src/config/Config';
import { allBadges } from '../../src/globals';
import { type KeyValueStore } from '../../src/platform/keyValueStore';
import { type SecureStore } from '../../src/platform/secureStore';
import { CacheSys } from '../../src/utils/CacheSys';
import { StorageUtil } from '../../src/utils/StorageUtil';
import { WsNotif } from '../../src/utils/WsNotif';

interface StorageState {
  backends: { plain: () => KeyValueStore; secure: () => Promise<SecureStore> };
  opening: unknown;
  open: unknown;
}

const storage = StorageUtil as unknown as StorageState;
const platformBackends = storage.backends;

/** The next `Config.getInstance` starts from the build defaults. */
export function resetConfig(): void {
  (Config as unknown as { instance: Config | undefined }).instance = undefined;
}

/** The store starts closed, opening the given stores (the platform's, by default) next time. */
export function resetStorage(backends?: { plain: KeyValueStore; secure: SecureStore | Promise<SecureStore> }): void {
  storage.opening = undefined;
  storage.open = undefined;
  storage.backends = backends ? { plain: () => backends.plain, secure: async () => backends.secure } : platformBackends;
}

/** The next `CacheSys.getInstance` starts empty. */
export function resetCacheSys(): void {
  (CacheSys as unknown as { instance: CacheSys | undefined }).instance = undefined;
}

/** Ends the notification socket object of an earlier test; the next `getInstance` makes a new one. */
export function resetWsNotif(): void {
  const socket = WsNotif as unknown as { instance: WsNotif | undefined };
  socket.instance?.closeStream();
  socket.instance = undefined;
}

/** Forgets the loaded language. */
export function resetTranslations(): void {
  const translations = allTranslations as unknown as Record<'currentLocale' | 'translations', unknown>;
  translations.currentLocale = undefined;
  translations.translations = undefined;
  allTranslations.onLocaleChangedCallback = undefined;
}

/** Every badge back to 0. */
export function resetBadges(): void {
  allBadges.set({ mailbox: 0, visits: 0, likes: 0, waiting: 0 });
}
