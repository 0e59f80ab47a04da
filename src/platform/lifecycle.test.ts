/*
 * Drives observeAppLifecycle through the page's visibilitychange event, with a settable visibility
 * standing in for the browser's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { observeAppLifecycle } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';

function becomes(state: DocumentVisibilityState): void {
  // The state must change before the event goes out, because the listener reads visibilityState
  // while handling it.
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('observeAppLifecycle', () => {
  it('reports "paused" when the page is hidden and "resumed" when it shows again, until stopped', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const listener = vi.fn();
    const stop = observeAppLifecycle(listener);
    becomes('hidden');
    becomes('visible');
    stop();
    // This change comes after stop, so the two reports expected below prove the listener was
    // removed.
    becomes('hidden');
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
  });
});
