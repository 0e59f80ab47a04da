/*
 * Drives the rendered upload page the way a member does: pick a picture, turn the blur switch,
 * answer the alert, press send. The gallery picker is mocked for the whole module, and each test
 * that sends replaces `ApiService.prototype.uploadImage` with a spy, so the assertions compare the
 * arguments sent with what the DOM shows afterwards. `openAndPick` brings the page to the state
 * with a picture, and the small selectors read the switch, snack bar, banner, loading dialog and
 * alert. Translations are replaced by their keys before each test, which is why texts are looked
 * up as "t:" plus a key.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage } from '../../../tests/membershipPage';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { actionReply } from '../../../tests/photoReplies';
import { allTranslations } from '../../all_translations';
import { type PickedImage } from '../../models/PickedImage';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { pickImage } from '../../platform/imagePicker';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { UploadPage } from './UploadPage';
import { resetCacheSys, resetStorage } from '../../../tests/support/resets';

// Vitest hoists this call above the imports, so the page under test receives the mock too. A bare
// `vi.fn()` returns undefined and the page calls `.then` on the result, so a test has to set a
// resolved value before it presses a pick button.
vi.mock('../../platform/imagePicker', () => ({ pickImage: vi.fn() }));

/**
 * The two pictures differ in name so that a test can tell from the upload call which one was sent.
 */
const PICTURE: PickedImage = { name: 'photo-1.jpeg', blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }) };
const OTHER: PickedImage = { name: 'photo-2.png', blob: new Blob([new Uint8Array([4])], { type: 'image/png' }) };

/**
 * Null until a picture is picked, since the page draws the switch only next to a preview.
 */
const toggle = () => document.querySelector<HTMLIonToggleElement>('ion-toggle');
/**
 * An absent element gives null rather than an empty string, so the send table can write "no snack
 * bar" as null; `banner` works the same way.
 */
const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const banner = () => document.querySelector('.alerts-forms')?.textContent ?? null;
const loading = () => document.querySelector('.loading-dialog');
const consentOpen = () => document.querySelector('.zu-alert') !== null;

/**
 * Waits for "send" only when a picture is given: with null the page stays on its first button and
 * the wait would time out.
 */
async function openAndPick(picture: PickedImage | null = PICTURE) {
  vi.mocked(pickImage).mockResolvedValue(picture);
  const page = renderPage(<UploadPage />, '/upload', { title: 'Ajouter une photo' });
  page.nav.push('/upload');
  fireEvent.click(screen.getByText('t:choosePhoto'));
  if (picture) await screen.findByText('t:send');
  return page;
}

/** The member moves the blur switch: the toggle turns itself, then tells the page. */
function flip(checked: boolean): void {
  // The property is set before the event because the page's handler writes `checked = false` back
  // on the same element. Without the first assignment the switch would already be off, and a test
  // could not see that the page turned it back.
  act(() => {
    toggle()!.checked = checked;
    toggle()!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

async function tick(label: string): Promise<void> {
  const box = screen.getByText(label).closest('ion-checkbox')!;
  // An Ionic checkbox reacts to a click only once its web component has loaded, which the
  // "hydrated" class shows; an earlier click would be lost.
  await waitFor(() => expect(box).toHaveClass('hydrated'));
  fireEvent.click(box);
  await waitFor(() => expect(box.checked).toBe(true));
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  // `Object.assign` adds the two functions to the existing URL class, so parsing addresses still
  // works, and the preview gets a fixed source that a test can compare.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => undefined }));
  await openMemoryStore();
});

afterEach(() => {
  closeOverlays();
  resetStorage();
  resetCacheSys();
  // The picker mock is created once for the module, so its calls and its resolved value would
  // otherwise carry over to the next test.
  vi.mocked(pickImage).mockReset();
});

describe('UploadPage picking', () => {
  it('shows the intro and "choosePhoto" only, then the preview, the switch and "send" once a photo is picked', async () => {
    vi.mocked(pickImage).mockResolvedValue(PICTURE);
    renderPage(<UploadPage />, '/upload', { title: 'Ajouter une photo' });
    expect(screen.getByText('Ajouter une photo')).toBeInTheDocument();
    expect(screen.getByText('t:introPhotoUpload4')).toBeInTheDocument();
    expect(screen.queryByText('t:send')).toBeNull();
    expect(toggle()).toBeNull();
    fireEvent.click(screen.getByText('t:choosePhoto'));
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery' });
    expect(await screen.findByText('t:send')).toBeInTheDocument();
    expect(screen.queryByText('t:choosePhoto')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('upload-preview').querySelector('img')).toHaveAttribute('src', 'blob:preview'));
    expect(toggle()!.checked).toBe(false);
  });

  // Both cases start with photo-1.jpeg picked. A second pick of null leaves it in place, so
  // photo-1.jpeg is sent; a second pick of OTHER replaces it, so photo-2.png is sent.
  it.each<[string, PickedImage | null, string]>([
    ['a cancelled gallery keeps the photo', null, 'photo-1.jpeg'],
    ['another pick replaces it', OTHER, 'photo-2.png'],
  ])('%s', async (_name, again, sent) => {
    const upload = vi.spyOn(ApiService.prototype, 'uploadImage').mockResolvedValue(actionReply({}));
    await openAndPick();
    vi.mocked(pickImage).mockResolvedValue(again);
    fireEvent.click(screen.getByText('t:chooseAnotherPhoto'));
    // Lets the second pick's promise settle before the send. The cancelled case changes nothing on
    // screen, so there is no element to wait for.
    await act(async () => undefined);
    fireEvent.click(screen.getByText('t:send'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(upload.mock.calls[0][0]!.name).toBe(sent);
  });
});

describe('UploadPage blur switch', () => {
  // Each row gives the answer to the alert, the switch position expected afterwards and the number
  // sent as the private value: 1 only when both boxes are ticked and "continue" is pressed,
  // otherwise 0.
  it.each<[string, () => Promise<void>, boolean, number]>([
    [
      'cancelled',
      async () => {
        fireEvent.click(screen.getByText('t:cancel'));
      },
      false,
      0,
    ],
    ['closed without an answer', async () => act(() => closeOverlays()), false, 0],
    [
      'accepted with both boxes',
      async () => {
        await tick('t:alertBlurPhotoCbx1');
        await tick('t:alertBlurPhotoCbx2');
        fireEvent.click(screen.getByText('t:continue'));
      },
      true,
      1,
    ],
  ])('switched on and the alert %s: the switch and the private value follow', async (_name, answer, on, sentPrivate) => {
    const upload = vi.spyOn(ApiService.prototype, 'uploadImage').mockResolvedValue(actionReply({}));
    await openAndPick();
    flip(true);
    // Checked before any answer: the page has to turn the switch back at once, while the alert is
    // still opening.
    expect(toggle()!.checked).toBe(false);
    expect(await screen.findByText('t:areYouSure')).toBeInTheDocument();
    await answer();
    await waitFor(() => expect(consentOpen()).toBe(false));
    await waitFor(() => expect(toggle()!.checked).toBe(on));
    fireEvent.click(screen.getByText('t:send'));
    await waitFor(() => expect(upload).toHaveBeenCalledWith(PICTURE, sentPrivate));
  });

  it('switched off again sends 0 with no alert', async () => {
    const upload = vi.spyOn(ApiService.prototype, 'uploadImage').mockResolvedValue(actionReply({}));
    await openAndPick();
    flip(true);
    await tick('t:alertBlurPhotoCbx1');
    await tick('t:alertBlurPhotoCbx2');
    fireEvent.click(screen.getByText('t:continue'));
    await waitFor(() => expect(toggle()!.checked).toBe(true));
    // Switching off takes the early return of the page's handler, so the state changes without a
    // new alert and the next send carries 0.
    flip(false);
    expect(consentOpen()).toBe(false);
    fireEvent.click(screen.getByText('t:send'));
    await waitFor(() => expect(upload).toHaveBeenCalledWith(PICTURE, 0));
  });
});

describe('UploadPage send', () => {
  // The columns after the reply are the expected snack bar text, the expected banner text and
  // whether the page closes. Only the row with a flash text closes it.
  it.each<[string, () => Promise<ResponseApiModel>, string | null, string | null, boolean]>([
    ['a success shows the flash and closes the page', async () => actionReply({ flash: 'Photo ajoutée' }), 'Photo ajoutée', null, true],
    ['a refusal shows its error in the banner and keeps the photo', async () => actionReply({ status: 'KO', error: 'Format refusé' }), null, 'Format refusé', false],
    ['an "OK" with an empty flash leaves the page as it was', async () => actionReply({}), null, null, false],
    [
      'a failed request leaves the page as it was',
      () => Promise.reject(tagFailure(new Error('down'), 'APS-UPD-001') as Error),
      null,
      null,
      false,
    ],
  ])('%s', async (_name, reply, snack, error, closed) => {
    // The reply is held back so that the loading dialog can be observed while the request is
    // pending.
    const answer = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, 'uploadImage').mockReturnValue(answer.promise);
    const { nav } = await openAndPick();
    fireEvent.click(screen.getByText('t:send'));
    expect(loading()).not.toBeNull();
    // Both outcomes are forwarded to the deferred promise, so a rejection reaches the page's
    // request instead of failing the test itself.
    await act(async () => reply().then(answer.resolve, answer.reject));
    await waitFor(() => expect(loading()).toBeNull());
    expect(snackBar()).toBe(snack);
    expect(banner()).toBe(error);
    // Exactly one pop is expected on success, so closing twice would fail as well.
    expect(nav.calls.filter((c) => c.op === 'pop')).toHaveLength(closed ? 1 : 0);
    if (!closed) expect(screen.getByText('t:send')).toBeInTheDocument();
  });

  it('clears the banner of a refusal when the next send starts', async () => {
    const upload = vi.spyOn(ApiService.prototype, 'uploadImage');
    // The second reply stays pending while the banner is checked, which proves that starting the
    // send clears it and not the arrival of the answer.
    const second = deferred<ResponseApiModel>();
    upload.mockResolvedValueOnce(actionReply({ status: 'KO', error: 'Format refusé' })).mockReturnValueOnce(second.promise);
    await openAndPick();
    fireEvent.click(screen.getByText('t:send'));
    await waitFor(() => expect(banner()).toBe('Format refusé'));
    // The first send must be over before the button is pressed again.
    await waitFor(() => expect(loading()).toBeNull());
    fireEvent.click(screen.getByText('t:send'));
    await waitFor(() => expect(banner()).toBeNull());
    // Settles the second request inside `act`, so that its state updates are applied before the
    // test ends.
    await act(async () => second.resolve(actionReply({})));
  });
});
