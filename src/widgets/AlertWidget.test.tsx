/*
 * Exercises the app notices against a real overlay host, with platform detection and the launcher
 * mocked so that no store page is opened. A test picks a platform and a store link, asks for a
 * notice and then reads the dialogs or snack bars on screen. Texts appear as their keys with a
 * "t:" prefix, so the tests do not depend on a language. The launch tests skip the dialog and call
 * `launchURL` directly, changing one step of the launch at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { isAndroid, isIOS } from '../platform/detect';
import { canLaunchUrl, launchUrl } from '../platform/launcher';
import { AlertWidget } from './AlertWidget';
import { WidgetUtil } from './WidgetUtil';
import { resetConfig } from '../../tests/support/resets';

vi.mock('../platform/detect', () => ({ isAndroid: vi.fn(() => true), isIOS: vi.fn(() => false) }));
vi.mock('../platform/launcher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

const ANDROID_LINK = 'market://details?id=app.trevun';
const IOS_LINK = 'itms-apps://apps.apple.com/app/id1';

/**
 * Sets both answers together so that the two detectors cannot disagree within a test.
 */
function onPlatform(platform: 'android' | 'ios'): void {
  vi.mocked(isAndroid).mockReturnValue(platform === 'android');
  vi.mocked(isIOS).mockReturnValue(platform === 'ios');
}

beforeEach(() => {
  // Recorded calls are cleared first, then every answer is set again, so an override such as a
  // refusing launcher does not reach the next test.
  vi.clearAllMocks();
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  vi.mocked(canLaunchUrl).mockResolvedValue(true);
  vi.mocked(launchUrl).mockResolvedValue(true);
  const config = Config.getInstance();
  config.androidStoreLink = ANDROID_LINK;
  config.iosStoreLink = IOS_LINK;
  onPlatform('android');
});

afterEach(() => {
  // `AlertWidget` keeps its open notice in a module variable that outlives a test; a notice still
  // open would be handed to the next test instead of a new one.
  resetOverlays();
  resetConfig();
});

describe('AlertWidget.appObsolete', () => {
  it('shows one notice however often it is asked while open', () => {
    renderOverlayHost();
    act(() => {
      // The first call creates the notice; the other four must find it open and return it.
      for (let i = 0; i < 5; i++) AlertWidget.appObsolete();
    });
    expect(screen.getAllByRole('dialog', { name: 't:important' })).toHaveLength(1);
  });

  it('shows a new notice when asked after "back" closed the first', () => {
    renderOverlayHost();
    const first = act(() => AlertWidget.appObsolete());
    // Escape plays the part of "back" here. Once the first notice is closed, the next request must
    // build another object, not return the old one.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const second = act(() => AlertWidget.appObsolete());
    expect(second).not.toBe(first);
    expect(screen.getByRole('dialog', { name: 't:important' })).toBeInTheDocument();
  });

  it.each([
    ['android', 't:appObsoleteAndroid', ANDROID_LINK],
    ['ios', 't:appObsoleteIos', IOS_LINK],
  ] as const)('on %s shows %s and its update button opens %s', async (platform, text, link) => {
    onPlatform(platform);
    renderOverlayHost();
    act(() => void AlertWidget.appObsolete());
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByText('t:updateApp'));
    // The button starts the launch without waiting for it, so the call to the launcher is polled
    // for.
    await vi.waitFor(() => expect(launchUrl).toHaveBeenCalledWith(link));
  });

  it('stays open when the update button is pressed twice, and launches twice', async () => {
    renderOverlayHost();
    act(() => void AlertWidget.appObsolete());
    fireEvent.click(screen.getByText('t:updateApp'));
    fireEvent.click(screen.getByText('t:updateApp'));
    await vi.waitFor(() => expect(launchUrl).toHaveBeenCalledTimes(2));
    // Pressing the button only launches the link; it does not dismiss the notice.
    expect(screen.getByRole('dialog', { name: 't:important' })).toBeInTheDocument();
  });

  it('has no close icon', () => {
    renderOverlayHost();
    act(() => void AlertWidget.appObsolete());
    expect(screen.queryByLabelText('Fermer')).toBeNull();
  });
});

describe('AlertWidget.launchURL', () => {
  it('fails without asking the launcher when the link is missing', async () => {
    Config.getInstance().androidStoreLink = undefined;
    // No message is given because any rejection will do; the point is that the launcher is not
    // even asked.
    await expect(AlertWidget.launchURL()).rejects.toThrow();
    expect(canLaunchUrl).not.toHaveBeenCalled();
  });

  it('fails with "Could not launch" when the launcher refuses the link', async () => {
    Config.getInstance().androidStoreLink = 'javascript:alert(1)';
    vi.mocked(canLaunchUrl).mockResolvedValue(false);
    await expect(AlertWidget.launchURL()).rejects.toThrow('Could not launch javascript:alert(1)');
    // A refusal from `canLaunchUrl` must end the launch before `launchUrl` is reached.
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('fails when the launcher does not open the link', async () => {
    // `canLaunchUrl` still answers true from the setup, so the failure comes from the opening step
    // alone.
    vi.mocked(launchUrl).mockResolvedValue(false);
    await expect(AlertWidget.launchURL()).rejects.toThrow(`Could not launch ${ANDROID_LINK}`);
  });
});

describe('AlertWidget.accessDenied', () => {
  it('replaces the snack bar on screen with the "noPerm" text', () => {
    renderOverlayHost();
    // An earlier bar is put up first, so finding a single status afterwards proves replacement and
    // not just display.
    act(() => void WidgetUtil.showSnackBar('earlier'));
    act(() => AlertWidget.accessDenied());
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByText('t:noPerm')).toBeInTheDocument();
  });
});
