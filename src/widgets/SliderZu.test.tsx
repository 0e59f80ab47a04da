/*
 * Covers the rounding helper and the two sliders built on it. The tests drive the `ion-range`
 * element directly: `move` plays a thumb movement, then they look at the model, the callback and
 * the value given back to the element. The two sliders differ in ownership: SliderZu writes its
 * model itself before calling back, while RangeSliderZu only reports, so its tests need an owner
 * that stores the range or one that refuses it.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { type RangeValues, SliderModel } from '../models/SliderModel';
import { RangeSliderZu } from './RangeSliderZu';
import { SliderZu } from './SliderZu';
import { sliderCeil, sliderText } from './sliderValue';

/**
 * The properties of the `ion-range` element that the tests read or set; `value` is a number with
 * one thumb and a pair with two.
 */
type RangeElement = HTMLElement & {
  value: number | { lower: number; upper: number };
  min: number;
  max: number;
  step: number;
  pinFormatter: (v: number) => string;
};

/** What the range does when a thumb moves: it takes the value, then reports it. */
function move(range: RangeElement, value: RangeElement['value']) {
  // The value is set before the event goes out, so the element already holds the moved position
  // when the component decides whether to keep it or put it back.
  act(() => {
    range.value = value;
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

const texts = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll(selector)].map((el) => el.textContent);

// A real fraction goes up to the next whole number, however small: 2.004 gives 3. Floating-point
// noise does not count, so 251.00000000000003 stays 251 where a plain `Math.ceil` would give 252.
describe('sliderCeil', () => {
  it.each([
    [2.996, 3],
    [3.0, 3],
    [2.004, 3],
    [251.00000000000003, 251],
    [250.99999999999997, 251],
    [18.8, 19],
    [20.4, 21],
    [25.6, 26],
    [2, 2],
  ])('rounds %s up to %s', (value, whole) => {
    expect(sliderCeil(value)).toBe(whole);
  });

  it('writes "%d %s"', () => {
    expect(sliderText(30, 'km')).toBe('30 km');
  });
});

describe('SliderZu', () => {
  function renderRadius(onChanged = vi.fn()) {
    const model = SliderModel.radius('Dans un rayon de');
    const view = render(<SliderZu sliderModel={model} onChanged={onChanged} />);
    const range = view.container.querySelector('ion-range') as RangeElement;
    return { model, onChanged, range, view };
  }

  it('shows the label, the value with its unit in the badge and the rounded-up ends', () => {
    const { range, view } = renderRadius();
    expect(texts(view.container, '.slider-zu__label')).toEqual(['Dans un rayon de']);
    expect(texts(view.container, '.slider-zu__badge')).toEqual(['2 km']);
    expect(texts(view.container, '.slider-zu__end')).toEqual(['2 km', '500 km']);
    // The step is the span divided by the divisions: (500 - 2) / 500 = 0.996, so the first step
    // from 2 lands on 2.996, the value used in the tests below.
    expect([range.min, range.max, range.step, range.value]).toEqual([2, 500, 0.996, 2]);
  });

  it('on the first step stores the whole value and isSet, then calls back with the value itself', () => {
    const order: string[] = [];
    // The callback notes the model as it stands when called, so the entry shows that 3 and `isSet`
    // were stored first, while the argument is still the unrounded 2.996.
    const { model, range, view } = renderRadius(vi.fn((v: number) => order.push(`${v} ${model.value} ${model.isSet}`)));
    move(range, 2.996);
    expect(order).toEqual(['2.996 3 true']);
    expect(texts(view.container, '.slider-zu__badge')).toEqual(['3 km']);
    expect(range.pinFormatter(2.996)).toBe('3 km');
  });

  it('shows, stores and reports 251 for a value of 251 with floating-point noise', () => {
    const { model, onChanged, range, view } = renderRadius();
    move(range, 251.00000000000003);
    expect(model.value).toBe(251);
    expect(onChanged).toHaveBeenCalledWith(251);
    expect(sliderCeil(onChanged.mock.calls[0][0] as number)).toBe(251);
    expect(texts(view.container, '.slider-zu__badge')).toEqual(['251 km']);
    expect(range.pinFormatter(251.00000000000003)).toBe('251 km');
  });

  it('ignores the range reporting back the whole value it was given', async () => {
    const { onChanged, range } = renderRadius();
    move(range, 2.996);
    // Once the model holds 3, the element is given 3 in place of 2.996. Reporting that 3 equals
    // the stored value, so it must not count as a second move.
    await waitFor(() => expect(range.value).toBe(3));
    move(range, 3);
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('RangeSliderZu', () => {
  function ageModel(range: RangeValues) {
    const model = SliderModel.ageRange();
    model.rangeValues = range;
    return model;
  }

  /** An owner that stores each new range, as the forms do. */
  function Owner({ model, seen }: { model: SliderModel; seen: RangeValues[] }) {
    // Only the setter is used: the model is changed in place, which React does not notice, so
    // setting the state is what draws the owner again.
    const [, setRange] = useState(model.rangeValues);
    return (
      <RangeSliderZu
        sliderModel={model}
        onChanged={(range) => {
          seen.push(range);
          model.rangeValues = range;
          setRange(range);
        }}
      />
    );
  }

  it('shows the label, the rounded-up ends with the unit and the thumb labels as bare whole numbers', () => {
    const model = ageModel({ start: 18.8, end: 25.6 });
    const { container } = render(<RangeSliderZu sliderModel={model} onChanged={() => {}} />);
    const range = container.querySelector('ion-range') as RangeElement;
    expect(texts(container, '.slider-zu__label')).toEqual(['Age']);
    expect(texts(container, '.slider-zu__end')).toEqual(['18 ans', '90 ans']);
    expect(range.value).toEqual({ lower: 18.8, upper: 25.6 });
    // Unlike the single slider, whose thumb label reads `3 km`, this one leaves the unit to the
    // ends of the line.
    expect([range.pinFormatter(18.8), range.pinFormatter(25.6)]).toEqual(['19', '26']);
  });

  it('labels a thumb with the whole number the form sends, rounded up', () => {
    const model = ageModel({ start: 20.4, end: 25.6 });
    const { container } = render(<RangeSliderZu sliderModel={model} onChanged={() => {}} />);
    const range = container.querySelector('ion-range') as RangeElement;
    expect(range.pinFormatter(20.4)).toBe(String(sliderCeil(20.4)));
  });

  it('moves the thumbs to the range the owner stored, reporting it once', async () => {
    const model = ageModel({ start: 18, end: 80 });
    const seen: RangeValues[] = [];
    const { container } = render(<Owner model={model} seen={seen} />);
    const range = container.querySelector('ion-range') as RangeElement;
    move(range, { lower: 19.6, upper: 80 });
    await waitFor(() => expect(range.value).toEqual({ lower: 19.6, upper: 80 }));
    // The same range once more, now equal to the one stored, so `seen` must keep its single entry.
    move(range, { lower: 19.6, upper: 80 });
    expect(seen).toEqual([{ start: 19.6, end: 80 }]);
  });

  it('keeps the value of the thumb left alone when the range puts it on the nearest step', () => {
    const model = ageModel({ start: 18, end: 80 });
    const onChanged = vi.fn();
    const { container } = render(<RangeSliderZu sliderModel={model} onChanged={onChanged} />);
    // The upper thumb was not moved, yet the element reports 80.4, the step nearest to 80. That is
    // within half a step of the stored 80, so 80 is kept; 19.6 is further than that from 18 and
    // counts as a move.
    move(container.querySelector('ion-range') as RangeElement, { lower: 19.6, upper: 80.4 });
    expect(onChanged).toHaveBeenCalledWith({ start: 19.6, end: 80 });
  });

  it('stores nothing itself: the thumbs go back when the owner keeps the old range', async () => {
    const model = ageModel({ start: 18, end: 80 });
    const onChanged = vi.fn();
    const { container } = render(<RangeSliderZu sliderModel={model} onChanged={onChanged} />);
    const range = container.querySelector('ion-range') as RangeElement;
    // This owner ignores the report, so the model keeps 18 to 80 and the slider's own redraw has
    // to bring the element back from 30.4.
    move(range, { lower: 30.4, upper: 80 });
    expect(onChanged).toHaveBeenCalledWith({ start: 30.4, end: 80 });
    expect(model.rangeValues).toEqual({ start: 18, end: 80 });
    await waitFor(() => expect(range.value).toEqual({ lower: 18, upper: 80 }));
  });
});
