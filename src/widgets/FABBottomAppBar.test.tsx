/*
 * Renders the tab bar with generated tabs and checks the order of its cells, the reported index,
 * the icon colours and the badges. The selected tab is read through the icon's inline colour, so
 * the two test colours must differ. `badgeText` is also tested alone at its limits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { search } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';

import { badgeText, CircularNotchedRectangle, FABBottomAppBar, type FABBottomAppBarItem } from './FABBottomAppBar';

/**
 * Written as `rgb(...)` because the DOM gives inline colours back in that form, which lets the
 * tests compare plain strings.
 */
const PLAIN = 'rgb(1, 1, 1)';
const SELECTED = 'rgb(2, 2, 2)';

/**
 * Tabs beyond the end of `badges` get `undefined` and so show no badge.
 */
function items(count: number, badges: Array<number | undefined> = []): FABBottomAppBarItem[] {
  return Array.from({ length: count }, (_, i) => ({ iconData: search, badgeCount: badges[i], label: `tab${i}` }));
}

function renderBar(list: FABBottomAppBarItem[], onTabSelected = vi.fn()) {
  const view = render(
    <FABBottomAppBar
      items={list}
      color={PLAIN}
      selectedColor={SELECTED}
      notchedShape={new CircularNotchedRectangle()}
      onTabSelected={onTabSelected}
    />,
  );
  return { ...view, onTabSelected };
}

/** The row's cells left to right: a tab's index, or "centre". */
function rowOrder(container: HTMLElement): string[] {
  // The centre cell also has the class `fab-bar__cell`, so it is found in its place among the
  // tabs.
  return [...container.querySelectorAll('.fab-bar__row > .fab-bar__cell')].map((cell) =>
    cell.classList.contains('fab-bar__middle') ? 'centre' : (cell.getAttribute('data-tab-index') ?? '?'),
  );
}

function iconColour(index: number): string {
  const icon = screen.getByRole('button', { name: `tab${index}` }).querySelector('ion-icon') as HTMLElement;
  return icon.style.color;
}

describe('badgeText', () => {
  // 99 is the last count shown as it is and 100 the first to become "99+"; zero and negative
  // counts give null, so no badge is drawn.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('shows %j as %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('FABBottomAppBar', () => {
  // The gap sits at `items.length >> 1`: 6 tabs give 3 on both sides, while 5 give 2, leaving the
  // larger part on the right.
  it.each([
    [6, ['0', '1', '2', 'centre', '3', '4', '5']],
    [5, ['0', '1', 'centre', '2', '3', '4']],
  ])('puts the centre cell after the first half of %i tabs', (count, order) => {
    const { container } = renderBar(items(count));
    expect(rowOrder(container)).toEqual(order);
  });

  it('reports the tab index, the centre cell not counted, and highlights the tab tapped last', () => {
    const { onTabSelected } = renderBar(items(6));
    expect(iconColour(0)).toBe(SELECTED);
    fireEvent.click(screen.getByRole('button', { name: 'tab3' }));
    // tab3 is the fifth cell in the row, after the centre one, yet reports 3: indices are given to
    // the tabs before the gap is inserted.
    expect(onTabSelected).toHaveBeenLastCalledWith(3);
    expect(iconColour(3)).toBe(SELECTED);
    expect(iconColour(0)).toBe(PLAIN);
  });

  it('reports a tap on the tab already selected again', () => {
    const { onTabSelected } = renderBar(items(6));
    fireEvent.click(screen.getByRole('button', { name: 'tab2' }));
    fireEvent.click(screen.getByRole('button', { name: 'tab2' }));
    // Tapping the selected tab is not filtered out, so an owner can rely on hearing about the
    // second tap too.
    expect(onTabSelected.mock.calls).toEqual([[2], [2]]);
  });

  it('keeps the highlighted tab when rebuilt with new counts, and shows the badges', () => {
    const onTabSelected = vi.fn();
    const { rerender } = renderBar(items(6), onTabSelected);
    fireEvent.click(screen.getByRole('button', { name: 'tab4' }));
    rerender(
      <FABBottomAppBar items={items(6, [0, 1, 120, -2])} color={PLAIN} selectedColor={SELECTED} onTabSelected={onTabSelected} />,
    );
    expect(iconColour(4)).toBe(SELECTED);
    // Of the counts 0, 1, 120 and -2 only the middle two yield a badge; the last two tabs have no
    // count.
    expect(screen.getAllByTestId('tab-badge').map((b) => b.textContent)).toEqual(['1', '99+']);
  });
});
