/*
 * Drives the rating prompt from its timing rule to its buttons, with a fake clock, an in-memory
 * store and a rendered overlay host. The pure rule is tested by a table of times, and the dialog
 * tests open the prompt through a shared helper and then click. What counts afterwards is whether
 * the dialog is still open, which store keys were written, and whether the store page and the
 * server were called. Times are in seconds, while the fake clock takes milliseconds.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import type { ResponseApiModel } from '../models/ResponseApiModel';
import { ApiService } from '../services/ApiService';
import { RateApp, ratePromptAllowed } from './RateApp';
import { LAST_RATE_PROMPT_KEY, RATE_PROMPT_CLICKED_KEY } from './ratePromptKeys';
import { StorageUtil } from './StorageUtil';
import { Utils } from './Utils';
import { resetConfig, resetStorage } from '../../tests/support/resets';

const NOW = 1_800_000_000;
/**
 * Seven days in seconds: 7 × 86,400 = 604,800.
 */
const WEEK = 604_800;

beforeEach(async () => {
  // Only these three are faked. Promises keep running by themselves, so awaiting the store still
  // works while the delay of the prompt stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW * 1000);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The title text carries the %s placeholder to be filled with the site name; any other key comes
  // back as "t:" plus the key, so the tests can find buttons by key.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'rateApp2' ? 'Vous aimez %s ?' : `t:${key}`));
  await openMemoryStore();
  resetConfig();
  Config.getInstance().sitename = 'Trevun';
  renderOverlayHost();
});

afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
  resetStorage();
  resetConfig();
});

const prompt = () => screen.queryByRole('dialog');

/**
 * Writes the two session values that make the member count as logged in; the store must already be
 * open.
 */
async function logIn(uid: number): Promise<void> {
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', uid);
}

/**
 * Wrapped in act so that the render caused by a fired timer is finished before the test looks at
 * the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

/** Shows the prompt with interval 0 and no delay, and lets its timer fire. */
async function openPrompt(): Promise<void> {
  await new RateApp(0, 0).show();
  await advance(0);
  expect(prompt()).not.toBeNull();
}

/** Lets the store button's work finish. */
async function settle(): Promise<void> {
  await act(async () => {
    // Five turns of the microtask queue let a chain of awaited steps finish without touching the
    // fake timers.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('ratePromptAllowed', () => {
  // The prompt may show once the time since the dismissal reaches the interval. With a week,
  // 604,800 seconds passed is enough and 604,799 is not; with interval 0, a dismissal 5 seconds
  // ahead gives -5 and is refused. A tester is refused before any time counts.
  it.each<[string, boolean, number | undefined, number, boolean]>([
    ['a tester never sees it, even the first time', true, undefined, 0, false],
    ['a tester never sees it, however long ago', true, NOW - 10 * WEEK, 0, false],
    ['shown when it was never dismissed', false, undefined, WEEK, true],
    ['interval 0: shown a second after a dismissal', false, NOW - 1, 0, true],
    ['interval 0: not shown while the stored dismissal lies in the future', false, NOW + 5, 0, false],
    ['a week: shown exactly a week after the dismissal', false, NOW - WEEK, WEEK, true],
    ['a week: not shown a second earlier', false, NOW - WEEK + 1, WEEK, false],
  ])('%s', (_name, tester, last, interval, expected) => {
    expect(ratePromptAllowed(tester, last, NOW, interval)).toBe(expected);
  });
});

describe('RateApp.show', () => {
  it('completes before the delay and opens the dialog when the delay has passed', async () => {
    await new RateApp(WEEK, 500).show();
    expect(prompt()).toBeNull();
    // Stops one millisecond short of the 500 ms delay, then crosses it, which pins the exact
    // moment of opening.
    await advance(499);
    expect(prompt()).toBeNull();
    await advance(1);
    expect(screen.getByRole('dialog', { name: 'Vous aimez Trevun ?' })).toBeInTheDocument();
    expect(screen.getByText('t:rateApp3')).toBeInTheDocument();
    expect(screen.getByText('t:rateApp4')).toBeInTheDocument();
    expect(screen.getByText('t:rateApp5')).toBeInTheDocument();
  });

  it.each([
    ['a tester', true, undefined],
    ['a member who dismissed it in the last week', false, NOW - 3600],
  ])('opens nothing for %s', async (_name, tester, last) => {
    Config.getInstance().userIsTester = tester;
    if (last !== undefined) await StorageUtil.setInt(LAST_RATE_PROMPT_KEY, last);
    await new RateApp(WEEK, 0).show();
    await advance(10_000);
    expect(prompt()).toBeNull();
  });

  it('formats the title with an empty site name when the server gave none', async () => {
    Config.getInstance().sitename = undefined;
    await openPrompt();
    // An empty name leaves the two spaces around %s next to each other. Normalising would collapse
    // them to one, so it is switched off for this match.
    expect(screen.getByRole('heading')).toHaveTextContent(/^Vous aimez {2}\?$/, { normalizeWhitespace: false });
  });
});

describe('RateApp dialog', () => {
  // The buttons are given as functions because the dialog does not exist yet when the table is
  // built.
  it.each([
    ['the close icon', () => document.querySelector('.zu-alert__close')!],
    ['"not now"', () => screen.getByText('t:rateApp5')],
  ])('closed with %s stores the time of dismissal and no click', async (_name, button) => {
    const launch = vi.spyOn(Utils, 'launchStoreURL');
    await openPrompt();
    // Moves the clock after the prompt has opened, so the stored NOW + 42 proves that the time of
    // the click is saved, not the time of opening.
    vi.setSystemTime((NOW + 42) * 1000);
    fireEvent.click(button());
    await settle();
    expect(prompt()).toBeNull();
    expect(StorageUtil.getInt(LAST_RATE_PROMPT_KEY)).toBe(NOW + 42);
    expect(StorageUtil.getInt(RATE_PROMPT_CLICKED_KEY)).toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['a logged-in member', 1001, [[1001]]],
    ['a logged-out visitor', 0, []],
  ])(
    'going to the store as %s closes the dialog, stores both keys and tells the server only of a member',
    async (_name, uid, calls) => {
      // With uid 0 nothing is written, so the session stays empty and the expected list of server
      // calls is empty too.
      if (uid > 0) await logIn(uid);
      vi.spyOn(Utils, 'launchStoreURL').mockResolvedValue();
      // The request is not awaited: a reply that never comes holds nothing up.
      const rateApp = vi
        .spyOn(ApiService.prototype, 'rateApp')
        .mockReturnValue(new Promise<ResponseApiModel>(() => {}));
      await openPrompt();
      fireEvent.click(screen.getByText('t:rateApp4'));
      await settle();
      expect(prompt()).toBeNull();
      expect(StorageUtil.getInt(LAST_RATE_PROMPT_KEY)).toBe(NOW);
      expect(StorageUtil.getInt(RATE_PROMPT_CLICKED_KEY)).toBe(1);
      expect(rateApp.mock.calls).toEqual(calls);
    },
  );

  it('opens the store and tells the server once when the store button is tapped twice', async () => {
    await logIn(1001);
    const launch = vi.spyOn(Utils, 'launchStoreURL').mockResolvedValue();
    const rateApp = vi.spyOn(ApiService.prototype, 'rateApp').mockReturnValue(new Promise<ResponseApiModel>(() => {}));
    await openPrompt();
    const button = screen.getByText('t:rateApp4');
    fireEvent.click(button);
    // The second click comes before any awaited work of the first can finish, so the guard against
    // repeats has to take effect at once.
    fireEvent.click(button);
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(rateApp.mock.calls).toEqual([[1001]]);
  });

  // A failed launch must leave no trace: with neither key written, the prompt can be offered again
  // and the member can retry from the open dialog.
  it('stays open and stores and sends nothing when the store page cannot be opened', async () => {
    await logIn(1001);
    vi.spyOn(Utils, 'launchStoreURL').mockRejectedValue(new Error('Could not launch market://x'));
    const rateApp = vi.spyOn(ApiService.prototype, 'rateApp');
    await openPrompt();
    fireEvent.click(screen.getByText('t:rateApp4'));
    await settle();
    expect(prompt()).not.toBeNull();
    expect(StorageUtil.getInt(LAST_RATE_PROMPT_KEY)).toBeUndefined();
    expect(StorageUtil.getInt(RATE_PROMPT_CLICKED_KEY)).toBeUndefined();
    expect(rateApp).not.toHaveBeenCalled();
  });

  // The click is already stored and the dialog closed whatever becomes of the request, so its
  // rejection must neither undo them nor surface as an error.
  it('a failed rateApp request changes nothing', async () => {
    await logIn(1001);
    vi.spyOn(Utils, 'launchStoreURL').mockResolvedValue();
    vi.spyOn(ApiService.prototype, 'rateApp').mockRejectedValue(new Error('Network failure'));
    await openPrompt();
    fireEvent.click(screen.getByText('t:rateApp4'));
    await settle();
    expect(prompt()).toBeNull();
    expect(StorageUtil.getInt(RATE_PROMPT_CLICKED_KEY)).toBe(1);
  });
});
