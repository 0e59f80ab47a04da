import { afterEach, describe, expect, it, vi } from 'vitest';

import * as detect from './detect';
import { canLaunchUrl, isAllowedLink, launchedForTests, launchUrl } from './launcher';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  // The array is shared by the whole module, so it is emptied in place; otherwise a link recorded
  // in one case would show up in the next.
  launchedForTests.length = 0;
});

describe('isAllowedLink', () => {
  it.each([
    ['https://www.example.com/page', true],
    ['http://127.0.0.1:4300/x', true],
    ['market://details?id=com.trevun.app', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+33123456789', false],
    ['/relative/path', false],
    ['https://', false],
    ['', false],
  ])('says %j is allowed: %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});

describe('canLaunchUrl', () => {
  it.each([
    ['android', 'market://details?id=x', true],
    ['ios', 'market://details?id=x', false],
    ['ios', 'itms-apps://itunes.apple.com/app/id1', true],
    ['android', 'itms-apps://itunes.apple.com/app/id1', false],
    ['ios', 'https://www.example.com/', true],
  ] as const)('on %s for %s gives %s', async (platform, url, expected) => {
    // A store link depends on the platform, so market: passes on android and fails on ios, whereas
    // a web link passes on both.
    vi.spyOn(detect, 'platformName').mockReturnValue(platform);
    await expect(canLaunchUrl(url)).resolves.toBe(expected);
  });
});

describe('launchUrl', () => {
  it('opens an allowed link in a new tab without an opener in a browser', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await expect(launchUrl('https://www.example.com/a b')).resolves.toBe(true);
    // The link opened is the parsed URL's href, which is why the space arrives as %20.
    expect(open).toHaveBeenCalledWith('https://www.example.com/a%20b', '_blank', 'noopener,noreferrer');
  });

  it('opens nothing and gives false for a link it may not open', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a store link, without leaving the page', 'market://details?id=com.trevun.app', 0],
    ['a web page, and opens it in a new tab', 'https://www.example.com/', 1],
  ])('in the stand-in build records %s', async (_name, url, opened) => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    // Answering android lets the market: link through canLaunchUrl; it is then recorded and
    // returns before window.open, hence zero calls.
    vi.spyOn(detect, 'platformName').mockReturnValue('android');
    const open = vi.fn();
    vi.stubGlobal('open', open);
    await expect(launchUrl(url)).resolves.toBe(true);
    expect(launchedForTests).toEqual([url]);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
