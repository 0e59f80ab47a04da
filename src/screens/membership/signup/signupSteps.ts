// The sign-up wizard's layouts: which step each position shows, and the positions the server may name.

/** The steps: 0 account, 1 profile, 2 photo, 3 selfie, 4 terms. */
export type SignupStep = 0 | 1 | 2 | 3 | 4;

export const ACCOUNT_STEP = 0;
export const PROFILE_STEP = 1;
export const PHOTO_STEP = 2;
export const SELFIE_STEP = 3;
export const TERMS_STEP = 4;

/** The layout chosen once when the page has loaded: the step of each position. */
export interface SignupLayout {
  /** True in the five-step layout: the photo and the selfie are asked for and sent. */
  readonly photoSteps: boolean;
  readonly steps: readonly SignupStep[];
}

const FIVE: SignupLayout = { photoSteps: true, steps: [0, 1, 2, 3, 4] };
const THREE: SignupLayout = { photoSteps: false, steps: [0, 1, 4] };

/** Five steps only when the server's switch is exactly 1; any other value gives three. */
export function signupLayout(enablePhotoStepSignup: unknown): SignupLayout {
  return enablePhotoStepSignup === 1 ? FIVE : THREE;
}

export function lastPosition(layout: SignupLayout): number {
  return layout.steps.length - 1;
}

/** The step shown at a position (a position outside the layout shows the terms, the last one). */
export function stepAt(layout: SignupLayout, position: number): SignupStep {
  return layout.steps[clampPosition(layout, position)];
}

/** The position of the terms step: where its message shows. */
export function termsPosition(layout: SignupLayout): number {
  return layout.steps.indexOf(TERMS_STEP);
}

/**
 * A position the server names, held inside the layout: a step the layout does not have would leave the wizard
 * blank. Anything that is not a whole number counts as the first position.
 */
export function clampPosition(layout: SignupLayout, position: number | null | undefined): number {
  if (typeof position !== 'number' || !Number.isInteger(position)) return 0;
  return Math.min(Math.max(position, 0), lastPosition(layout));
}
