// The app-level overlay host: mounted once in the root view, under the router; draws what overlay.ts holds.

import { type SyntheticEvent, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { installBackHandling } from './backHandling';
import { type OverlayLayer, getOverlaySnapshot, subscribeOverlays } from './overlay';
import { OverlayContext } from './OverlayContext';

import './overlay.css';

// Below Ionic's own overlays (20000 and up): a select's choice list opened inside one of ours must show above it.
const LAYER_Z = 10000;

/** Draws every open overlay and the snack bar; "back" closes the top overlay before the page. */
export function OverlayHost(): React.JSX.Element {
  const state = useSyncExternalStore(subscribeOverlays, getOverlaySnapshot, getOverlaySnapshot);
  const modalOpen = state.layers.length > 0;

  const toastHandle = state.toast?.handle;
  const closeToast = useCallback(() => toastHandle?.close(), [toastHandle]);

  useEffect(() => installBackHandling(), []);

  // The pages under an overlay take no focus or taps while it is open.
  useEffect(() => {
    const outlet = document.querySelector('ion-router-outlet');
    if (!outlet || !modalOpen) return;
    outlet.setAttribute('inert', '');
    return () => outlet.removeAttribute('inert');
  }, [modalOpen]);

  return (
    <div className="overlay-host">
      {state.layers.map((layer, index) => (
        <PlainLayer key={layer.id} layer={layer} zIndex={LAYER_Z + index} />
      ))}
      {state.toast && (
        <div key={state.toast.id} className="overlay-toast-layer">
          <OverlayContext.Provider value={closeToast}>{state.toast.render()}</OverlayContext.Provider>
        </div>
      )}
    </div>
  );
}

function PlainLayer({ layer, zIndex }: { layer: OverlayLayer; zIndex: number }): React.JSX.Element {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement;
    const el = box.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      const focusLost = document.activeElement === null || document.activeElement === document.body;
      if (focusLost && previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  // A closed overlay (a logout closes them all) may still be drawn until the next render: its buttons no longer act.
  const stopWhenClosed = (event: SyntheticEvent) => {
    if (layer.isOpen()) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      ref={box}
      className="overlay-layer"
      style={{ zIndex }}
      tabIndex={-1}
      data-overlay-kind={layer.kind}
      onClickCapture={stopWhenClosed}
      onKeyDownCapture={stopWhenClosed}
    >
      <OverlayContext.Provider value={layer.close}>{layer.render()}</OverlayContext.Provider>
    </div>
  );
}
