/*
 * Exercises the sheet opened by WidgetUtil.showSheet inside an overlay host: a field losing the
 * focus on opening, three ways of closing, and the gestures that must leave it open. The handle
 * returned on opening tells whether the sheet is still open, and the text `wheel` whether it is
 * drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { SHEET_CLOSE_DRAG_PX } from './overlay/SheetView';
import { WidgetUtil } from './WidgetUtil';

afterEach(() => resetOverlays());

function openSheet() {
  // Assigned inside the `act` callback, which TypeScript does not follow, hence the `!`.
  let handle!: ReturnType<typeof WidgetUtil.showSheet>;
  act(() => {
    handle = WidgetUtil.showSheet(<p>{'wheel'}</p>);
  });
  return handle;
}

/**
 * One press, move and release of the same pointer; a positive distance goes down, since `clientY`
 * grows downwards.
 */
function drag(distance: number): void {
  const grip = screen.getByTestId('sheet-handle');
  fireEvent.pointerDown(grip, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(grip, { clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(grip, { clientY: 100 + distance, pointerId: 1 });
}

describe('WidgetUtil.showSheet', () => {
  it('shows the view and takes the focus off a field, so the keyboard closes', () => {
    renderOverlayHost(<input aria-label="field" />);
    const field = screen.getByLabelText('field');
    field.focus();
    openSheet();
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByText('wheel')).toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.sheet')!)],
    ['"back"', () => void fireEvent.keyDown(window, { key: 'Escape' })],
    ['a drag down', () => drag(SHEET_CLOSE_DRAG_PX)],
  ])('is closed by %s', (_, closeIt) => {
    renderOverlayHost();
    const handle = openSheet();
    act(() => closeIt());
    expect(handle.isOpen()).toBe(false);
    expect(screen.queryByText('wheel')).toBeNull();
  });

  it('stays open on a tap inside it and on a short drag', () => {
    renderOverlayHost();
    const handle = openSheet();
    fireEvent.click(screen.getByText('wheel'));
    // Twenty pixels short of the closing distance, which the case above shows to be enough when
    // reached exactly.
    drag(SHEET_CLOSE_DRAG_PX - 20);
    expect(handle.isOpen()).toBe(true);
  });
});
