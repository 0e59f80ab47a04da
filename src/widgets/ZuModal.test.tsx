/*
 * Checks what a full-screen modal shows and what closes it. Before each test a fresh host is
 * rendered and a modal holding a counter is opened in it; its handle is kept in a shared variable.
 * The tests then act on the page and compare the dialog's presence with the state the handle
 * reports.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { loadFrenchTranslations } from '../../tests/support/frenchTranslations';
import { type OverlayHandle, hasOpenOverlay } from './overlay/overlay';
import { ZuModal } from './ZuModal';

/** A child page with state of its own, to see that the modal keeps it while open. */
function Counter() {
  // The count lives only in this component, so a remount would show "clics 0" again.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`clics ${count}`}
    </button>
  );
}

/** Presses "back" as the device does: the highest registered handler runs. */
function deviceBack(): void {
  const registered: Array<{ priority: number; handler: () => void }> = [];
  // Listeners run synchronously during the dispatch, so the list is complete before it is sorted;
  // with no handler registered, nothing is called.
  const detail = { register: (priority: number, handler: () => void) => registered.push({ priority, handler }) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  registered.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

let handle: OverlayHandle;

beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

beforeEach(() => {
  renderOverlayHost();
  act(() => {
    handle = new ZuModal({ title: 'Mes filtres', child: <Counter /> }).showFullModal();
  });
});

afterEach(() => {
  resetOverlays();
});

/**
 * A function, because the dialog must be looked up afresh after each action; it gives null once
 * the modal is closed.
 */
const modal = () => screen.queryByRole('dialog', { name: 'Mes filtres' });

describe('ZuModal.showFullModal', () => {
  it('shows the child page full screen under the title, keeping its state while open', () => {
    expect(modal()).toHaveClass('full-modal');
    expect(modal()!.querySelector('.full-modal__title')).toHaveTextContent('Mes filtres');
    fireEvent.click(screen.getByText('clics 0'));
    fireEvent.click(screen.getByText('clics 1'));
    expect(screen.getByText('clics 2')).toBeInTheDocument();
    expect(handle.isOpen()).toBe(true);
  });

  // Each way of closing is a callback because the table is built before any modal is open.
  it.each([
    ['the close icon', () => fireEvent.click(modal()!.querySelector('.full-modal__close')!)],
    ['the device back button', deviceBack],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes with %s', async (_case, close) => {
    act(close);
    expect(modal()).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
  });

  // Neither the modal's root nor its body closes it, unlike a dialog whose backdrop reacts to a
  // tap.
  it('stays open on a tap on its page', () => {
    fireEvent.click(modal()!);
    fireEvent.click(modal()!.querySelector('.full-modal__body')!);
    expect(modal()).not.toBeNull();
  });
});
