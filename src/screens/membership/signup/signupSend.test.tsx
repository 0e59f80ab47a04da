/*
 * Drives the sign-up page through its last step against a fake service and checks what each kind
 * of reply leads to. The setup replaces the translations, image picker and log, then readyToSend
 * opens the page and walks to the ticked terms. From there a test presses Suivant and waits for
 * the request, the position, a message or the account-created view. Config and CacheSys are shared
 * singletons, so both are reset after each test and open overlays are closed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred } from '../../../../tests/membershipPage';
import {
  alertBox,
  dialogClosed,
  fakeService,
  next,
  openSignup,
  picture,
  position,
  signupReply,
  snackBar,
  stateReply,
  tickTerms,
  walkToTerms,
} from '../../../../tests/signupWizard';
import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import { debugLog } from '../../../helpers/debugLog';
import { type SignupModel } from '../../../models/SignupModel';
import { pickImage } from '../../../platform/imagePicker';
import { CacheSys } from '../../../utils/CacheSys';
import { REGISTRY } from '../../../utils/registryKeys';
import { resetCacheSys, resetConfig } from '../../../../tests/support/resets';

// Vitest hoists this above the imports, so the page gets the fake picker too; what it returns is
// set before each test.
vi.mock('../../../platform/imagePicker', () => ({ pickImage: vi.fn() }));
// Keeps the module's other exports and replaces only debugLog, so the password test can read what
// was logged.
vi.mock(import('../../../helpers/debugLog'), async (original) => ({ ...(await original()), debugLog: vi.fn() }));

beforeEach(() => {
  // Texts come back as their key, such as `t:resendLink`, so the tests don't depend on wording.
  // failureCode keeps a %s because the failure tests must see the code filled in.
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  resetConfig();
  vi.mocked(pickImage).mockResolvedValue(picture('moi.png'));
});

afterEach(() => {
  closeOverlays();
  resetCacheSys();
  resetConfig();
});

/** The wizard at its last position with the box ticked; the next Suivant sends. */
async function readyToSend(photoSteps: number, answer: Promise<SignupModel> | SignupModel | Error) {
  // `photoSteps` is the server's switch: 1 gives the five-step layout, 0 the three-step one.
  const service = fakeService({ photoSteps });
  // An Error becomes a rejected request. Anything else goes through Promise.resolve, which hands a
  // promise on as it is, so a test can keep the reply pending.
  if (answer instanceof Error) service.signup2.mockRejectedValue(answer);
  else service.signup2.mockReturnValue(Promise.resolve(answer));
  await openSignup();
  closeOverlays();
  // The picture choice is passed only for the five-step layout; without photo steps there is
  // nothing to pick.
  await walkToTerms(photoSteps === 1 ? { pick: () => undefined } : null);
  tickTerms(true);
  return service;
}

describe('SignupPage sending', () => {
  it.each<[string, number]>([
    ['five', 1],
    ['three', 0],
  ])('in the %s-step layout sends the whole form, the city from the list and the files of the layout', async (_n, photoSteps) => {
    const { signup2 } = await readyToSend(photoSteps, signupReply({ queryResult: 'success', userId: 1234 }));
    // Flips the switch after the wizard has loaded. The layout was fixed at loading, so a form
    // begun in five steps must still send its files and one begun in three must send none.
    Config.getInstance().enablePhotoStepSignup = photoSteps === 1 ? 0 : 1;
    next();
    await waitFor(() => expect(signup2).toHaveBeenCalledTimes(1));
    const [form, photo, selfie, photoStepsSent] = signup2.mock.calls[0];
    expect(photoStepsSent).toBe(photoSteps === 1);
    // Holds only if both files are present when photos are asked for; the expected form below
    // covers the rest of the request.
    expect(photo !== null && selfie !== null).toBe(photoSteps === 1);
    // toEqual tells null from a missing key, so the fields the wizard did not fill must be in the
    // form as null.
    expect(form.toJson().toJSON()).toEqual({
      rgt_login: 'lea', rgt_pass: 'secret-1', rgt_pass2: 'secret-1', rgt_email: 'lea@trevun.test', sexe: '5',
      city: 'Lyon', cityId: 69123, birthday: '14/03/1995', origin: '12', country: null, reason: ['2'], agree: 1,
      playerid: null, uuid: null, blurred: null,
    });
  });

  // The last column is the position after clamping: step 4 in the three-step layout is held at 2,
  // its last position, while -3 and a missing step both give 0.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['a refusal at position 0', 1, { queryResult: 'error', queryMessage: 'Adresse <b>prise</b>', queryStep: 0 }, 0],
    ['a refusal without a position', 1, { queryResult: 'error', queryMessage: 'Refusé' }, 0],
    ['a refusal at the profile', 0, { queryResult: 'error', queryMessage: 'Ville ?', queryStep: 1 }, 1],
    ['a position past the three-step layout', 0, { queryResult: 'error', queryMessage: 'Conditions', queryStep: 4 }, 2],
    ['a negative position', 1, { queryResult: 'error', queryMessage: 'Étrange', queryStep: -3 }, 0],
  ])('%s shows the message at the position it names, held in the layout', async (_n, photoSteps, reply, shownAt) => {
    await readyToSend(photoSteps, signupReply(reply));
    next();
    await waitFor(() => expect(position()).toBe(shownAt));
    // Waits for the loading dialog to go before the message is read.
    await dialogClosed();
    // The message is shown as HTML, so its <b> tags must not appear as text: 'Adresse
    // <b>prise</b>' reads 'Adresse prise'.
    expect(alertBox()).toBe(String(reply.queryMessage).replace(/<\/?b>/g, ''));
    expect(document.querySelector('.signup-wizard')).not.toBeNull();
    expect(snackBar()).toBeNull();
  });

  it('hides the refusal at the next Suivant, which checks the step again', async () => {
    await readyToSend(1, signupReply({ queryResult: 'error', queryMessage: 'Adresse prise', queryStep: 0 }));
    next();
    await waitFor(() => expect(alertBox()).toBe('Adresse prise'));
    // This press starts from position 0, where the refusal moved the wizard, so it checks the
    // account step and goes on to 1 instead of sending. The entries made earlier must still be
    // there for that check to pass.
    next();
    await waitFor(() => expect(position()).toBe(1));
    expect(alertBox()).toBeNull();
  });

  // Only 'success', or 'error' with a non-empty message, has an answer of its own; an empty string
  // counts as no message. The step named in the last two rows is ignored, so the wizard stays at
  // position 4.
  it.each<[string, Record<string, unknown>]>([
    ['no "queryResult"', {}],
    ['an unknown "queryResult"', { queryResult: 'pending' }],
    ['a refusal without a message', { queryResult: 'error', queryStep: 1 }],
    ['a refusal with an empty message', { queryResult: 'error', queryMessage: '', queryStep: 1 }],
  ])('a reply with %s shows the failure code and stays at the last position', async (_n, reply) => {
    await readyToSend(1, signupReply(reply));
    next();
    await waitFor(() => expect(snackBar()).toBe('Échec (APP-SIN-01)'));
    expect(position()).toBe(4);
    expect(alertBox()).toBeNull();
  });

  it('closes the dialog, shows nothing and lets Suivant send again after a failed request', async () => {
    const { signup2 } = await readyToSend(1, new Error('Request failed APS-SGN-002'));
    next();
    await waitFor(() => expect(signup2).toHaveBeenCalledTimes(1));
    await dialogClosed();
    expect(snackBar()).toBeNull();
    expect(position()).toBe(4);
    // The second press proves that a failed request leaves the button usable; the fake rejects
    // this one as well.
    next();
    await waitFor(() => expect(signup2).toHaveBeenCalledTimes(2));
  });

  it('uses the slow loading text while sending', async () => {
    // The reply is held open so the loading text can be looked for while the request is still
    // running. It is resolved at the end so the dialog closes within the test.
    const pending = deferred<SignupModel>();
    await readyToSend(1, pending.promise);
    next();
    expect(await screen.findByText('t:slowLoading')).toBeInTheDocument();
    pending.resolve(signupReply({ queryResult: 'success', userId: 9 }));
    await dialogClosed();
  });

  it('never writes the passwords to the log', async () => {
    await readyToSend(1, new Error('Request failed APS-SGN-002'));
    next();
    await dialogClosed();
    const logged = JSON.stringify(vi.mocked(debugLog).mock.calls);
    // Proves that the failure reached the fake log. Without it the password check below would also
    // pass on an empty log.
    expect(logged).toContain('APS-SGN-002');
    expect(logged).not.toContain('secret-1');
  });
});

describe('SignupPage account created', () => {
  // The error wins when both texts are set, tags are not shown as text, and two empty texts show
  // no snack bar.
  it.each<[string, { error: string; flash: string }, string | null]>([
    ['the error over the flash', { error: 'Compte <b>inconnu</b>', flash: 'Envoyé' }, 'Compte inconnu'],
    ['the flash', { error: '', flash: 'Lien <b>envoyé</b>' }, 'Lien envoyé'],
    ['nothing', { error: '', flash: '' }, null],
  ])('replaces the wizard, and its button asks a new link for the new member and shows %s', async (_n, texts, shown) => {
    const { newLink } = await readyToSend(0, signupReply({ queryResult: 'success', userId: 1234 }));
    // Puts the row's error and flash over a plain state reply, so the cases differ only in those
    // two texts.
    newLink.mockResolvedValue(Object.assign(stateReply(null), texts));
    next();
    expect(await screen.findByText('t:accountCreated1')).toBeInTheDocument();
    expect(document.querySelector('.signup-wizard')).toBeNull();
    await dialogClosed();
    fireEvent.click(screen.getByText('t:resendLink'));
    // 1234 is the id from the sign-up reply, which the account-created view must pass on.
    await waitFor(() => expect(newLink).toHaveBeenCalledWith(1234));
    await dialogClosed();
    expect(snackBar()).toBe(shown);
  });

  // The view still appears, because 'success' alone decides that; only the request for a new link
  // depends on the id.
  it('sends nothing when the reply gave no member id', async () => {
    const { newLink } = await readyToSend(0, signupReply({ queryResult: 'success' }));
    next();
    fireEvent.click(await screen.findByText('t:resendLink'));
    await dialogClosed();
    expect(newLink).not.toHaveBeenCalled();
  });
});
