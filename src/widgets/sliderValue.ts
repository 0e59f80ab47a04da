// The whole numbers of the sliders: what a slider shows is what the form sends.

import { Utils } from '../utils/Utils';

/** Drops the floating-point noise of step arithmetic (2 + 250 × 0.996 gives 251, not 251.00000000000003). */
export function sliderClean(value: number): number {
  return Number(value.toFixed(9));
}

/**
 * The slider value as a whole number, rounded up after the noise is dropped: 2.996 gives 3, 3.0 gives 3 and
 * 251.00000000000003 gives 251. The sliders show it, store it, and the forms send it.
 */
export function sliderCeil(value: number): number {
  return Math.ceil(sliderClean(value));
}

/** "%d %s" of a whole value and a unit ("30 km"). */
export function sliderText(value: number, unit: string): string {
  return Utils.sprintfString('%d %s', [value, unit]);
}
