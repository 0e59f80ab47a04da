/*
 * Tests the helpers of WidgetUtil as the member sees them: loading dialog, snack bar, information
 * dialog, status dot and bottom loader. Each test renders an overlay host first, since the static
 * methods only open an overlay and the host draws it. Much of it concerns which overlay a close
 * reaches: a handle its own dialog, "back" the dialog and not the snack bar, a new snack bar the
 * one before. Overlays outlive a single render, so they are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { allTranslations } from '../all_translations';
import { DEFAULT_TOAST_MS } from './overlay/overlay';
import { WidgetUtil } from './WidgetUtil';

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
});

afterEach(() => {
  resetOverlays();
  // One snack bar test installs fake timers; left in place, they would stall the tests that wait
  // for real time to pass.
  vi.useRealTimers();
});

describe('WidgetUtil.showAlertDialog', () => {
  it('shows the loading text, or the slow one for big uploads', () => {
    renderOverlayHost();
    act(() => void WidgetUtil.showAlertDialog());
    expect(screen.getByRole('dialog', { name: 't:loading' })).toBeInTheDocument();
    act(() => void WidgetUtil.showAlertDialog({ bigData: true }));
    expect(screen.getByRole('dialog', { name: 't:slowLoading' })).toBeInTheDocument();
  });

  it('never appears when its handle is closed before it was drawn', () => {
    renderOverlayHost();
    // Opening and closing share one `act`, so the host has no chance to draw in between and the
    // dialog must not turn up afterwards.
    act(() => {
      const handle = WidgetUtil.showAlertDialog();
      WidgetUtil.dismissAlertDialog(handle);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes only once: a second dismissal leaves the dialog opened after it', async () => {
    renderOverlayHost();
    let first!: ReturnType<typeof WidgetUtil.showAlertDialog>;
    act(() => {
      first = WidgetUtil.showAlertDialog();
    });
    act(() => WidgetUtil.dismissAlertDialog(first));
    const info = WidgetUtil.showDialogDefault('Title', ['line']);
    // The dialog was opened outside `act`, so it may be drawn a little later; `findByRole` waits
    // for it.
    await screen.findByRole('dialog', { name: 'Title' });
    // The handle is already spent. If closing meant "close whatever is on top", this call would
    // take the information dialog away.
    act(() => WidgetUtil.dismissAlertDialog(first));
    expect(screen.getByRole('dialog', { name: 'Title' })).toBeInTheDocument();
    expect(first.isOpen()).toBe(false);
    // The promise in `info` settles only when the dialog closes, so it has to be closed before the
    // `await`.
    fireEvent.click(screen.getByText('Fermer'));
    await info;
  });

  it('closes its own dialog when two are open, whatever the order', () => {
    renderOverlayHost();
    let slow!: ReturnType<typeof WidgetUtil.showAlertDialog>;
    let quick!: ReturnType<typeof WidgetUtil.showAlertDialog>;
    act(() => {
      slow = WidgetUtil.showAlertDialog({ bigData: true });
      quick = WidgetUtil.showAlertDialog();
    });
    // The slow dialog was opened first and lies under the other, so closing it first shows that a
    // handle reaches its own dialog and not the top one.
    act(() => WidgetUtil.dismissAlertDialog(slow));
    expect(screen.queryByRole('dialog', { name: 't:slowLoading' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 't:loading' })).toBeInTheDocument();
    act(() => WidgetUtil.dismissAlertDialog(quick));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('leaves the page alone when dismissed after "back" closed it', () => {
    renderOverlayHost(<p>{'the page'}</p>);
    let handle!: ReturnType<typeof WidgetUtil.showAlertDialog>;
    act(() => {
      handle = WidgetUtil.showAlertDialog();
    });
    // Escape plays the part of "back" here. The handle is not told to close, so the dismissal
    // below comes for a dialog that is already gone.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => WidgetUtil.dismissAlertDialog(handle));
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('accepts a missing handle', () => {
    expect(() => WidgetUtil.dismissAlertDialog(undefined)).not.toThrow();
  });
});

describe('WidgetUtil.showSnackBar', () => {
  // Only the quote entities are decoded, with or without the leading zero. Plain text is not
  // parsed as HTML, so `&amp;` stays on screen as it was written.
  it.each([
    ['it&#39;s', "it's"],
    ['c&#039;est l&#39;heure', "c'est l'heure"],
    ['a &amp; b', 'a &amp; b'],
  ])('shows %j as %j', (text, shown) => {
    renderOverlayHost();
    act(() => void WidgetUtil.showSnackBar(text));
    expect(within(screen.getByRole('status')).getByText(shown)).toBeInTheDocument();
  });

  it('replaces the snack bar on screen at once', () => {
    renderOverlayHost();
    act(() => void WidgetUtil.showSnackBar('first'));
    act(() => void WidgetUtil.showSnackBar('second'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('closes on "Ok"', () => {
    renderOverlayHost();
    act(() => void WidgetUtil.showSnackBar('hello'));
    fireEvent.click(screen.getByText('Ok'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes when its time runs out, and a replacement gets its full time', () => {
    vi.useFakeTimers();
    renderOverlayHost();
    act(() => void WidgetUtil.showSnackBar('first'));
    act(() => {
      // Leaves the first snack bar one second to live. The 1500 ms that follow would close the
      // second one if it had inherited that timer.
      vi.advanceTimersByTime(DEFAULT_TOAST_MS - 1000);
    });
    act(() => void WidgetUtil.showSnackBar('second'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => {
      // With 1500 ms already spent, a full default duration is more than the second snack bar has
      // left.
      vi.advanceTimersByTime(DEFAULT_TOAST_MS);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is not closed by "back": the dialog under it is', () => {
    renderOverlayHost();
    // The snack bar is opened last and so is the newest overlay, yet "back" must pass over it and
    // close the dialog.
    act(() => {
      void WidgetUtil.showDialogDefault('Info', []);
      WidgetUtil.showSnackBar('note');
    });
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('note')).toBeInTheDocument();
  });

  it('draws HTML text as sanitised markup', () => {
    renderOverlayHost();
    // The bold tag has to survive as an element, while the `onerror` attribute has to be gone from
    // the drawn markup.
    act(() => void WidgetUtil.showSnackBar('<b>bold</b><img src="x" onerror="alert(1)">', { isHTML: true }));
    const status = screen.getByRole('status');
    expect(status.querySelector('b')?.textContent).toBe('bold');
    expect(status.querySelector('[onerror]')).toBeNull();
  });
});

describe('WidgetUtil.showDialogDefault', () => {
  it('shows the title, one paragraph per line and "Fermer", and settles when closed', async () => {
    renderOverlayHost();
    let settled = false;
    act(() => {
      void WidgetUtil.showDialogDefault('Connexion', ['one', 'two']).then(() => (settled = true));
    });
    const dialog = screen.getByRole('dialog', { name: 'Connexion' });
    expect(within(dialog).getByText('one')).toBeInTheDocument();
    expect(within(dialog).getByText('two')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('Fermer'));
    // The click closes the dialog, but the `then` callback runs in a later microtask, so the flag
    // is waited for.
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no lines shows only its title and "Fermer"', () => {
    renderOverlayHost();
    act(() => void WidgetUtil.showDialogDefault('Vide', []));
    const dialog = screen.getByRole('dialog', { name: 'Vide' });
    expect(dialog.querySelectorAll('.info-dialog__line')).toHaveLength(0);
    expect(within(dialog).getByText('Fermer')).toBeInTheDocument();
  });

  it('stays open on a tap outside the box', () => {
    renderOverlayHost();
    act(() => void WidgetUtil.showDialogDefault('Info', ['x']));
    fireEvent.click(document.querySelector('.kit-backdrop')!);
    expect(screen.getByRole('dialog', { name: 'Info' })).toBeInTheDocument();
  });
});

describe('WidgetUtil.getIconStatusOnline', () => {
  // The browser style gives colours back in `rgb` form: `#8bc34a` reads as 139, 195, 74.
  it.each([
    [1, 'rgb(139, 195, 74)'],
    [2, 'rgb(255, 152, 0)'],
    [3, 'rgb(244, 67, 54)'],
  ])('status %i gives a dot of colour %s', (status, colour) => {
    renderOverlayHost(WidgetUtil.getIconStatusOnline(status));
    expect(document.querySelector<HTMLElement>('.status-dot')?.style.color).toBe(colour);
  });

  // These numbers have no entry in the colour table, on either side of 1 to 3, so the lookup finds
  // nothing and the empty view is returned.
  it.each([0, 4, -1])('status %i gives the empty view', (status) => {
    renderOverlayHost(WidgetUtil.getIconStatusOnline(status));
    expect(document.querySelector('.status-dot')).toBeNull();
    expect(document.querySelector('.empty-view')).not.toBeNull();
  });
});

describe('WidgetUtil.getPageBottomLoader', () => {
  it.each([
    [true, 'page-bottom-loader--tall'],
    [false, 'page-bottom-loader--short'],
  ])('tall=%s gives the %s strip with the loading text', (tall, className) => {
    renderOverlayHost(WidgetUtil.getPageBottomLoader(tall));
    expect(document.querySelector('.page-bottom-loader')).toHaveClass(className);
    expect(screen.getByText('t:loading')).toBeInTheDocument();
  });
});
