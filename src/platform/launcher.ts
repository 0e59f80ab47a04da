// URL launcher: opens outside links, only for the schemes the app allows (web pages and the two app stores).

import { Browser } from '@capacitor/browser';

import { isNativeDevice, platformName } from './detect';

const WEB_SCHEMES = new Set(['http:', 'https:']);
const STORE_SCHEMES: Record<string, 'android' | 'ios'> = { 'market:': 'android', 'itms-apps:': 'ios' };

/** Links opened in the stand-in build, for the end-to-end tests (left out of production builds). */
export const launchedForTests: string[] = [];

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}

/** True for an absolute http(s) link with a host, or a "market:"/"itms-apps:" store link. */
export function isAllowedLink(url: string): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (WEB_SCHEMES.has(parsed.protocol)) return parsed.hostname !== '';
  return parsed.protocol in STORE_SCHEMES;
}

/** Whether `launchUrl` would open the link: an allowed scheme, and a store link only on its own platform. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!isAllowedLink(url)) return false;
  const parsed = parse(url) as URL;
  const store = STORE_SCHEMES[parsed.protocol];
  return store === undefined || store === platformName();
}

/**
 * Opens the link: web pages in the in-app browser on a device (a new tab in a browser), store links by the
 * system. Completes with false, opening nothing, when `canLaunchUrl` says no.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  const parsed = parse(url) as URL;
  const link = parsed.href;
  const web = WEB_SCHEMES.has(parsed.protocol);
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    launchedForTests.push(link);
    // A store link would take the browser away from the app under test: the stand-in build only records it.
    if (!web) return true;
  }
  if (isNativeDevice()) {
    // The native shell hands a navigation to a foreign scheme to the system (the store app).
    if (web) await Browser.open({ url: link });
    else window.location.assign(link);
    return true;
  }
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}
