// App-level overlays (dialogs, sheets, the loading dialog, the snack bar): a plain store that the host renders.

import type { ReactNode } from 'react';

import { debugLog } from '../../helpers/debugLog';

/** The kind of an overlay; each is drawn by its own view. */
export type OverlayKind = 'loading' | 'dialog' | 'sheet' | 'fullModal';

/** The handle of one open overlay: it closes that overlay only, once; later calls do nothing. */
export interface OverlayHandle<R = void> {
  readonly id: number;
  readonly close: (result?: R) => void;
  readonly isOpen: () => boolean;
  /** Settles with the result (undefined when closed without one, e.g. by "back"). */
  readonly closed: Promise<R | undefined>;
}

export interface OverlayOptions<R> {
  kind: OverlayKind;
  /** "Back" (device button, Escape, history back) closes it when it is on top; if not, "back" does nothing. Default true. */
  backCloses?: boolean;
  /** Called once when the overlay closes, however it was closed. */
  onClose?: (result: R | undefined) => void;
}

export interface OverlayLayer {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  readonly backCloses: boolean;
  /** Closes it with a result from a view inside it (the result's type is the opener's). */
  readonly close: (result?: unknown) => void;
  readonly isOpen: () => boolean;
}

export interface OverlayToast {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly handle: OverlayHandle;
}

export interface OverlaySnapshot {
  readonly layers: readonly OverlayLayer[];
  readonly toast: OverlayToast | null;
}

/** How long a snack bar stays when no duration is given. */
export const DEFAULT_TOAST_MS = 4000;

let nextId = 1;
let snapshot: OverlaySnapshot = { layers: [], toast: null };
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function makeHandle<R>(id: number, onClose: (result: R | undefined) => void): OverlayHandle<R> {
  let open = true;
  let settle: (result: R | undefined) => void = () => {};
  const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
  return {
    id,
    closed,
    isOpen: () => open,
    close: (result?: R) => {
      if (!open) return;
      open = false;
      onClose(result);
      settle(result);
    },
  };
}

function runCallback(label: string, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    debugLog(`${label} failed:`, error instanceof Error ? error.message : error);
  }
}

/** Opens an overlay above everything shown; `render` is called by the host on each of its renders. */
export function openOverlay<R = void>(render: () => ReactNode, options: OverlayOptions<R>): OverlayHandle<R> {
  const id = nextId++;
  const handle = makeHandle<R>(id, (result) => {
    publish({ ...snapshot, layers: snapshot.layers.filter((l) => l.id !== id) });
    if (options.onClose) {
      const onClose = options.onClose;
      runCallback('overlay close callback', () => onClose(result));
    }
  });
  const layer: OverlayLayer = {
    id,
    kind: options.kind,
    render,
    backCloses: options.backCloses ?? true,
    close: (result?: unknown) => handle.close(result as R | undefined),
    isOpen: handle.isOpen,
  };
  publish({ ...snapshot, layers: [...snapshot.layers, layer] });
  return handle;
}

/** Shows a snack bar, replacing the one on screen; it closes by its own action or after `durationMs`. */
export function showToast(render: () => ReactNode, durationMs: number = DEFAULT_TOAST_MS): OverlayHandle {
  snapshot.toast?.handle.close();
  const id = nextId++;
  const handle = makeHandle<void>(id, () => {
    if (snapshot.toast?.id !== id) return;
    clearTimeout(toastTimer);
    toastTimer = undefined;
    publish({ ...snapshot, toast: null });
  });
  publish({ ...snapshot, toast: { id, render, handle } });
  toastTimer = setTimeout(() => handle.close(), durationMs);
  return handle;
}

/** True while an overlay is open: "back" then belongs to the overlays, never to the page under them. */
export function hasOpenOverlay(): boolean {
  return snapshot.layers.length > 0;
}

/** Closes the top overlay that "back" closes; false when there is none. */
export function closeTopOverlay(): boolean {
  const top = snapshot.layers[snapshot.layers.length - 1];
  if (!top?.backCloses) return false;
  top.close();
  return true;
}

/** Closes every overlay and the snack bar at once. */
export function closeAllOverlays(): void {
  for (const layer of [...snapshot.layers].reverse()) layer.close();
  snapshot.toast?.handle.close();
  publish({ layers: [], toast: null });
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return snapshot;
}
