/*
 * Renders the host beside an Ionic outlet, as in an app, and drives it through the overlay store.
 * Opening or closing an overlay changes the store, the host redraws from its snapshot, and the
 * assertions read the resulting DOM. Store changes made directly by a test are wrapped in `act`,
 * so that the render and its effects are done before the next line. The store outlives a render,
 * hence the reset after each test.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { resetOverlays } from '../../../tests/overlayHost';
import { openOverlay } from './overlay';
import { OverlayHost } from './OverlayHost';
import { useOverlayClose } from './useOverlayClose';

afterEach(() => resetOverlays());

function Choice() {
  const close = useOverlayClose();
  return <button onClick={() => close('yes')}>{'yes'}</button>;
}

function renderApp() {
  return render(
    <IonApp>
      <IonRouterOutlet>
        <input aria-label="page field" />
      </IonRouterOutlet>
      <OverlayHost />
    </IonApp>,
  );
}

describe('OverlayHost', () => {
  it('hands a view inside an overlay the close of that overlay, with its result', async () => {
    renderApp();
    let closed!: Promise<string | undefined>;
    act(() => {
      closed = openOverlay<string>(() => <Choice />, { kind: 'dialog' }).closed;
    });
    fireEvent.click(screen.getByText('yes'));
    await expect(closed).resolves.toBe('yes');
    expect(screen.queryByText('yes')).toBeNull();
  });

  it('keeps the pages inert while an overlay is open and moves the focus into it', () => {
    const { container } = renderApp();
    const outlet = container.querySelector('ion-router-outlet')!;
    let handle!: ReturnType<typeof openOverlay>;
    act(() => {
      handle = openOverlay(() => <p>{'over'}</p>, { kind: 'dialog' });
    });
    expect(outlet).toHaveAttribute('inert');
    // The layer's box has `tabIndex` -1 and takes the focus itself when nothing inside it has it,
    // so a view without any control passes too.
    expect(document.activeElement?.closest('.overlay-layer')).not.toBeNull();
    act(() => handle.close());
    expect(outlet).not.toHaveAttribute('inert');
  });

  it('stacks overlays in the order they were opened', () => {
    renderApp();
    act(() => {
      openOverlay(() => <p>{'first'}</p>, { kind: 'dialog' });
      openOverlay(() => <p>{'second'}</p>, { kind: 'loading' });
    });
    // The z-index is 10000 plus the layer's place in the list, so these two get 10000 and 10001.
    const [first, second] = document.querySelectorAll<HTMLElement>('.overlay-layer');
    expect(first).toHaveTextContent('first');
    expect(Number(second.style.zIndex)).toBeGreaterThan(Number(first.style.zIndex));
  });
});
