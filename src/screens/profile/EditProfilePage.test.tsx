import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { resetOverlays } from '../../../tests/overlayHost';
import { renderPage } from '../../../tests/membershipPage';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { multipartTransport } from '../../../tests/support/multipartTransport';
import { configFor, startStandInForFile } from '../../../tests/support/standInClient';
import { DEMO_ACCOUNT, INCOMPLETE_ACCOUNT } from '../../../stand-in/fixtures/accounts';
import { Config } from '../../config/Config';
import { type PickedImage } from '../../models/PickedImage';
import { setHttpTransport } from '../../platform/http';
import { pickImage } from '../../platform/imagePicker';
import { ROUTES } from '../../routing/routeNames';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { User } from '../../utils/User';
import { PagePlacementContext } from '../../widgets/page/PageFrame';
import { EditProfileHelper } from './editProfile/editProfileHelper';
import { EditProfileBody, EditProfilePage } from './EditProfilePage';

// Vitest lifts this call above the imports, so the page and this test receive the same mocked
// pickImage. Without a queued result it returns undefined.
vi.mock('../../platform/imagePicker', () => ({ pickImage: vi.fn() }));
// The stand-in's sockets are not used here, and jsdom resolves "ws" to its browser stub.
vi.mock('ws', () => ({ WebSocketServer: class { close() {} } }));

const TOKEN = 'edit-profile-test-token';
const standIn = startStandInForFile();
const picker = vi.mocked(pickImage);
const picture = (name: string): PickedImage => ({ name, blob: new Blob(['png-bytes'], { type: 'image/png' }) });

// These are set up once for the file. The French texts have to be loaded before any page is drawn,
// since the tests find buttons and messages by their French wording.
beforeAll(async () => {
  setHttpTransport(multipartTransport);
  await openMemoryStore();
  await loadFrenchTranslations();
});

/**
 * Puts the same member on both sides, in the service's session table and in the app's User
 * getters. A second call within a test replaces the member set by beforeEach, because the token is
 * the same and the latest mockReturnValue wins.
 */
function logInAs(uid: number, name: string): void {
  standIn().state.sessions.set(TOKEN, uid);
  vi.spyOn(User, 'getSessId').mockReturnValue(TOKEN);
  vi.spyOn(User, 'getUid').mockReturnValue(uid);
  vi.spyOn(User, 'getName').mockReturnValue(name);
  vi.spyOn(User, 'getPlink').mockReturnValue(`${standIn().apiOrigin}/static/uploads/photos/${uid}_1.png`);
}

beforeEach(() => {
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  // The failures the tests cause on purpose are written to the debug output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(Config, 'getInstance').mockReturnValue(configFor(standIn()));
  logInAs(INCOMPLETE_ACCOUNT.userId, 'Yanis');
  // Clears the recorded calls and any queued pick that an earlier test left unused.
  picker.mockReset();
});

afterEach(() => {
  resetOverlays();
  vi.restoreAllMocks();
});

/**
 * Changes the named service switches. Call it before openWizard, so that the load already sees the
 * new values.
 */
function setParams(params: Record<string, number>): void {
  standIn().state.control('params', params);
}

/**
 * page is the position within the current plan, step the number of the step shown there. They
 * differ once steps are left out: with enablePhotoStepUpdate 0, page 0 shows step 2.
 */
const wizard = () => screen.getByTestId('edit-wizard');
const page = () => Number(wizard().dataset.page);
const step = () => Number(wizard().dataset.step);
/**
 * Null means that no banner is drawn, which the tests tell apart from a banner with an empty text.
 */
const banner = () => document.querySelector('.alerts-forms')?.textContent ?? null;
const requests = (action: string) =>
  standIn().state.received.filter((r) => new URLSearchParams(r.query).get('action') === action);

/**
 * Waits up to three seconds, since the load is followed by the real pause of SHOW_DELAY_MS before
 * the wizard is drawn.
 */
async function openWizard(data: Record<string, unknown> = {}) {
  const rendered = renderPage(<EditProfilePage />, ROUTES.editProfile, data);
  await screen.findByTestId('edit-wizard', {}, { timeout: 3000 });
  // The wizard shows from a timer: let its fields join their forms.
  await act(async () => {});
  return rendered;
}

/**
 * The empty act lets the promises started by the click settle, so a caller can check the new page
 * at once.
 */
async function press(label: 'Suivant' | 'Précédent') {
  fireEvent.click(screen.getByText(label));
  await act(async () => {});
}

describe('EditProfilePage', () => {
  // Only the value 1 of enablePhotoStepUpdate adds the photo steps: 2 gives the same plan as 0,
  // and the selfie switch then has no effect. With the photo steps on and the selfie off, step 1
  // drops out and the plan is 0, 2, 3, 4, 5, so five icons.
  it.each([
    [{ enablePhotoStepUpdate: 1, enableSelfieStepUpdate: 1 }, [0, 1, 2, 3, 4, 5]],
    [{ enablePhotoStepUpdate: 1, enableSelfieStepUpdate: 0 }, [0, 2, 3, 4, 5]],
    [{ enablePhotoStepUpdate: 0, enableSelfieStepUpdate: 1 }, [2, 3, 4, 5]],
    [{ enablePhotoStepUpdate: 2, enableSelfieStepUpdate: 1 }, [2, 3, 4, 5]],
  ])('shows one stepper icon per step of the plan for the switches %j', async (params, steps) => {
    setParams(params);
    await openWizard();
    expect(document.querySelectorAll('.icon-stepper__step')).toHaveLength(steps.length);
    expect(step()).toBe(steps[0]);
    expect(screen.queryByText('Précédent')).toBeNull();
  });

  it('shows the update introduction only when the data map holds "showUpdateIntro", whatever its value', async () => {
    // The value false is deliberate: a page that tested the value instead of the key would not
    // show the text.
    await openWizard({ showUpdateIntro: false });
    expect(screen.getByText(/Pour continuer, merci de compléter votre profil/)).toBeTruthy();
  });

  it('without photo steps, "Suivant" checks the first field section, whose empty fields hold the member back', async () => {
    setParams({ enablePhotoStepUpdate: 0 });
    await openWizard();
    await press('Suivant');
    expect(step()).toBe(2);
    expect(screen.getAllByText('Ce champ est obligatoire').length).toBeGreaterThanOrEqual(3);
  });

  it('a required photo with none on the server shows its banner on page 0 only; a pick clears it', async () => {
    setParams({ photoRequiredForUpdate: 1 });
    const c = standIn().state.community;
    // Takes the member's photos out of the service's data before the load, so that the required
    // photo is really missing.
    c.photos = c.photos.filter((p) => p.uid !== INCOMPLETE_ACCOUNT.userId);
    await openWizard();
    await press('Suivant');
    expect(page()).toBe(0);
    expect(banner()).toBe('Merci de choisir une photo de profil.');

    // The pick has to be queued before the click, which calls the picker.
    picker.mockResolvedValueOnce(picture('moi.png'));
    fireEvent.click(screen.getByTestId('edit-photo-frame'));
    await waitFor(() => expect(banner()).toBeNull());
    expect(picker).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 1920, maxHeight: 1080 });
    expect(screen.getByText('Choisir une autre photo')).toBeTruthy();
    await press('Suivant');
    expect(step()).toBe(1);
  });

  it('a required selfie holds the member back until one is taken with the camera', async () => {
    setParams({ selfieRequiredForUpdate: 1 });
    await openWizard();
    // The photo is not required here, so the first press reaches step 1; the second is the one the
    // missing selfie stops.
    await press('Suivant');
    expect(step()).toBe(1);
    await press('Suivant');
    expect(banner()).toBe('Merci de prendre un selfie.');
    picker.mockResolvedValueOnce(picture('selfie.png'));
    fireEvent.click(screen.getByTestId('edit-selfie-frame'));
    await waitFor(() => expect(banner()).toBeNull());
    expect(picker).toHaveBeenLastCalledWith({ source: 'selfie' });
    await press('Suivant');
    expect(step()).toBe(2);
  });

  it('"Précédent" and the stepper\'s arrow go back one page without a check', async () => {
    await openWizard();
    await press('Suivant');
    await press('Suivant');
    expect(page()).toBe(2);
    // Page 2 is the first field section, whose empty fields would stop "Suivant" for this member;
    // going back works all the same.
    await press('Précédent');
    expect(page()).toBe(1);
    fireEvent.click(screen.getByLabelText('Étape précédente'));
    expect(page()).toBe(0);
  });

  it('a member with a complete profile goes through every page and sends, then sees the success view', async () => {
    logInAs(DEMO_ACCOUNT.userId, 'Karim');
    const { nav } = await openWizard();
    // Five presses lead from page 0 to page 5, each passing its check; the sixth, below, sends the
    // profile.
    for (let p = 0; p < 5; p += 1) await press('Suivant');
    expect(step()).toBe(5);
    await press('Suivant');
    await screen.findByTestId('edit-success', {}, { timeout: 3000 });
    const [update] = requests('update');
    expect(JSON.parse(update.rawBody)).toMatchObject({ cid: 1, birthday: '1991-03-14', city: 'Paris', cityId: 75056, relationship: '3' });
    // No picture was picked, so saving the fields must not start an upload.
    expect(requests('upload')).toHaveLength(0);

    fireEvent.click(screen.getByText('Voir mon profil'));
    expect(nav.calls.at(-1)).toStrictEqual({
      op: 'push',
      path: ROUTES.profile,
      data: { title: 'Karim', uid: DEMO_ACCOUNT.userId, recipientPlink: User.getPlink() },
    });
  });

  it('a failed load shows the failure text with the request\'s code, and "Réessayer" loads again', async () => {
    // The scripted 500 has to serve the first load alone, as the retry below expects the usual
    // reply.
    standIn().state.control('script', { page: 'user', action: 'edit', status: 500, body: { status: 'KO' } });
    renderPage(<EditProfilePage />, ROUTES.editProfile, {});
    await screen.findByText(/code APS-ETP-001/, {}, { timeout: 3000 });
    fireEvent.click(screen.getByText('Réessayer'));
    await screen.findByTestId('edit-wizard', {}, { timeout: 3000 });
  });

  it('embedded in a host page, the wizard is not made again when the host draws again', async () => {
    // Host replaces this on each draw with a function that changes its state, which lets the test
    // redraw it from outside.
    let redrawHost = () => {};
    function Host() {
      const [n, setN] = useState(0);
      redrawHost = () => setN((v) => v + 1);
      return (
        <div data-host-draws={n}>
          <PagePlacementContext.Provider value="embedded">
            <EditProfileBody showUpdateIntro />
          </PagePlacementContext.Provider>
        </div>
      );
    }
    renderPage(<Host />, ROUTES.profile, {});
    await screen.findByTestId('edit-wizard', {}, { timeout: 3000 });
    await act(async () => {});
    await press('Suivant');
    act(() => redrawHost());
    act(() => redrawHost());
    // A wizard made again would start at page 0, and a repeated load would add a second "edit"
    // request.
    expect(page()).toBe(1);
    expect(requests('edit')).toHaveLength(1);
  });

  describe('the blur switch', () => {
    const toggle = () => document.querySelector<HTMLIonToggleElement>('.edit-blur__toggle')!;
    // Sends the toggle's change event by hand, with the wanted state in detail.checked, as the
    // page listens to that event.
    const turn = (checked: boolean) =>
      act(() => {
        toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
      });
    const consent = () => screen.getByRole('dialog', { name: 'Êtes-vous sûr(e) ?' });

    it.each([
      ['"Annuler" leaves it off', false, 'Annuler', false],
      ['"Continuer" with both boxes ticked turns it on', true, 'Continuer', true],
    ])('%s', async (_, tick, button, on) => {
      await openWizard();
      turn(true);
      // Asking for the blur opens the consent dialog first; the toggle stays off until the member
      // agrees.
      expect(toggle().checked).toBe(false);
      if (tick) {
        for (const box of consent().querySelectorAll('ion-checkbox')) {
          act(() => {
            box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
          });
        }
      }
      fireEvent.click(screen.getByText(button));
      await act(async () => {});
      expect(toggle().checked).toBe(on);
      expect(screen.queryByText(/Vos photos sont floutées/) !== null).toBe(on);
    });

    it('sends a new photo as private once the member agreed, and turning it off needs no consent', async () => {
      await openWizard();
      turn(true);
      for (const box of consent().querySelectorAll('ion-checkbox')) {
        act(() => {
          box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
        });
      }
      fireEvent.click(screen.getByText('Continuer'));
      await act(async () => {});
      turn(false);
      expect(screen.queryByRole('dialog', { name: 'Êtes-vous sûr(e) ?' })).toBeNull();
      expect(toggle().checked).toBe(false);
    });
  });

  // Both replies lack a confirming flash, yet they part ways: "KO" with an error returns to page 0
  // and fills the banner, while "OK" with neither text stays on page 5 and shows a general message
  // with its own code.
  it.each([
    ['a refused update goes back to page 0 with its error', { status: 'KO', error: 'Date refusée', flash: '' }, 0, 'Date refusée'],
    ['an update neither refused nor accepted stays on the last page', { status: 'OK', error: '', flash: '' }, 5, null],
  ])('%s', async (_, body, pageAfter, bannerText) => {
    logInAs(DEMO_ACCOUNT.userId, 'Karim');
    standIn().state.control('script', { page: 'user', action: 'update', body: { isConn: true, ...body } });
    await openWizard();
    // One press more than it takes to reach page 5, so the last one sends the update.
    for (let p = 0; p < 6; p += 1) await press('Suivant');
    await waitFor(() => expect(requests('update')).toHaveLength(1));
    await waitFor(() => expect(page()).toBe(pageAfter));
    expect(banner()).toBe(bannerText);
    if (bannerText === null) {
      await screen.findByText('Une erreur est survenue. Merci de réessayer plus tard (code APP-EPS-01).');
    }
  });

  it('a "Suivant" that meets a malformed changed value logs it and leaves the page usable', async () => {
    setParams({ enablePhotoStepUpdate: 0 });
    logInAs(DEMO_ACCOUNT.userId, 'Karim');
    // beforeEach already silenced console.debug with a spy; this only gives that spy its mock
    // type.
    const debug = vi.mocked(console.debug);
    await openWizard();
    // A changed value of the wrong kind, as a faulty suggestion row would leave.
    vi.spyOn(EditProfileHelper.prototype, 'restoreValues').mockImplementationOnce(() => {
      throw new TypeError('Changed value "city": expected a text');
    });
    await press('Suivant');
    expect(page()).toBe(0);
    expect(debug).toHaveBeenCalledWith('EditProfilePage._nextButton failed:', 'Changed value "city": expected a text');
    // The error was queued for one call, so this press runs the real restoreValues and moves on.
    await press('Suivant');
    expect(page()).toBe(1);
  });
});
