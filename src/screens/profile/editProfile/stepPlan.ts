// Which steps the wizard shows, in page order, and the checks of the photo and selfie steps.

import { camera, home, people, personAdd, personCircle, school } from 'ionicons/icons';

import { type EditPhotoModel } from '../../../models/EditPhotoModel';

/** 0 the photo, 1 the selfie, 2 to 5 the four sections of profile fields. */
export type WizardStep = 0 | 1 | 2 | 3 | 4 | 5;

export const PHOTO_STEP = 0;
export const SELFIE_STEP = 1;

/** The stepper's icon of each step. */
export const STEP_ICONS: Readonly<Record<WizardStep, string>> = {
  0: camera,
  1: personAdd,
  2: home,
  3: people,
  4: personCircle,
  5: school,
};

/**
 * The steps by page, from the two server switches: both exactly 1 give every step, the photo switch 1 with
 * the selfie switch 0 leaves the selfie out, any other pair shows the four field sections only.
 */
export function stepPlan(photoSwitch: number | undefined, selfieSwitch: number | undefined): readonly WizardStep[] {
  if (photoSwitch === 1 && selfieSwitch === 1) return [0, 1, 2, 3, 4, 5];
  if (photoSwitch === 1 && selfieSwitch === 0) return [0, 2, 3, 4, 5];
  return [2, 3, 4, 5];
}

/** The server values the photo and selfie checks read. */
export interface StepSwitches {
  enablePhotoStepUpdate?: number;
  photoRequiredForUpdate?: number;
  enableSelfieStepUpdate?: number;
  selfieRequiredForUpdate?: number;
}

const on = (value: number | undefined): boolean => value !== undefined && value !== 0;

/** True when the photo step holds the member back: a photo is required and there is neither a pick nor one on the server. */
export function photoMissing(config: StepSwitches, photo: EditPhotoModel): boolean {
  return on(config.enablePhotoStepUpdate) && on(config.photoRequiredForUpdate) && !photo.image && !photo.serverPhoto;
}

/** True when the selfie step holds the member back: a selfie is required and there is neither a new one nor one on the server. */
export function selfieMissing(config: StepSwitches, selfie: EditPhotoModel): boolean {
  return on(config.enableSelfieStepUpdate) && on(config.selfieRequiredForUpdate) && !selfie.image && selfie.hasSelfie === null;
}
