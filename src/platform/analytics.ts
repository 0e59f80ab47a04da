// Analytics layer: Firebase Analytics on a device, the debug output in a browser, a recorder in test builds.

import { debugLog } from '../helpers/debugLog';
import { isNativeDevice } from './detect';

/** The analytics object that start-up registers under "core.analytics". */
export interface AnalyticsLayer {
  setCurrentScreen(screenName: string): Promise<void>;
}

const recorded: string[] = [];

const recordingAnalytics: AnalyticsLayer = {
  async setCurrentScreen(screenName) {
    recorded.push(screenName);
  },
};

// Loaded on a device only, so a browser build never fetches the plugin.
const firebaseAnalytics: AnalyticsLayer = {
  async setCurrentScreen(screenName) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
};

// A browser build sends nothing anywhere; debugLog itself is silent outside development builds.
const debugAnalytics: AnalyticsLayer = {
  async setCurrentScreen(screenName) {
    debugLog(`Analytics current screen: ${screenName}`);
  },
};

/** Makes the analytics object for this build: the test build records, a device reports, a browser logs. */
export function createAnalytics(): AnalyticsLayer {
  if (import.meta.env.VITE_TEST_HOOKS === '1') return recordingAnalytics;
  return isNativeDevice() ? firebaseAnalytics : debugAnalytics;
}

/** The screen names reported so far, in order (test builds only; empty elsewhere). */
export function recordedScreens(): readonly string[] {
  return import.meta.env.VITE_TEST_HOOKS === '1' ? [...recorded] : [];
}
