// Test hooks of the stand-in build (seeding and reading the store from end-to-end tests); absent from production.

import { launchedForTests } from '../platform/launcher';
import { openSecureStore } from '../platform/secureStore';
import { StorageUtil } from '../utils/StorageUtil';
import { User } from '../utils/User';

declare global {
  interface Window {
    __trevunTest?: {
      storage: typeof StorageUtil;
      user: typeof User;
      secureStore: typeof openSecureStore;
      launched: string[];
    };
  }
}

/** Puts the hooks on `window.__trevunTest` in a build with VITE_TEST_HOOKS "1"; does nothing otherwise. */
export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__trevunTest = { storage: StorageUtil, user: User, secureStore: openSecureStore, launched: launchedForTests };
}
