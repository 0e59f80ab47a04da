// Firebase start: the native SDKs start themselves from the app's config files; we check that they are there.

import { Capacitor } from '@capacitor/core';

import { isNativeDevice } from './detect';

/** Fails when the device build lacks the Firebase plugins; a browser or test build has nothing to start. */
export async function initFirebase(): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS === '1' || !isNativeDevice()) return;
  for (const plugin of ['FirebaseMessaging', 'FirebaseAnalytics']) {
    if (!Capacitor.isPluginAvailable(plugin)) throw new Error(`Firebase plugin ${plugin} is not available`);
  }
}
