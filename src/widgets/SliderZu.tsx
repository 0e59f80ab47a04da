// The single slider of the forms: a whole value with its unit in a badge, the rounded ends on either side.

import { IonRange } from '@ionic/react';
import { useReducer } from 'react';

import { type SliderModel } from '../models/SliderModel';
import { sliderCeil, sliderClean, sliderText } from './sliderValue';

import './formFields.css';

export interface SliderZuProps {
  /** The page's slider state; its `value` is shown and is set on every move. */
  sliderModel: SliderModel;
  /** Called with the new value after the model took its whole number. */
  onChanged: (value: number) => void;
}

export function SliderZu({ sliderModel, onChanged }: SliderZuProps): React.JSX.Element {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { min, max, divisions, unit, label } = sliderModel;
  const value = sliderModel.value ?? sliderCeil(min);

  const onInput = (next: unknown): void => {
    if (typeof next !== 'number') return;
    const moved = sliderClean(next);
    // The range also reports the value it was given back; only a move to another value counts.
    if (moved === sliderModel.value) return;
    sliderModel.isSet = true;
    sliderModel.value = sliderCeil(moved);
    rebuild();
    onChanged(moved);
  };

  return (
    <div className="slider-zu">
      <div className="slider-zu__head">
        <span className="slider-zu__label">{label}</span>
        <span className="slider-zu__badge">{sliderText(value, unit)}</span>
      </div>
      <div className="slider-zu__line">
        <span className="slider-zu__end">{sliderText(sliderCeil(min), unit)}</span>
        <IonRange
          className="slider-zu__range"
          aria-label={label}
          min={min}
          max={max}
          step={(max - min) / divisions}
          snaps
          ticks={false}
          pin
          pinFormatter={(v: number) => sliderText(sliderCeil(v), unit)}
          value={value}
          onIonInput={(e) => onInput(e.detail.value)}
        />
        <span className="slider-zu__end">{sliderText(sliderCeil(max), unit)}</span>
      </div>
    </div>
  );
}
