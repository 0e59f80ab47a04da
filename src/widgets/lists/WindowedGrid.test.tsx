/*
 * Checks the row arithmetic of `rowWindow` by itself, then the cells and padding that
 * `WindowedGrid` makes from it. For the grid, `laidOut` fakes the few layout values that the
 * component reads, since jsdom gives zeros. The fakes sit on shared prototypes and globals, so
 * they are undone after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FIRST_ROWS, rowWindow, WindowedGrid } from './WindowedGrid';

describe('rowWindow', () => {
  // 100 rows of 100 px, with 800 px in view; each case changes only what it names.
  const at = { scrollTop: 0, clientHeight: 800, gridTop: 0, pitch: 100, rows: 100 };
  // Worked from `at`: at scrollTop 5000 the first row is (5000 - 600) / 100 = 44 and the end (5800
  // + 600) / 100 = 64. A header of 250 px gives 41.5 and 61.5, rounded outwards to 41 and 62. At
  // 9500 the end would be 109 and is cut to 100.
  it.each([
    ['the first rows while the rows are not measured', { pitch: 0 }, { first: 0, end: FIRST_ROWS }],
    ['the first rows where nothing is laid out', { clientHeight: 0 }, { first: 0, end: FIRST_ROWS }],
    ['all rows of a short unmeasured grid', { pitch: 0, rows: 3 }, { first: 0, end: 3 }],
    ['the screen and 600 px below at the top', {}, { first: 0, end: 14 }],
    ['600 px around the screen further down', { scrollTop: 5000 }, { first: 44, end: 64 }],
    ['rows counted from the grid under a header', { scrollTop: 5000, gridTop: 250 }, { first: 41, end: 62 }],
    ['up to the last row at the end', { scrollTop: 9500 }, { first: 89, end: 100 }],
    ['nothing of an empty grid', { rows: 0 }, { first: 0, end: 0 }],
  ])('draws %s', (_case, change, expected) => {
    expect(rowWindow({ ...at, ...change })).toEqual(expected);
  });
});

describe('WindowedGrid', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** A scroll element 800 high over cells 100 high, three to a row, laid out as a browser would. */
  function laidOut() {
    // As a browser's, the observer reports each element once it is laid out (here: at once).
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Reporting inside `observe` makes the grid measure itself during its layout effect, so
          // the tests need not wait.
          this.report();
        }
        disconnect() {}
      },
    );
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // Three cells share a top, so the fourth less the first gives the pitch of 100. Tops count
    // from the first cell drawn, which is enough, as only their difference is used.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      const index = [...(this.parentElement?.children ?? [])].indexOf(this);
      return this.classList.contains('cell') ? Math.floor(index / 3) * 100 : 0;
    });
    // The grid's top moves up as the scroller moves down, so the computed `gridTop` stays 0: at
    // 5000 it is -5000 - 0 + 5000.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return { top: this.classList.contains('grid') ? -scroller.scrollTop : 0 } as DOMRect;
    });
    return scroller;
  }

  const items = Array.from({ length: 300 }, (_, i) => i + 1);
  const show = (scroller: HTMLElement) =>
    render(
      <WindowedGrid
        scroller={scroller}
        items={items}
        itemKey={(n) => n}
        cell={(n) => <span>{n}</span>}
        columns={3}
        className="grid"
        cellClassName="cell"
      />,
    );
  const drawn = (container: HTMLElement) => [...container.querySelectorAll('.cell')].map((c) => Number(c.textContent));

  it('draws the rows in view and stands in for the others with padding, as the member scrolls', () => {
    const scroller = laidOut();
    const { container } = show(scroller);
    const grid = container.querySelector<HTMLElement>('.grid')!;
    expect(drawn(container)).toEqual(items.slice(0, 42));
    // 14 rows are drawn, 42 cells, and the other 86 leave 8600 px below.
    expect(grid.style.paddingBottom).toBe(`${(100 - 14) * 100}px`);

    act(() => {
      scroller.scrollTop = 5000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Rows 44 to 63, items 133 to 192; the 44 rows above and 36 below become the padding.
    expect(drawn(container)).toEqual(items.slice(44 * 3, 64 * 3));
    expect(grid.style.paddingTop).toBe('4400px');
    expect(grid.style.paddingBottom).toBe('3600px');
  });

  it('draws its first rows before the scroll element is known', () => {
    const { container } = render(
      <WindowedGrid
        scroller={null}
        items={items}
        itemKey={(n) => n}
        cell={(n) => n}
        columns={3}
        className="grid"
        cellClassName="cell"
      />,
    );
    // With no scroller nothing is measured, so the starting window of 8 rows stays: 24 of the 300
    // items.
    expect(drawn(container)).toEqual(items.slice(0, FIRST_ROWS * 3));
  });
});
