/*
 * Renders a small page around `useServerCheck` and counts what the check's side effects did:
 * notices opened through a mocked `AlertWidget`, and the approval flag written to storage. Each
 * test runs on fake timers and an in-memory store, so effects are asserted only after the timers
 * have been run. Effects are tied to the identity of the reply object, so reusing one reply or
 * building a second decides the expected count.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { JsonObject } from '../json';
import { AlertWidget } from '../widgets/AlertWidget';
import { type CheckedReply, PROFILE_APPROVED_KEY } from './CheckerHelper';
import { HOME_PAGE_STATE } from './stateNames';
import { StorageUtil } from './StorageUtil';
import { useServerCheck } from './useServerCheck';
import { resetStorage } from '../../tests/support/resets';

// The mock is hoisted above the imports, so code that loads this module during the check receives
// the stubs too.
vi.mock('../widgets/AlertWidget', () => ({
  AlertWidget: { appObsolete: vi.fn(), accessDenied: vi.fn() },
}));

/**
 * Each call builds a new object, which counts as a new reply even when its fields are equal.
 */
function reply(fields: Partial<CheckedReply> = {}): CheckedReply {
  return { status: 'OK', error: '', isConn: true, queryCode: null, extrasData: null, ...fields };
}

/**
 * `tick` changes only an attribute, so a test can re-render the page while `current` stays the
 * same object.
 */
function Page({ current, tick }: { current: CheckedReply | null; tick: number }) {
  const view = useServerCheck(current, HOME_PAGE_STATE);
  return <div data-tick={tick}>{view ?? <p>content</p>}</div>;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openMemoryStore();
  // The stub is shared by the whole module; calls left from one test would break the exact counts
  // of the next.
  vi.mocked(AlertWidget.appObsolete).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  resetStorage();
});

describe('useServerCheck', () => {
  it('opens one obsolete notice however often the page renders the same reply', async () => {
    const obsolete = reply({ queryCode: 10001 });
    // StrictMode mounts effects twice in development, so with the three re-renders below the
    // effect gets several chances to run again.
    const { rerender, queryByText } = render(
      <StrictMode>
        <Page current={obsolete} tick={0} />
      </StrictMode>,
    );
    for (let tick = 1; tick <= 3; tick += 1) {
      rerender(
        <StrictMode>
          <Page current={obsolete} tick={tick} />
        </StrictMode>,
      );
    }
    await vi.runAllTimersAsync();
    // Running the timers does not by itself wait for a dynamic import to finish, so pending
    // imports are awaited before counting.
    await vi.dynamicImportSettled();
    expect(AlertWidget.appObsolete).toHaveBeenCalledOnce();
    expect(queryByText('content')).toBeNull();
  });

  it('runs the check again for a new reply object', async () => {
    const { rerender } = render(<Page current={reply({ queryCode: 10001 })} tick={0} />);
    // Same fields but another object: the memo is computed again and the handled set has no entry
    // for it, hence two calls.
    rerender(<Page current={reply({ queryCode: 10001 })} tick={1} />);
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(AlertWidget.appObsolete).toHaveBeenCalledTimes(2);
  });

  it('shows the content and stores the approval state after render', async () => {
    const approved = reply({ extrasData: new JsonObject([['profileApprovalEnabled', false]]) });
    const { getByText } = render(<Page current={approved} tick={0} />);
    expect(getByText('content')).toBeInTheDocument();
    await vi.runAllTimersAsync();
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBe(true);
  });

  it('shows the content and does nothing while there is no reply', async () => {
    const { getByText } = render(<Page current={null} tick={0} />);
    expect(getByText('content')).toBeInTheDocument();
    await vi.runAllTimersAsync();
    // `undefined`, not `false`, shows that nothing was written under the key.
    expect(StorageUtil.getBool(PROFILE_APPROVED_KEY)).toBeUndefined();
  });
});
