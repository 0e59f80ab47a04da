// Push messaging layer: Firebase Cloud Messaging on a device, nothing in a browser, a fake in test builds.

import { fireAndForget } from '../helpers/fireAndForget';
import { isNativeDevice } from './detect';

/** The device's push messaging service. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** The current push token, or undefined when the service has none. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with every new token the service hands out later. */
  onTokenRefresh(listener: (token: string) => void): void;
}

/** The token the test build's fake hands out. */
export const TEST_PUSH_TOKEN = 'standin-push-token';

const refreshListeners: Array<(token: string) => void> = [];

const fakePush: PushMessaging = {
  async subscribeToTopic() {},
  async getToken() {
    return TEST_PUSH_TOKEN;
  },
  onTokenRefresh(listener) {
    refreshListeners.push(listener);
  },
};

const noPush: PushMessaging = {
  async subscribeToTopic() {},
  async getToken() {
    return undefined;
  },
  onTokenRefresh() {},
};

// Loaded on a device only, so a browser build never fetches the plugin.
const messaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

const firebasePush: PushMessaging = {
  async subscribeToTopic(topic) {
    await (await messaging()).subscribeToTopic({ topic });
  },
  async getToken() {
    const { token } = await (await messaging()).getToken();
    return token || undefined;
  },
  onTokenRefresh(listener) {
    fireAndForget(
      messaging().then((m) => m.addListener('tokenReceived', (event) => listener(event.token))),
      'push token listener',
    );
  },
};

/** The push messaging service of this build: the test build's fake, the device's service, or none. */
export function pushMessaging(): PushMessaging {
  if (import.meta.env.VITE_TEST_HOOKS === '1') return fakePush;
  return isNativeDevice() ? firebasePush : noPush;
}

/** Hands `token` to the fake's refresh listeners, as a token refresh would (test builds only). */
export function emitTestTokenRefresh(token: string): void {
  if (import.meta.env.VITE_TEST_HOOKS === '1') for (const listener of refreshListeners) listener(token);
}
