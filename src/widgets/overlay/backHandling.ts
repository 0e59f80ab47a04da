// "Back" closes the top overlay before it reaches the router: the device button, Escape and history back.

import type { BackButtonEvent } from '@ionic/react';

import { closeTopOverlay, hasOpenOverlay, subscribeOverlays } from './overlay';

/** Above Ionic's own overlays (100) and menus (99), far above the router (0). */
export const OVERLAY_BACK_PRIORITY = 150;

/** How long a pop started by our own navigation is let through. */
const PASS_MS = 1000;

type HistoryIndex = number | undefined;

let installs = 0;
let passUntil = 0;
/** The history index of the page under the overlays, read when an overlay is on top. */
let pageIndex: HistoryIndex;
/** A history move we started to put the page's entry back after "back" closed an overlay. */
let restoring: { index: HistoryIndex } | null = null;
let unsubscribeStore: (() => void) | undefined;

function indexOf(state: unknown): HistoryIndex {
  if (state && typeof state === 'object' && 'idx' in state) {
    const idx = state.idx;
    return typeof idx === 'number' ? idx : undefined;
  }
  return undefined;
}

const IONIC_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/** An Ionic overlay (a select's choice list inside one of ours) is up: Ionic closes it on "back" itself. */
function ionicOverlayShown(): boolean {
  return [...document.querySelectorAll(IONIC_OVERLAYS)].some((el) => !el.classList.contains('overlay-hidden'));
}

/** Lets the next history pop reach the router although an overlay is open (our own `pop()`). */
export function passNextPopState(): void {
  passUntil = Date.now() + PASS_MS;
}

function onIonBackButton(event: Event): void {
  if (!hasOpenOverlay() || ionicOverlayShown()) return;
  (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => {
    closeTopOverlay();
  });
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !hasOpenOverlay() || ionicOverlayShown()) return;
  event.preventDefault();
  event.stopPropagation();
  closeTopOverlay();
}

// Runs in the capture phase, before the router's own listener, which must not see these moves.
function onPopState(event: PopStateEvent): void {
  const landed = indexOf(event.state);
  if (restoring) {
    const expected = restoring.index;
    restoring = null;
    if (expected === undefined || expected === landed) {
      event.stopImmediatePropagation();
      return;
    }
  }
  if (Date.now() < passUntil) {
    passUntil = 0;
    return;
  }
  if (!hasOpenOverlay()) return;
  event.stopImmediatePropagation();
  const from = pageIndex;
  closeTopOverlay();
  const delta = from !== undefined && landed !== undefined ? from - landed : 1;
  if (delta !== 0) {
    restoring = { index: from };
    window.history.go(delta);
  }
}

function rememberPageIndex(): void {
  if (hasOpenOverlay()) pageIndex ??= indexOf(window.history.state);
  else pageIndex = undefined;
}

/** Installs the listeners once; the returned function removes them when the last user is gone. */
export function installBackHandling(): () => void {
  installs++;
  if (installs === 1) {
    document.addEventListener('ionBackButton', onIonBackButton);
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('popstate', onPopState, true);
    unsubscribeStore = subscribeOverlays(rememberPageIndex);
    rememberPageIndex();
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    installs--;
    if (installs > 0) return;
    document.removeEventListener('ionBackButton', onIonBackButton);
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('popstate', onPopState, true);
    unsubscribeStore?.();
    unsubscribeStore = undefined;
    restoring = null;
    pageIndex = undefined;
    passUntil = 0;
  };
}
