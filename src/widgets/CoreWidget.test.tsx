/*
 * Covers the shared app bar, the date helpers behind the birth-date wheel, and the wheel as the
 * toolkit element receives it. The helpers are tested as plain functions, with dates passed in or
 * compared in local time. The wheel tests go through `CoreWidget.buildDateTimePicker` with the
 * clock fixed at 20 December 2026, then read the element's properties or send it a change event.
 * The wheel is loaded lazily, so its code must be fetched before these tests look for the element.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { CoreWidget, loadDateWheel } from './CoreWidget';
import { dateWheelBounds, fromWheelValue, toWheelValue } from './dateWheel';

function renderInApp(node: React.ReactNode) {
  return render(<IonApp>{node}</IonApp>);
}

// The wheel tests replace `Date`; the real clock is put back here even when a test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('CoreWidget.appBar', () => {
  it('draws a plain text title in white and keeps a styled title as it is', () => {
    renderInApp(
      <>
        {CoreWidget.appBar('Profil')}
        {CoreWidget.appBar(<span style={{ color: 'red' }}>{'Styled'}</span>)}
      </>,
    );
    expect(screen.getByText('Profil')).toHaveClass('app-bar__title');
    const styled = screen.getByText('Styled');
    expect(styled).not.toHaveClass('app-bar__title');
    expect(styled.style.color).toBe('red');
  });

  it('hands on actions and the bottom view, and drops the back arrow on request', () => {
    const { container } = renderInApp(
      CoreWidget.appBar('Tabs', {
        actions: [<button key="a">{'menu'}</button>],
        automaticallyImplyLeading: false,
        bottom: <div>{'segment'}</div>,
      }),
    );
    expect(screen.getByText('menu')).toBeInTheDocument();
    expect(screen.getByText('segment')).toBeInTheDocument();
    expect(container.querySelector('ion-back-button')).toBeNull();
  });

  it('has a back arrow by default', () => {
    const { container } = renderInApp(CoreWidget.appBar('Page'));
    expect(container.querySelector('ion-back-button')).not.toBeNull();
  });
});

describe('dateWheelBounds', () => {
  it.each(['Europe/Paris', 'America/New_York', 'Asia/Tokyo'])(
    'on 20 December 2026 runs from 1940-01-01 to 2008-01-01, local midnight, in %s',
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Month 11 is December. 2026 less 18 gives 2008, and the bound is 1 January of that year,
        // not the eighteenth birthday. Local time matters: midnight on 2008-01-01 in Tokyo is
        // 15:00 UTC on 31 December 2007, so formatting through UTC would give the wrong day.
        const { min, max } = dateWheelBounds(new Date(2026, 11, 20, 23, 30));
        expect(toWheelValue(min)).toBe('1940-01-01');
        expect(toWheelValue(max)).toBe('2008-01-01');
        expect([max.getHours(), max.getMinutes()]).toEqual([0, 0]);
        expect(fromWheelValue('2008-01-01')?.getTime()).toBe(max.getTime());
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  // A date-only string passed to `new Date` is read as UTC, while these expect local midnight. A
  // list is read by its entry, and unreadable or absent values give `undefined`.
  it.each([
    ['1990-07-04', new Date(1990, 6, 4)],
    ['1990-07-04T00:00:00', new Date(1990, 6, 4)],
    [['1985-02-28'], new Date(1985, 1, 28)],
    ['nope', undefined],
    [undefined, undefined],
  ])('reads the wheel value %j as a local date', (value, expected) => {
    expect(fromWheelValue(value)).toEqual(expected);
  });
});

describe('CoreWidget.buildDateTimePicker', () => {
  // The wheel's code is fetched on first use; fetched here so that each wheel is drawn in one go.
  beforeAll(async () => {
    await loadDateWheel();
  });

  function wheel(onChange: (d: Date) => void, initial?: Date) {
    // Only `Date` is faked; timers stay real so that rendering is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    // The wheel computes its bounds, start and locale once, when first drawn, so the clock must
    // already be set at this point.
    const { container } = renderInApp(CoreWidget.buildDateTimePicker(onChange, initial));
    return container.querySelector('ion-datetime')!;
  }

  it('starts at the latest date when none is given, within its bounds, dates only', () => {
    const el = wheel(() => {});
    expect(el.value).toBe('2008-01-01');
    expect(el.max).toBe('2008-01-01');
    expect(el.min).toBe('1940-01-01');
    expect(el.presentation).toBe('date');
    expect(el.preferWheel).toBe(true);
    expect(el.closest('.date-wheel')).not.toBeNull();
  });

  // The first English or French entry wins, region included: "de-DE" is passed over for "en-US".
  // With neither in the list, the locale is "fr".
  it.each([
    [['en-GB', 'fr-FR'], 'en-GB'],
    [['fr-CA'], 'fr-CA'],
    [['de-DE', 'en-US'], 'en-US'],
    [['de-DE', 'it-IT'], 'fr'],
  ])('names months in the device language %j as %s', (languages, locale) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    expect(wheel(() => {}).locale).toBe(locale);
  });

  it('starts at the given date', () => {
    expect(wheel(() => {}, new Date(1990, 6, 4)).value).toBe('1990-07-04');
  });

  // Moves outside the bounds are clamped before being reported: 2008-06-01 falls back to the
  // maximum, 1939-12-31 is raised to the minimum.
  it.each([
    ['1990-07-04', new Date(1990, 6, 4)],
    ['2008-06-01', new Date(2008, 0, 1)],
    ['1939-12-31', new Date(1940, 0, 1)],
  ])('reports a move to %s as %s', (value, expected) => {
    const onChange = vi.fn();
    const el = wheel(onChange);
    // The handler reads only `detail.value`, so a hand-made event is enough to stand for a turn of
    // the wheel.
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
