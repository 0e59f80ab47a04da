// Where a slider shows a loaded value: inside its bounds and in order. The form keeps the value as loaded.

import { type RangeValues, type SliderModel } from '../../models/SliderModel';

const clamp = (value: number, slider: SliderModel) => Math.min(slider.max, Math.max(slider.min, value));

/** The single slider's place for `value`. */
export function shownValue(slider: SliderModel, value: number): number {
  return clamp(value, slider);
}

/** The range slider's thumbs for `start`..`end`: each inside the bounds, the lower one first. */
export function shownRange(slider: SliderModel, start: number, end: number): RangeValues {
  const a = clamp(start, slider);
  const b = clamp(end, slider);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}
