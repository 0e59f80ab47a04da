/*
 * Pins down which steps the wizard shows for each pair of server switches, and when a missing
 * photo or selfie holds the member back. The two checks run on a real EditPhotoModel filled by one
 * small builder, so each row states just what differs from an empty model.
 */
import { describe, expect, it } from 'vitest';

import { EditPhotoModel } from '../../../models/EditPhotoModel';
import { JsonObject } from '../../../json';
import { photoMissing, selfieMissing, stepPlan, type StepSwitches } from './stepPlan';

describe('stepPlan', () => {
  // Both switches are compared exactly. A selfie switch of 2 therefore drops the photo step as
  // well, instead of counting as on, and undefined values end in the same four field sections.
  it.each([
    [1, 1, [0, 1, 2, 3, 4, 5]],
    [1, 0, [0, 2, 3, 4, 5]],
    [1, 2, [2, 3, 4, 5]],
    [0, 1, [2, 3, 4, 5]],
    [2, 1, [2, 3, 4, 5]],
    [0, 0, [2, 3, 4, 5]],
    [undefined, undefined, [2, 3, 4, 5]],
  ])('photo switch %s and selfie switch %s give the steps %j', (photo, selfie, steps) => {
    expect(stepPlan(photo, selfie)).toStrictEqual(steps);
  });
});

const picture = { name: 'a.jpg', blob: new Blob(['x']) };

/**
 * Builds a model with the given parts set. An omitted selfie becomes null, but an empty string
 * stays one, because ?? replaces only null and undefined; the empty link row below depends on
 * that.
 */
function photo(fill: { image?: boolean; server?: boolean; selfie?: string | null }): EditPhotoModel {
  const model = new EditPhotoModel();
  if (fill.image) model.image = picture;
  if (fill.server) model.serverPhoto = new JsonObject([['id', 3]]);
  model.hasSelfie = fill.selfie ?? null;
  return model;
}

describe('photoMissing', () => {
  const required: StepSwitches = { enablePhotoStepUpdate: 1, photoRequiredForUpdate: 1 };
  // Unlike the step plan, these checks take any non-zero value as on, hence the row with 2. The
  // last row shows that a required photo blocks nobody once its step is off.
  it.each([
    ['required, nothing on the server, nothing picked', required, {}, true],
    ['required as 2 (any non-zero value)', { enablePhotoStepUpdate: 1, photoRequiredForUpdate: 2 }, {}, true],
    ['required, a photo on the server', required, { server: true }, false],
    ['required, a new pick', required, { image: true }, false],
    ['not required', { enablePhotoStepUpdate: 1, photoRequiredForUpdate: 0 }, {}, false],
    ['the step switched off', { enablePhotoStepUpdate: 0, photoRequiredForUpdate: 1 }, {}, false],
  ])('%s: %s', (_, config, fill, missing) => {
    expect(photoMissing(config, photo(fill))).toBe(missing);
  });
});

describe('selfieMissing', () => {
  const required: StepSwitches = { enableSelfieStepUpdate: 1, selfieRequiredForUpdate: 1 };
  it.each([
    ['required, none on the server, none taken', required, {}, true],
    ['required, one on the server', required, { selfie: 'https://x/s.png' }, false],
    ['required, an empty link counts as one on the server', required, { selfie: '' }, false],
    ['required, a new one taken', required, { image: true }, false],
    ['not required', { enableSelfieStepUpdate: 1, selfieRequiredForUpdate: 0 }, {}, false],
  ])('%s', (_, config, fill, missing) => {
    expect(selfieMissing(config, photo(fill))).toBe(missing);
  });
});
