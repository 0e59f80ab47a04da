// Test helper: the sign-up page over faked option lists, terms, state check and picker, and steps to walk it.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

import { renderPage, typeInto } from './membershipPage';
import { Config } from '../src/config/Config';
import { decodeJson, type JsonObject } from '../src/json';
import { GeoModel } from '../src/models/GeoModel';
import { type PickedImage } from '../src/models/PickedImage';
import { ResponseApiModel } from '../src/models/ResponseApiModel';
import { SignupModel } from '../src/models/SignupModel';
import { SignupPage } from '../src/screens/membership/SignupPage';
import { ApiService } from '../src/services/ApiService';
import { ListUtil } from '../src/utils/listUtil/ListUtil';
import { Utils } from '../src/utils/Utils';

/** Overlays and the toolkit's parts are drawn a while after the tap when the machine is busy. */
const SLOW = { timeout: 5000 };
// The date wheel's code is the toolkit's largest, and the first test to open it compiles it.
const WHEEL = { timeout: 15_000 };

export const TERMS = '<p>Les <b>conditions</b></p>';
export const LYON = { id: 69123, city: 'Lyon', country: 'France', cc: 'FR' };

/**
 * The three bytes are not a decodable PNG, so this suits only code that passes the blob along by
 * name and type.
 */
export function picture(name: string): PickedImage {
  return { name, blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) };
}

/**
 * The reply goes through JSON text and the app's own decoder, so the page receives a model built
 * the way a real reply's would be.
 */
export function stateReply(queryCode: number | null): ResponseApiModel {
  const json = { status: 'OK', error: '', flash: '', isConn: false, queryCode };
  return ResponseApiModel.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
}

/**
 * `fields` is spread last, so a `flash` or `status` given by the test replaces the default one.
 */
export function signupReply(fields: Record<string, unknown>): SignupModel {
  return SignupModel.fromJson(decodeJson(JSON.stringify({ status: 'OK', error: '', flash: '', ...fields })) as JsonObject);
}

/** Fakes what the page loads and asks; `lists` false makes the option lists fail. */
export function fakeService(options: { photoSteps: number; lists?: boolean; queryCode?: number | null }) {
  // This writes to the shared Config. Restoring the spies does not undo it, so the value stays
  // until another call or a config reset.
  Config.getInstance().enablePhotoStepSignup = options.photoSteps;
  // A `function` with `this`, not an arrow, because the fake must fill the lists of whichever
  // instance the page created.
  vi.spyOn(ListUtil.prototype, 'createLists').mockImplementation(async function (this: ListUtil) {
    // Thrown inside an async function, so the page sees a rejected promise and not a synchronous
    // error.
    if (options.lists === false) throw new Error('listOrigin is missing');
    this.genderItems.push({ value: '4', label: 'Homme' }, { value: '5', label: 'Femme' });
    this.originItems.push({ value: '12', label: 'Maghreb' }, { value: '18', label: 'Europe' });
    this.reasonMultiItems.push({ value: '2', label: 'Amitié' }, { value: '5', label: 'Mariage' });
    return true;
  });
  vi.spyOn(Utils, 'getContent').mockResolvedValue(TERMS);
  // An omitted `queryCode` becomes null, while 0 is kept as 0.
  const getState = vi.spyOn(ApiService.prototype, 'getState').mockResolvedValue(stateReply(options.queryCode ?? null));
  // `data` is itself JSON text inside the JSON reply, hence the double encoding. Lyon is the
  // answer whatever was typed.
  vi.spyOn(ApiService.prototype, 'getGeo').mockResolvedValue(
    GeoModel.fromJson(decodeJson(JSON.stringify({ status: 'OK', error: '', flash: '', isConn: false, data: JSON.stringify([LYON]) })) as JsonObject),
  );
  // These two are spied on without a fake result, so they run the real methods until the test
  // gives them an implementation.
  const signup2 = vi.spyOn(ApiService.prototype, 'signup2');
  const newLink = vi.spyOn(ApiService.prototype, 'newLink');
  return { getState, signup2, newLink };
}

/**
 * Gives -1 when the wizard is not drawn, which cannot be mistaken for the account step at 0.
 */
export const position = () => Number(document.querySelector('.signup-wizard')?.getAttribute('data-position') ?? -1);
export const stepShown = () => Number(document.querySelector('.signup-wizard')?.getAttribute('data-step') ?? -1);
/**
 * Null means there is no alert box; an empty string means a box without text.
 */
export const alertBox = () => document.querySelector('.alerts-forms')?.textContent ?? null;
export const fieldErrors = () => [...document.querySelectorAll('.form-text-field__error, .field-error')].map((e) => e.textContent);
export const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
/**
 * Passes at once if no dialog has been drawn yet, so it shows a closing only after the dialog was
 * seen open.
 */
export const dialogClosed = () => waitFor(() => expect(document.querySelector('.loading-dialog')).toBeNull());

/**
 * Waits for the wizard itself, since the page may still be loading its code after the first
 * render.
 */
export async function openSignup() {
  const view = renderPage(<SignupPage />, '/signup');
  await waitFor(() => expect(document.querySelector('.signup-wizard')).not.toBeNull(), SLOW);
  return view;
}

/**
 * Returns right after the click. The step's checks may still be running, so wait on `position()`
 * before touching the next step.
 */
export function next(): void {
  fireEvent.click(screen.getByText('t:signupNext'));
}

export function previous(): void {
  fireEvent.click(screen.getByText('t:signupPrevious'));
}

/**
 * Overrides are merged over valid values: `{ rgt_pass2: 'x' }` leaves `rgt_pass` at 'secret-1' and
 * so makes the two passwords differ.
 */
export async function fillAccount(values: Partial<Record<'rgt_login' | 'rgt_pass' | 'rgt_pass2' | 'rgt_email', string>> = {}) {
  const all = { rgt_login: 'lea', rgt_pass: 'secret-1', rgt_pass2: 'secret-1', rgt_email: 'lea@trevun.test', ...values };
  for (const [key, text] of Object.entries(all)) await typeInto(`signup-${key}`, text);
}

/**
 * Sends the select's change event directly, without opening its overlay. `value` should be one the
 * faked lists hold, and a missing select throws.
 */
function choose(key: string, value: string): void {
  act(() => {
    document
      .querySelector(`#${key} ion-select`)!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

export async function pickBirthDate(value: string): Promise<void> {
  fireEvent.click(screen.getByTestId('signup-birthday'));
  // The callback throws until the wheel exists, which makes `waitFor` try again, for up to 15
  // seconds.
  const wheel = await waitFor(() => {
    const found = document.querySelector('ion-datetime');
    if (!found) throw new Error('no wheel yet');
    return found;
  }, WHEEL);
  act(() => void wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })));
}

/** Fills every profile field: the city typed and chosen from the suggestions. */
export async function fillProfile(): Promise<void> {
  // '5' is Femme and '12' below is Maghreb in the lists that `fakeService` fills.
  choose('signup-sexe', '5');
  await pickBirthDate('1995-03-14');
  choose('signup-origin', '12');
  // Only part of the name is typed, so the exact text 'Lyon' found next is the suggestion and not
  // the input.
  await typeInto('signup-city', 'Lyo');
  fireEvent.click(await screen.findByText('Lyon', {}, SLOW));
  fireEvent.click(screen.getByText('t:hereFor'));
  // Takes the first checkbox in the dialog, so a single reason gets ticked before the choice is
  // validated.
  const box = await waitFor(() => {
    const found = document.querySelector('.multi-select-dialog ion-checkbox');
    if (!found) throw new Error('no dialog yet');
    return found;
  }, SLOW);
  act(() => void box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true })));
  fireEvent.click(screen.getByText('t:validate'));
}

/**
 * The new state travels in the event's detail, so calling this twice with true does not toggle the
 * box back.
 */
export function tickTerms(checked: boolean): void {
  act(() => {
    screen.getByTestId('signup-agree').dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

/** Walks from the account step to the terms step with every check passing. */
export async function walkToTerms(pictures: { pick: (kind: 'gallery' | 'camera') => void } | null): Promise<void> {
  // The terms are at position 2 without photo steps and at 4 with them, so `pictures` must agree
  // with the `photoSteps` given to `fakeService`.
  await fillAccount();
  next();
  await waitFor(() => expect(position()).toBe(1), SLOW);
  await fillProfile();
  next();
  await waitFor(() => expect(position()).toBe(2), SLOW);
  if (pictures) {
    // The picker's answer is set before the tap that asks for it.
    pictures.pick('gallery');
    fireEvent.click(screen.getByTestId('signup-photo'));
    // The picture arrives asynchronously; going on before it is marked as picked would leave the
    // step without one.
    await waitFor(() => expect(screen.getByTestId('signup-photo').dataset.picked).toBe('true'));
    next();
    await waitFor(() => expect(position()).toBe(3), SLOW);
    pictures.pick('camera');
    fireEvent.click(screen.getByTestId('signup-selfie'));
    await waitFor(() => expect(screen.getByTestId('signup-selfie').dataset.picked).toBe('true'));
    next();
    await waitFor(() => expect(position()).toBe(4), SLOW);
  }
}
