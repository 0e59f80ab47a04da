/*
 * Exercises the module-level navigation handle from the caller's side: a handle is connected,
 * calls go through `navigation()`, and the effect is read from what that handle received. The
 * second case adds the overlay "back" guard, which shares the window's popstate event with the
 * router. Overlays live in a store outside the tests, so they are closed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeNavigation } from './FakeNavigation';
import { navigation, setNavigation } from './navigation';
import { installBackHandling } from './overlay/backHandling';
import { closeAllOverlays, openOverlay } from './overlay/overlay';
import { ROUTES } from '../routing/routeNames';

afterEach(() => closeAllOverlays());

describe('setNavigation', () => {
  it('hands every call to the connected handle', () => {
    const fake = new FakeNavigation('/welcome');
    setNavigation(fake);
    navigation().push('/login', { title: 'x' });
    expect(navigation().canPop()).toBe(true);
    navigation().pop();
    navigation().replaceAll(ROUTES.tabs);
    expect(fake.calls.map((c) => c.op)).toEqual(['push', 'pop', 'replaceAll']);
    expect(fake.stack).toEqual([{ path: ROUTES.tabs, data: undefined }]);
  });

  it("lets the connected handle's own pop reach the router while a dialog is open", () => {
    const uninstall = installBackHandling();
    const router = vi.fn();
    window.addEventListener('popstate', router);
    // A router whose pop moves the browser history back.
    setNavigation({
      push: () => {},
      replaceAll: () => {},
      // The event is dispatched synchronously, so it spends the pass that the wrapper around `pop`
      // set just before calling this.
      pop: () => window.dispatchEvent(new PopStateEvent('popstate', { state: null })),
      canPop: () => true,
    });
    const dialog = openOverlay(() => null, { kind: 'dialog' });
    navigation().pop();
    expect(router).toHaveBeenCalledOnce();
    expect(dialog.isOpen()).toBe(true);
    window.removeEventListener('popstate', router);
    uninstall();
  });
});
