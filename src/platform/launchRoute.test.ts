/*
 * Checks how a device's launch link becomes a route, with the App plugin's getLaunchUrl mocked.
 * The cases cover usable links, a plain launch, failures that must end in undefined, and the
 * browser, where the plugin must stay uncalled.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { launchRouteName } from './launchRoute';

const getLaunchUrl = vi.hoisted(() => vi.fn<() => Promise<{ url: string } | undefined>>());
vi.mock('@capacitor/app', () => ({ App: { getLaunchUrl } }));

beforeEach(() => {
  // With the flag at '1' launchRouteName returns before it reaches the plugin, so it is cleared
  // for these cases.
  vi.stubEnv('VITE_TEST_HOOKS', '');
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  getLaunchUrl.mockReset();
});

afterEach(() => vi.unstubAllEnvs());

describe('launchRouteName', () => {
  it.each([
    ['https://www.example.test/actaccount/abc123?x=1', '/actaccount/abc123?x=1'],
    ['https://www.example.test/', '/'],
  ])('gives the path and query of the launch link %s', async (url, route) => {
    getLaunchUrl.mockResolvedValue({ url });
    expect(await launchRouteName()).toBe(route);
  });

  it('gives nothing for a plain launch', async () => {
    getLaunchUrl.mockResolvedValue(undefined);
    expect(await launchRouteName()).toBeUndefined();
  });

  // The unclosed bracket makes the URL constructor throw, while the second case rejects in the
  // plugin call; both land in the same catch.
  it.each([
    ['a link that is not a URL', () => getLaunchUrl.mockResolvedValue({ url: 'https://[bad/actaccount/abc' })],
    ['the plugin failing', () => getLaunchUrl.mockRejectedValue(new Error('not implemented'))],
  ])('gives nothing, without failing the start, on %s', async (_name, arrange) => {
    arrange();
    expect(await launchRouteName()).toBeUndefined();
  });

  it('reads no launch link in a browser', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    expect(await launchRouteName()).toBeUndefined();
    expect(getLaunchUrl).not.toHaveBeenCalled();
  });
});
