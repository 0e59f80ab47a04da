/*
 * Drives the three "back" sources (Ionic's device button event, Escape and popstate) with
 * synthetic events against the real overlay store. Each test runs with the listeners installed and
 * a spy in the router's place on popstate, so a swallowed move shows as a call the spy never got.
 * The install count, the remembered history index and the pass for our own pop are module state,
 * which is why each test ends by uninstalling.
 */
import type { BackButtonEvent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OVERLAY_BACK_PRIORITY, installBackHandling, passNextPopState } from './backHandling';
import { closeAllOverlays, openOverlay } from './overlay';

/** Dispatches Ionic's back-button event and runs the handler Ionic would pick (the highest priority). */
function pressDeviceBack(): { priorities: number[]; routerRan: boolean } {
  const registered: { priority: number; handler: (next: () => void) => unknown }[] = [];
  let routerRan = false;
  const detail: BackButtonEvent['detail'] = {
    register: (priority, handler) => registered.push({ priority, handler }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  // The router's entry goes in last with priority 0. It also keeps the list from being empty, on
  // which `reduce` without a start value would throw. With an overlay open the priorities are
  // [150, 0] and 150 wins; with none they are [0] and the router runs.
  registered.push({ priority: 0, handler: () => (routerRan = true) });
  const top = registered.reduce((a, b) => (b.priority >= a.priority ? b : a));
  void top.handler(() => {});
  return { priorities: registered.map((r) => r.priority), routerRan };
}

let uninstall: () => void;
const router = vi.fn();

beforeEach(() => {
  // The router's listener is added first, as when the host mounts under it.
  window.addEventListener('popstate', router);
  // Its popstate listener is a capturing one, so it runs ahead of the router spy although it is
  // added later.
  uninstall = installBackHandling();
});

afterEach(() => {
  uninstall();
  window.removeEventListener('popstate', router);
  router.mockClear();
  closeAllOverlays();
});

describe('installBackHandling', () => {
  it('closes the top overlay on the device back button, above the router', () => {
    const below = openOverlay(() => null, { kind: 'dialog' });
    const top = openOverlay(() => null, { kind: 'loading' });
    const press = pressDeviceBack();
    expect(press.priorities).toContain(OVERLAY_BACK_PRIORITY);
    expect(press.routerRan).toBe(false);
    expect(top.isOpen()).toBe(false);
    expect(below.isOpen()).toBe(true);
  });

  it('leaves the device back button to the router when nothing is open', () => {
    expect(pressDeviceBack().routerRan).toBe(true);
  });

  it('keeps "back" from the page under an overlay that "back" must not close, and closes nothing', () => {
    const below = openOverlay(() => null, { kind: 'dialog' });
    const pinned = openOverlay(() => null, { kind: 'dialog', backCloses: false });
    // Escape is still taken here: the handler acts whenever an overlay is open, and the pinned one
    // on top shields the dialog below it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(pressDeviceBack().routerRan).toBe(false);
    expect(pinned.isOpen()).toBe(true);
    expect(below.isOpen()).toBe(true);
  });

  it('leaves "back" to Ionic while one of its overlays is shown over ours', () => {
    const dialog = openOverlay(() => null, { kind: 'dialog' });
    const popover = document.createElement('ion-popover');
    document.body.append(popover);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(pressDeviceBack().priorities).not.toContain(OVERLAY_BACK_PRIORITY);
    expect(dialog.isOpen()).toBe(true);
    // Ionic's overlays count as shown by the absence of this class, so the popover can stay in the
    // document and Escape is ours again.
    popover.classList.add('overlay-hidden');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dialog.isOpen()).toBe(false);
    popover.remove();
  });

  it('closes the top overlay on Escape and keeps the key from Ionic', () => {
    const ionic = vi.fn();
    document.addEventListener('keydown', ionic);
    const dialog = openOverlay(() => null, { kind: 'dialog' });
    // Sent from the body so that the key travels down through the window first, where the
    // capturing handler stops it before it gets to the document's listener.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog.isOpen()).toBe(false);
    expect(ionic).not.toHaveBeenCalled();
    document.removeEventListener('keydown', ionic);
  });

  it('turns history back into closing the overlay and puts the page entry back', () => {
    // With `go` stubbed no real history move happens, so the test sends the returning popstate
    // itself.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    // Must come before the overlay opens: the page's index is read from the history state at that
    // moment and kept while an overlay is open.
    window.history.replaceState({ idx: 3 }, '');
    const dialog = openOverlay(() => null, { kind: 'dialog' });
    // Landing on 2 from the page's 3 gives a delta of 3 - 2 = 1, the step forward expected below.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 2 } }));
    expect(dialog.isOpen()).toBe(false);
    expect(router).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(1);
    // The return to the page's entry is ours too: the router never hears of either move.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 3 } }));
    expect(router).not.toHaveBeenCalled();
    // The restore was used up by the event before and no overlay is open, so this same move now
    // counts as an ordinary one.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 2 } }));
    expect(router).toHaveBeenCalledTimes(1);
  });

  it('lets history moves through when no overlay is open', () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 1 } }));
    expect(router).toHaveBeenCalledTimes(1);
  });

  it("lets our own navigation's pop through while an overlay is open", () => {
    const dialog = openOverlay(() => null, { kind: 'dialog' });
    // The pass covers a single pop within 1000 ms; without it the guard would swallow the event
    // and close the dialog.
    passNextPopState();
    window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 0 } }));
    expect(router).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen()).toBe(true);
  });

  it('stops listening once the last user has gone', () => {
    uninstall();
    const dialog = openOverlay(() => null, { kind: 'dialog' });
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dialog.isOpen()).toBe(true);
    // Installed again so that the shared teardown has a live install to remove.
    uninstall = installBackHandling();
  });
});
