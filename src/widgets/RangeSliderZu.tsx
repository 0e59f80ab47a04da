// The range slider of the forms: two thumbs over the model's range; the owner stores each new range.

import { IonRange } from '@ionic/react';
import { useReducer } from 'react';

import { type RangeValues, type SliderModel } from '../models/SliderModel';
import { sliderCeil, sliderClean, sliderText } from './sliderValue';

import './formFields.css';

export interface RangeSliderZuProps {
  /** The page's slider state; its `rangeValues` place the thumbs. */
  sliderModel: SliderModel;
  /** Called with each new range; the owner stores it in `rangeValues`, or the thumbs go back. */
  onChanged: (range: RangeValues) => void;
}

function isDualValue(value: unknown): value is { lower: number; upper: number } {
  return typeof value === 'object' && value !== null && 'lower' in value && 'upper' in value;
}

export function RangeSliderZu({ sliderModel, onChanged }: RangeSliderZuProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { min, max, divisions, unit, label } = sliderModel;
  const range = sliderModel.rangeValues ?? { start: min, end: max };

  const onInput = (next: unknown): void => {
    if (!isDualValue(next)) return;
    const held = sliderModel.rangeValues;
    // A thumb that starts between two steps is put on the nearest one when the other thumb moves: it keeps its value.
    const halfStep = (max - min) / divisions / 2;
    const settle = (value: number, kept: number | undefined) =>
      kept !== undefined && Math.abs(value - kept) <= halfStep + 1e-9 ? kept : sliderClean(value);
    const moved = { start: settle(next.lower, held?.start), end: settle(next.upper, held?.end) };
    // The range also reports the value it was given back; only a move to another range counts.
    if (held && held.start === moved.start && held.end === moved.end) {
      if (next.lower !== held.start || next.upper !== held.end) rebuild();
      return;
    }
    onChanged(moved);
    // Draws the thumbs where the model says: at the new range once the owner stored it, else back where they were.
    rebuild();
  };

  return (
    <div className="slider-zu">
      <div className="slider-zu__head">
        <span className="slider-zu__label">{label}</span>
      </div>
      <div className="slider-zu__line">
        <span className="slider-zu__end">{sliderText(sliderCeil(min), unit)}</span>
        <IonRange
          className="slider-zu__range"
          aria-label={label}
          dualKnobs
          min={min}
          max={max}
          step={(max - min) / divisions}
          snaps
          ticks={false}
          pin
          pinFormatter={(v: number) => String(sliderCeil(v))}
          value={{ lower: range.start, upper: range.end }}
          onIonInput={(e) => onInput(e.detail.value)}
        />
        <span className="slider-zu__end">{sliderText(sliderCeil(max), unit)}</span>
      </div>
    </div>
  );
}
