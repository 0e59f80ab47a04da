/*
 * Fakes Capacitor's answers, the browser's user agent and the build setting, then compares the
 * platform functions with the expected result for each mix.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isAndroid, isIOS, isNativeDevice, platformName } from './detect';

afterEach(() => {
  vi.unstubAllEnvs();
});

function agent(ua: string) {
  // userAgent is a getter on navigator, so the spy has to replace the getter.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

describe('platformName', () => {
  it('takes Capacitor\'s platform on a device', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // The agent contradicts Capacitor on purpose, so the expected "ios" shows which source counts.
    agent('Mozilla/5.0 (Linux; Android 14)');
    expect([isNativeDevice(), platformName(), isIOS(), isAndroid()]).toStrictEqual([true, 'ios', true, false]);
  });

  // In the first two rows agent and setting disagree and the expected value follows the agent; the
  // desktop rows follow the setting, with undefined for an empty or unknown one.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 'ios', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'android', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'ios', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'windows', undefined],
  ])('in a browser with agent %j and build setting %j gives %s', (ua, setting, expected) => {
    agent(ua);
    vi.stubEnv('VITE_PLATFORM', setting);
    expect(isNativeDevice()).toBe(false);
    expect(platformName()).toBe(expected);
  });
});
