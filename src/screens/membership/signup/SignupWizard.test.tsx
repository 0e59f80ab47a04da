/*
 * Runs the whole sign-up page in a simulated DOM against a faked service and a mocked image
 * picker, and checks what the member sees after each tap. Shared helpers fill the steps and press
 * the buttons, while the tests read the position, the field errors and the alert box. Two numbers
 * matter throughout: the position counts the steps of the current layout, while the step number
 * names the kind of step, so the terms step is number 4 at position 4 or 2. State shared through
 * singletons is reset around each test, so the order of the tests does not matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, renderPage, valueOf } from '../../../../tests/membershipPage';
import {
  alertBox,
  fakeService,
  fieldErrors,
  fillAccount,
  next,
  openSignup,
  picture,
  pickBirthDate,
  position,
  previous,
  stepShown,
  tickTerms,
  walkToTerms,
} from '../../../../tests/signupWizard';
import { allTranslations } from '../../../all_translations';
import { pickImage } from '../../../platform/imagePicker';
import { CacheSys } from '../../../utils/CacheSys';
import { REGISTRY } from '../../../utils/registryKeys';
import { SignupPage } from '../SignupPage';
import { resetCacheSys, resetConfig } from '../../../../tests/support/resets';

// Vitest hoists this call above the imports, so the wizard also receives the mocked pickImage and
// no real picker opens.
vi.mock('../../../platform/imagePicker', () => ({ pickImage: vi.fn() }));

const picker = vi.mocked(pickImage);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each text becomes "t:" plus its key, which lets the tests look for keys instead of translated
  // sentences. The welcome message keeps a %s, because the number of steps put into it is what the
  // layout tests read.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'signupWelcomeMessage2' ? '%s étapes' : `t:${key}`));
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  resetConfig();
  // Drops the recorded calls and also the picture a former test made the picker return; clearing
  // the calls alone would leave that picture in place.
  picker.mockReset();
});

// Overlays are closed first, while the page's state is still there, and only then are the shared
// cache and configuration reset.
afterEach(() => {
  closeOverlays();
  resetCacheSys();
  resetConfig();
  vi.useRealTimers();
});

/**
 * Gives the step numbers of the dots in page order, not their positions: the three-step layout
 * reads 0, 1, 4.
 */
const icons = () => [...document.querySelectorAll('.signup-steps__dot')].map((dot) => Number(dot.getAttribute('data-step')));

describe('SignupPage layout', () => {
  // Each row holds a title, the photo switch, the expected step numbers and the welcome text. Only
  // switch 1 brings in steps 2 and 3, the photo and the selfie; 0 and 2 both leave them out.
  it.each<[string, number, number[], string]>([
    ['switch 1: five steps', 1, [0, 1, 2, 3, 4], '5 étapes'],
    ['switch 0: three steps', 0, [0, 1, 4], '3 étapes'],
    ['switch 2: three steps', 2, [0, 1, 4], '3 étapes'],
  ])('%s, told in the welcome dialog half a second after opening', async (_name, photoSteps, steps, welcome) => {
    fakeService({ photoSteps });
    await openSignup();
    expect(icons()).toEqual(steps);
    // Checked before any waiting, so it proves that the dialog is delayed. The next line then
    // waits up to 1.5 seconds for it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('dialog', {}, { timeout: 1500 })).toHaveTextContent(welcome);
  });

  it.each<[string, number | null, boolean]>([
    ['10001 opens the obsolete-app notice', 10001, true],
    ['10002 does nothing', 10002, false],
    ['no code does nothing', null, false],
  ])('state check: %s', async (_name, queryCode, notice) => {
    const { getState } = fakeService({ photoSteps: 1, queryCode });
    await openSignup();
    await waitFor(() => expect(getState).toHaveBeenCalled());
    // The call to getState is seen before its answer is handled. This empty act lets the pending
    // promises finish, otherwise the two rows that expect no notice could pass before the code was
    // even compared.
    await act(async () => undefined);
    expect(screen.queryByText('t:important') !== null).toBe(notice);
  });

  it('says the wizard cannot open when the lists cannot be made, and opens after a retry', async () => {
    fakeService({ photoSteps: 1, lists: false });
    renderPage(<SignupPage />, '/signup');
    expect(await screen.findByRole('alert')).toHaveTextContent('t:signupUnavailable');
    expect(document.querySelector('ion-spinner')).toBeNull();
    // The working answers have to be in place before the retry is tapped, because the tap starts
    // the loading again.
    fakeService({ photoSteps: 1 });
    fireEvent.click(screen.getByText('t:retry'));
    await waitFor(() => expect(document.querySelector('.signup-wizard')).not.toBeNull());
  });
});

describe('SignupPage account and profile steps', () => {
  beforeEach(() => void fakeService({ photoSteps: 1 }));

  // Each row changes some of the valid account values and gives the position reached after one tap
  // on next: 0 means the step held, 1 means it passed. Different passwords and a one-letter
  // password pass, since this step tests only for emptiness and the form of the e-mail address.
  it.each<[string, Record<string, string>, number, string[]]>([
    ['an empty login', { rgt_login: '' }, 0, ['t:fielIsRequired']],
    ['an address the e-mail test refuses', { rgt_email: 'lea@Trevun' }, 0, ['t:mailInvalid']],
    ['an empty address', { rgt_email: '' }, 0, ['t:fielIsRequired']],
    ['two different passwords', { rgt_pass2: 'other' }, 1, []],
    ['a one-letter password and a login that is no address', { rgt_login: 'x', rgt_pass: 'a', rgt_pass2: 'a' }, 1, []],
  ])('the account step with %s', async (_name, values, reached, errors) => {
    await openSignup();
    await fillAccount(values);
    next();
    await waitFor(() => expect(position()).toBe(reached));
    expect(fieldErrors()).toEqual(errors);
  });

  it('keeps the typed texts through Précédent and the back arrow, and passes again without retyping', async () => {
    await openSignup();
    expect(screen.queryByText('t:signupPrevious')).toBeNull();
    // The spaces around the login and its accent are deliberate: the text must come back exactly
    // as typed, not trimmed.
    await fillAccount({ rgt_login: ' léa ' });
    next();
    await waitFor(() => expect(position()).toBe(1));
    previous();
    await waitFor(() => expect(position()).toBe(0));
    expect(await valueOf('signup-rgt_login')).toBe(' léa ');
    next();
    await waitFor(() => expect(position()).toBe(1));
    // Goes back through the step indicator instead of the button, which is a separate handler in
    // the wizard.
    fireEvent.click(screen.getByLabelText('t:signupStepBack'));
    await waitFor(() => expect(position()).toBe(0));
    expect(await valueOf('signup-rgt_pass2')).toBe('secret-1');
  });

  it('asks for every profile field, shows a date from the wheel at once, and keeps it', async () => {
    await openSignup();
    await fillAccount();
    next();
    await waitFor(() => expect(position()).toBe(1));
    next();
    // Five errors, one each for gender, birth date, origin, city and reason.
    expect(fieldErrors()).toEqual(Array(5).fill('t:fielIsRequired'));
    await pickBirthDate('1995-03-04');
    // The date is read while the wheel is still open, which shows that no confirmation is needed.
    // The day comes first: 1995-03-04 is shown as 04/03/1995.
    expect(await valueOf('signup-birthday')).toBe('04/03/1995');
    closeOverlays();
    previous();
    await waitFor(() => expect(position()).toBe(0));
    next();
    await waitFor(() => expect(position()).toBe(1));
    expect(await valueOf('signup-birthday')).toBe('04/03/1995');
  });
});

describe('SignupPage photo, selfie and blur', () => {
  beforeEach(() => void fakeService({ photoSteps: 1 }));

  // With no pictures given, the walk stops at position 2, which in this five-step layout is the
  // photo step. In the three-step layout the same call ends at the terms.
  async function atPhotoStep() {
    await openSignup();
    await walkToTerms(null);
  }

  it('asks for a photo at its position only, and a picked photo hides the box', async () => {
    await atPhotoStep();
    next();
    expect(alertBox()).toBe('t:pleaseChoosePhoto');
    previous();
    await waitFor(() => expect(position()).toBe(1));
    expect(alertBox()).toBeNull();
    // Coming back to the photo step must not bring the old message back, so the box has to be
    // raised again by the next tap before the picked photo can be seen to hide it.
    next();
    await waitFor(() => expect(position()).toBe(2));
    next();
    picker.mockResolvedValue(picture('moi.png'));
    fireEvent.click(screen.getByTestId('signup-photo'));
    await waitFor(() => expect(screen.getByTestId('signup-photo')).toHaveTextContent('t:chooseAnotherPhoto'));
    expect(alertBox()).toBeNull();
    expect(picker).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 1920, maxHeight: 1080 });
  });

  it('changes nothing when the picker gives nothing, and asks the camera for the selfie', async () => {
    await atPhotoStep();
    // Null stands for a picker closed without a choice; the frame must stay unpicked and the step
    // must remain usable for the second try.
    picker.mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('signup-photo'));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(screen.getByTestId('signup-photo').dataset.picked).toBe('false');
    picker.mockResolvedValue(picture('moi.png'));
    fireEvent.click(screen.getByTestId('signup-photo'));
    await waitFor(() => expect(screen.getByTestId('signup-photo').dataset.picked).toBe('true'));
    next();
    await waitFor(() => expect(position()).toBe(3));
    next();
    expect(alertBox()).toBe('t:pleaseTakeASelfie');
    fireEvent.click(screen.getByTestId('signup-selfie'));
    // The selfie request carries no size limits, unlike the gallery one.
    await waitFor(() => expect(picker).toHaveBeenLastCalledWith({ source: 'selfie' }));
  });

  // A function and not a constant, so each use finds the element currently on the page.
  const toggle = () => screen.getByTestId<HTMLIonToggleElement>('signup-blur');
  const turn = (checked: boolean) =>
    act(() => {
      // The event carries the new value in its detail, where the page's handler reads it; the
      // element's own checked property is not touched here. That is why the tests can then tell
      // from it what the page has decided.
      toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
    });
  const consentBoxes = () => [...document.querySelectorAll('.zu-consent__box')];
  const tickConsent = (count: number) =>
    consentBoxes()
      .slice(0, count)
      .forEach((box) =>
        act(() => void box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }))),
      );

  // The last two columns are the final state of the switch and whether the consent dialog is still
  // open. Only both boxes with "continue" turn the blur on; one box leaves the dialog waiting.
  it.each<[string, () => void, boolean, boolean]>([
    ['cancel', () => fireEvent.click(screen.getByText('t:cancel')), false, false],
    ['continue with one box ticked', () => (tickConsent(1), fireEvent.click(screen.getByText('t:continue'))), false, true],
    ['continue with both boxes ticked', () => (tickConsent(2), fireEvent.click(screen.getByText('t:continue'))), true, false],
    ['the back action', () => closeOverlays(), false, false],
  ])('the blur switch turned on, then %s', async (_name, answer, on, stillOpen) => {
    await atPhotoStep();
    turn(true);
    // The consent is still open at this point, so the switch must already be back at off.
    expect(toggle().checked).toBe(false);
    await waitFor(() => expect(consentBoxes()).toHaveLength(2));
    answer();
    await waitFor(() => expect(toggle().checked).toBe(on));
    expect(consentBoxes().length > 0).toBe(stillOpen);
    expect(screen.queryByText('t:alertBlurPhoto2') !== null).toBe(on);
  });

  it('turns the blur off without asking', async () => {
    await atPhotoStep();
    turn(true);
    await waitFor(() => expect(consentBoxes()).toHaveLength(2));
    tickConsent(2);
    fireEvent.click(screen.getByText('t:continue'));
    await waitFor(() => expect(toggle().checked).toBe(true));
    // Turning off starts from a blur that was really agreed, so the missing consent boxes
    // afterwards show that none were asked for.
    turn(false);
    await waitFor(() => expect(toggle().checked).toBe(false));
    expect(consentBoxes()).toHaveLength(0);
  });
});

describe('SignupPage terms step', () => {
  it.each<[string, number, boolean]>([
    ['five', 1, true],
    ['three', 0, false],
  ])('in the %s-step layout shows the message at the terms position until the next Suivant', async (_n, photoSteps, photos) => {
    fakeService({ photoSteps });
    picker.mockResolvedValue(picture('p.png'));
    await openSignup();
    await walkToTerms(photos ? { pick: () => undefined } : null);
    // The step number is 4 in both layouts, while the position below is 4 with photos and 2
    // without.
    expect(stepShown()).toBe(4);
    expect(screen.getByTestId('signup-terms').innerHTML).toContain('<b>conditions</b>');
    next();
    expect(alertBox()).toBe('t:noAcceptTermsUse');
    expect(position()).toBe(photos ? 4 : 2);
    tickTerms(true);
    // Ticking the box does not take the message away; only pressing next or leaving this position
    // does.
    expect(alertBox()).toBe('t:noAcceptTermsUse');
    tickTerms(false);
    previous();
    await waitFor(() => expect(position()).toBe(photos ? 3 : 1));
    expect(alertBox()).toBeNull();
  });

  // The tick is held by the wizard and not by the terms view, which is unmounted in between.
  it('keeps a ticked box through Précédent and Suivant', async () => {
    fakeService({ photoSteps: 0 });
    await openSignup();
    await walkToTerms(null);
    tickTerms(true);
    previous();
    await waitFor(() => expect(position()).toBe(1));
    next();
    await waitFor(() => expect(position()).toBe(2));
    expect(screen.getByTestId<HTMLIonCheckboxElement>('signup-agree').checked).toBe(true);
  });
});
