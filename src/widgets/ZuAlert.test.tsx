/*
 * Checks the alert's box size, backdrop, entries, ways of closing and blur-consent flow. An alert
 * shows only through the overlay host, so the host is rendered before an alert is constructed, and
 * construction runs inside `act` so that the dialog is in the page when the next line looks for
 * it. Translations are stubbed to echo their key, which lets the tests find texts without a
 * language file. The consent tests share one opener, whose returned log records both callbacks in
 * the order they ran.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { allTranslations } from '../all_translations';
import { useOverlayClose } from './overlay/useOverlayClose';
import { ZuAlert, type ZuAlertOptions, zuAlertBoxHeight } from './ZuAlert';

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
});

// The fade-in tests switch to fake timers; without this reset they would stay on for the next
// test.
afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
});

/**
 * Opens the consent alert and returns the live log its callbacks push to, so a test can read it
 * after later events. `extra` is spread last and so overrides the defaults. The title is passed as
 * a finished text: the alert shows it untranslated, and its "t:" is typed here.
 */
function openConsent(extra: Partial<ZuAlertOptions> = {}) {
  const calls: string[] = [];
  renderOverlayHost();
  act(() => {
    new ZuAlert('t:areYouSure', {
      alertType: 'blurPictures',
      height: 380,
      callbackFun: (answer) => calls.push(`answer ${answer}`),
      onDismiss: (value) => calls.push(`dismiss ${String(value)}`),
      ...extra,
    });
  });
  return calls;
}

/** Ticks a consent box once Ionic has drawn it. */
async function tick(label: string): Promise<void> {
  // The label text sits inside the checkbox element, so climbing from it reaches the element that
  // takes the click and holds `checked`.
  const box = screen.getByText(label).closest('ion-checkbox')!;
  await vi.waitFor(() => expect(box).toHaveClass('hydrated'));
  fireEvent.click(box);
  await vi.waitFor(() => expect(box.checked).toBe(true));
}

describe('ZuAlert', () => {
  // Only a height above 1 counts as pixels: 380 stays 380, while 0.65 gives 0.65 × 800 = 520.
  // Exactly 1 is still a fraction, hence the full 800.
  it.each([
    [380, 800, 380],
    [0.65, 800, 520],
    [1, 800, 800],
  ])('a height of %s on a screen %s high gives a box %s high', (height, screen, expected) => {
    expect(zuAlertBoxHeight(height, screen)).toBeCloseTo(expected);
  });

  // The opacity option counts only with auto height: the second row passes 0.3 with a fixed height
  // and still gets 0.5, which is also the default when none is given.
  it.each([
    [{ autoHeight: true, opacity: 0.3 }, 'rgba(0, 0, 0, 0.3)'],
    [{ height: 300, opacity: 0.3 }, 'rgba(0, 0, 0, 0.5)'],
    [{ autoHeight: true }, 'rgba(0, 0, 0, 0.5)'],
  ] as [ZuAlertOptions, string][])('with %j darkens the page with %s', (options, colour) => {
    renderOverlayHost();
    act(() => void new ZuAlert('Title', options));
    expect(document.querySelector<HTMLElement>('.zu-alert')?.style.backgroundColor).toBe(colour);
  });

  it('caps an auto-height box at 85% of the screen and gives a fixed one its height', () => {
    renderOverlayHost();
    act(() => void new ZuAlert('Auto', { autoHeight: true }));
    act(() => void new ZuAlert('Fixed', { height: 0.5 }));
    // Both alerts are still open here, and their boxes come in the order of opening.
    const [auto, fixed] = document.querySelectorAll<HTMLElement>('.zu-alert__box');
    expect(auto.style.maxHeight).toBe('85vh');
    expect(fixed.style.height).toBe(`${window.innerHeight * 0.5}px`);
  });

  // React would print a bare 42, so its absence shows that the alert itself filters the items.
  it('shows text and view items and skips values of other kinds', () => {
    renderOverlayHost();
    act(
      () => void new ZuAlert('Items', { autoHeight: true, items: ['a text', 42, <em key="v">{'a view'}</em>, null] }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Items' });
    expect(within(dialog).getByText('a text')).toBeInTheDocument();
    expect(within(dialog).getByText('a view')).toBeInTheDocument();
    expect(dialog.textContent).not.toContain('42');
  });

  it('closes from its close icon and from a caller item that closes it, calling onDismiss with null', () => {
    const dismissed = vi.fn();
    function Done() {
      const close = useOverlayClose();
      return <button onClick={() => close()}>{'done'}</button>;
    }
    renderOverlayHost();
    act(() => void new ZuAlert('Icon', { autoHeight: true, buttonToClose: true, onDismiss: dismissed }));
    // The icon's label is a constant, not a translated text, so it carries no "t:" prefix.
    fireEvent.click(screen.getByLabelText('Fermer'));
    act(() => void new ZuAlert('Item', { autoHeight: true, items: [<Done key="d" />], onDismiss: dismissed }));
    fireEvent.click(screen.getByText('done'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dismissed.mock.calls).toEqual([[null], [null]]);
  });

  it('with both boxes ticked, "continue" answers 1 and then dismisses', async () => {
    const calls = openConsent();
    await tick('t:alertBlurPhotoCbx1');
    await tick('t:alertBlurPhotoCbx2');
    fireEvent.click(screen.getByText('t:continue'));
    // The order matters: the answer is given first, and closing the alert then triggers
    // `onDismiss`.
    expect(calls).toEqual(['answer 1', 'dismiss null']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"cancel" answers 0 and then dismisses', () => {
    const calls = openConsent();
    fireEvent.click(screen.getByText('t:cancel'));
    expect(calls).toEqual(['answer 0', 'dismiss null']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with a box unticked, "continue" keeps the alert and fades the error in after 100 ms', async () => {
    const calls = openConsent();
    await tick('t:alertBlurPhotoCbx1');
    // Switched on only after the tick, which waits for the real checkbox to be drawn.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('t:continue'));
    const strip = screen.getByRole('alert');
    expect(strip).toHaveTextContent('t:pleaseTickAllBoxes');
    // The strip is mounted transparent at once; a 100 ms timer then turns it opaque, so both
    // states are checked.
    expect(strip.style.opacity).toBe('0');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(strip.style.opacity).toBe('1');
    expect(calls).toEqual([]);
    expect(screen.getByRole('dialog', { name: 't:areYouSure' })).toBeInTheDocument();
  });

  // Escape closes through the overlay and bypasses the consent buttons, so no answer is logged.
  it('closed by "back", dismisses without an answer', () => {
    const calls = openConsent();
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(calls).toEqual(['dismiss null']);
  });

  it('drops the pending fade-in when it closes first', () => {
    vi.useFakeTimers();
    const calls = openConsent();
    fireEvent.click(screen.getByText('t:continue'));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(() =>
      act(() => {
        // 200 ms is well past the 100 ms delay, so a timer that survived the closing would have
        // fired by now.
        vi.advanceTimersByTime(200);
      }),
    ).not.toThrow();
    expect(calls).toEqual(['dismiss null']);
  });
});
