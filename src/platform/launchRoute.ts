// The route the platform starts the app with: a device's launch link; in a browser the address itself.

import { debugLog } from '../helpers/debugLog';
import { isNativeDevice } from './detect';

/**
 * The path and query of the link that launched the app on a device (an activation link, say), or undefined
 * when it was launched plainly, runs in a browser (where the router reads the address bar), or the link
 * cannot be read: a bad outside link opens the app as a plain launch would.
 */
export async function launchRouteName(): Promise<string | undefined> {
  if (import.meta.env.VITE_TEST_HOOKS === '1' || !isNativeDevice()) return undefined;
  try {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    if (!launch?.url) return undefined;
    const url = new URL(launch.url);
    return url.pathname + url.search;
  } catch (error) {
    // The link itself may hold an activation code: never written out.
    debugLog('Launch link unreadable:', error instanceof Error ? error.name : 'error');
    return undefined;
  }
}
