/*
 * Drives the home feed's one-time offer through its real timer, its stored counters and its lazily
 * fetched notice. Each test seeds the counters, calls offerAfterFirstLoad, moves a fake clock,
 * then looks for the notice's title on the drawn overlay host or at the spy standing in for the
 * rate prompt. The setup makes the rate prompt due, so the seeded counters alone decide which
 * offer wins unless a test changes another fact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below get the silent functions.
vi.mock('../../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

import { openMemoryStore } from '../../../../tests/openMemoryStore';
import { renderOverlayHost, resetOverlays } from '../../../../tests/overlayHost';
import { loadFrenchTranslations } from '../../../../tests/support/frenchTranslations';
import { Config } from '../../../config/Config';
import { StorageUtil } from '../../../utils/StorageUtil';
import { RATE_PROMPT_CLICKED_KEY } from '../../../utils/ratePromptKeys';
import { User } from '../../../utils/User';
import { BasicUtils } from '../../../utils/BasicUtils';
import * as alerts from './homeAlerts';
import { NOTICE_COUNT_KEY, NOTICE_LAST_KEY } from './homeRules';
import * as rate from './ratePrompt';

const NOW = 1_800_000_000;
const TITLE = "Votre nouvelle page d'accueil";

beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

let ratePrompt: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await openMemoryStore();
  vi.useFakeTimers();
  vi.spyOn(BasicUtils, 'time').mockReturnValue(NOW);
  // Running long enough, an old account, no click: the rate prompt is due unless the notice is.
  Config.getInstance().startTime = NOW - 1000;
  vi.spyOn(User, 'seniorityInDays').mockReturnValue(30);
  // This must be in place before offerAfterFirstLoad runs, because that call hands showRatePrompt
  // itself to setTimeout.
  ratePrompt = vi.spyOn(rate, 'showRatePrompt').mockImplementation(() => {});
  renderOverlayHost();
});

afterEach(() => {
  // Overlays are closed while the clock is still fake, so timers started by closing are not left
  // on the real one.
  resetOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An omitted value leaves its key unset, which the rules read as no dismissal so far.
 */
async function seed(count?: number, last?: number): Promise<void> {
  if (count !== undefined) await StorageUtil.setInt(NOTICE_COUNT_KEY, count);
  if (last !== undefined) await StorageUtil.setInt(NOTICE_LAST_KEY, last);
}

const after = (ms: number): void => void act(() => vi.advanceTimersByTime(ms));
// The notice's code is fetched when it is due.
const noticeCodeIn = () => act(() => vi.dynamicImportSettled());

describe('offerAfterFirstLoad', () => {
  it('opens the notice 500 ms after the first load, and counts its dismissal', async () => {
    // Both limits are just met: 86400 s is no longer under the one-day pause, and 2 is below 3.
    await seed(2, NOW - 86400);
    act(() => void alerts.offerAfterFirstLoad());
    after(499);
    expect(screen.queryByText(TITLE)).toBeNull();
    after(1);
    await noticeCodeIn();
    expect(screen.getByText(TITLE)).toBeInTheDocument();
    expect(screen.getByText(/Personnalisez votre accueil sur/)).toBeInTheDocument();
    // The clock moves on after the offer, so a stored NOW + 5 shows that the time is read at
    // dismissal, while the count 3 comes from the 2 read at the offer.
    vi.spyOn(BasicUtils, 'time').mockReturnValue(NOW + 5);
    // The toolkit moves the close button's label onto its inner button once drawn.
    fireEvent.click(document.querySelector('.zu-alert__close')!);
    await act(async () => vi.runAllTimersAsync());
    expect([StorageUtil.getInt(NOTICE_COUNT_KEY), StorageUtil.getInt(NOTICE_LAST_KEY)]).toEqual([3, NOW + 5]);
    expect(ratePrompt).not.toHaveBeenCalled();
  });

  it('stores 1 at the first dismissal', async () => {
    act(() => void alerts.offerAfterFirstLoad());
    after(500);
    await noticeCodeIn();
    // Clearing the overlays also counts as a dismissal; with no stored count the result is 0 + 1.
    act(() => resetOverlays());
    await act(async () => vi.runAllTimersAsync());
    expect(StorageUtil.getInt(NOTICE_COUNT_KEY)).toBe(1);
  });

  it.each([
    ['three dismissals', 3, undefined],
    ['a dismissal less than a day ago', 1, NOW - 86399],
  ])('offers the rate prompt instead after %s', async (_case, count, last) => {
    await seed(count, last);
    act(() => void alerts.offerAfterFirstLoad());
    after(500);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(ratePrompt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the app started less than 300 s ago', () => void (Config.getInstance().startTime = NOW - 300)],
    ['the account date cannot be read', () => vi.spyOn(User, 'seniorityInDays').mockReturnValue(null)],
    ['the member went to the store before', () => StorageUtil.setInt(RATE_PROMPT_CLICKED_KEY, 1)],
  ])('offers nothing when the notice is not due and %s', async (_case, change) => {
    // Three dismissals rule the notice out, so control reaches the rate prompt's conditions, and
    // each row breaks one of them: 300 s is not more than 300, for instance.
    await seed(3);
    await change();
    act(() => void alerts.offerAfterFirstLoad());
    after(1000);
    expect(ratePrompt).not.toHaveBeenCalled();
  });

  it.each([
    ['the notice', undefined],
    ['the rate prompt', 3],
  ])('opens nothing once cancelled: %s', async (_case, count) => {
    // No count takes the notice's branch, 3 the rate prompt's; each branch returns its own cancel
    // function.
    await seed(count);
    const cancel = alerts.offerAfterFirstLoad();
    after(200);
    cancel();
    after(1000);
    // Waiting here gives a wrongly started import time to show its notice before the checks.
    await noticeCodeIn();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(ratePrompt).not.toHaveBeenCalled();
  });

  it("opens no notice when the feed closes while the notice's code comes", async () => {
    const cancel = alerts.offerAfterFirstLoad();
    // The timer has fired by now, so clearing it no longer helps: only the cancelled flag, read
    // once the import resolves, keeps the notice closed.
    after(500);
    cancel();
    await noticeCodeIn();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
