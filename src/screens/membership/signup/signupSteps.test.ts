/*
 * Checks the two wizard layouts and how a position named by the server is held inside them.
 * Positions and steps differ in the short layout, where position 2 shows step 4.
 */
import { describe, expect, it } from 'vitest';

import { clampPosition, lastPosition, signupLayout, stepAt, termsPosition } from './signupSteps';

describe('signupLayout', () => {
  // The switch is compared strictly: the text '1' and the number 2 both give three steps.
  it.each<[unknown, number[], boolean]>([
    [1, [0, 1, 2, 3, 4], true],
    [0, [0, 1, 4], false],
    [2, [0, 1, 4], false],
    ['1', [0, 1, 4], false],
    [null, [0, 1, 4], false],
  ])('switch %j: steps %j', (value, steps, photoSteps) => {
    const layout = signupLayout(value);
    expect(layout.steps).toEqual(steps);
    expect(layout.photoSteps).toBe(photoSteps);
    expect(lastPosition(layout)).toBe(steps.length - 1);
    expect(stepAt(layout, 2)).toBe(photoSteps ? 2 : 4);
    expect(termsPosition(layout)).toBe(photoSteps ? 4 : 2);
  });
});

describe('clampPosition', () => {
  // Whole numbers are held between the ends, so 9 becomes 4 and -1 becomes 0; null, 1.5 and NaN
  // count as the first position.
  it.each<[number, number | null, number]>([
    [1, 3, 3],
    [0, 3, 2],
    [0, 4, 2],
    [1, 9, 4],
    [1, -1, 0],
    [1, null, 0],
    [1, 1.5, 0],
    [1, Number.NaN, 0],
  ])('switch %i, position %j: %i', (value, position, held) => {
    expect(clampPosition(signupLayout(value), position)).toBe(held);
  });
});
