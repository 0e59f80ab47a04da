// Test helper: the app frame with the overlay host, as the root view mounts it.

import { IonApp } from '@ionic/react';
import { type RenderResult, act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

import { OverlayHost } from '../src/widgets/overlay/OverlayHost';
import { closeAllOverlays } from '../src/widgets/overlay/overlay';

export function renderOverlayHost(page?: ReactNode): RenderResult {
  return render(
    <IonApp>
      <div data-testid="page">{page}</div>
      <OverlayHost />
    </IonApp>,
  );
}

/** Clears what a test left open, inside act so the host updates. */
export function resetOverlays(): void {
  act(() => closeAllOverlays());
}
