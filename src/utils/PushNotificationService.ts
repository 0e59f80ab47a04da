// Push set-up: subscribes to the members' topic and keeps the device's push token in the store.

import { fireAndForget } from '../helpers/fireAndForget';
import { pushMessaging, type PushMessaging } from '../platform/push';
import { StorageUtil } from './StorageUtil';

/** Store key of the device's push token, which the login request sends. */
export const PUSH_TOKEN_KEY = 'db.playerid';

function storeToken(token: string | undefined): Promise<unknown> {
  // An answer without a token keeps the stored one.
  return token ? StorageUtil.setString(PUSH_TOKEN_KEY, token) : Promise.resolve();
}

/** Subscribes the device to the topic "all" and stores each push token it receives; the token is never logged. */
export class PushNotificationService {
  messaging: PushMessaging | null = null;

  /**
   * Starts the topic subscription, the token-refresh listener and the token request, and returns without
   * waiting for any of them. Fails only when the messaging service cannot be had.
   */
  async initialise(): Promise<void> {
    const messaging = pushMessaging();
    this.messaging = messaging;
    fireAndForget(messaging.subscribeToTopic('all'), 'Push topic subscription');
    messaging.onTokenRefresh((token) => fireAndForget(storeToken(token), 'Push token refresh'));
    fireAndForget(messaging.getToken().then(storeToken), 'Push token request');
  }
}
