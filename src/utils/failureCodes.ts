// The form pages' own failure codes, shown in the "failureCode" text when a reply carries neither an error nor a
// flash to show.

/** The lost-password page's code, which the three account forms (e-mail, password, deactivation) share. */
export const LOST_FAILURE_CODE = 'APP-LOS-01';
export const ACCOUNT_FAILURE_CODE = LOST_FAILURE_CODE;
export const SIGNUP_FAILURE_CODE = 'APP-SIN-01';
export const EDIT_PROFILE_FAILURE_CODE = 'APP-EPS-01';
