// Platform detection: Capacitor's platform on a device; the user agent, then the build setting, in a browser.

import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios';

function asPlatform(value: string | undefined): PlatformName | undefined {
  return value === 'android' || value === 'ios' ? value : undefined;
}

/** True inside the Android or iOS app (not in a browser). */
export function isNativeDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * "android" or "ios": Capacitor's platform on a device; in a browser the one the user agent names, else the
 * build setting VITE_PLATFORM; absent on any other platform.
 */
export function platformName(): PlatformName | undefined {
  if (isNativeDevice()) return asPlatform(Capacitor.getPlatform());
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/android/i.test(agent)) return 'android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  return asPlatform(import.meta.env.VITE_PLATFORM);
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}
