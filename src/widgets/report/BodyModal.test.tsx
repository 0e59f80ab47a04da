/*
 * Drives the report form from opening to reply, against a local test server that records what it
 * receives. The service code is the real one, while the picture picker, the session id and the
 * configuration lookup are replaced. Before each test a form is opened and its reasons are
 * awaited, so the tests of the first group start from a form ready to fill. Helpers then choose,
 * type, pick and send, and the checks compare the drawn form with the recorded reports. The second
 * group closes that form and opens another after removing an option list from the configuration.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../../tests/openMemoryStore';
import { renderOverlayHost, resetOverlays } from '../../../tests/overlayHost';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { multipartTransport } from '../../../tests/support/multipartTransport';
import { configFor, startStandInForFile } from '../../../tests/support/standInClient';
import { type RecordedReport, reportsControl } from '../../../stand-in/handlers/reports';
import { Config } from '../../config/Config';
import { type PickedImage } from '../../models/PickedImage';
import { getHttpTransport, setHttpTransport } from '../../platform/http';
import { pickImage } from '../../platform/imagePicker';
import { ApiService } from '../../services/ApiService';
import { User } from '../../utils/User';
import { Modal } from '../Modal';
import { hasOpenOverlay } from '../overlay/overlay';
import { resetStorage } from '../../../tests/support/resets';

vi.mock('../../platform/imagePicker', () => ({ pickImage: vi.fn() }));
// The stand-in's sockets are not used here, and jsdom resolves "ws" to its browser stub.
vi.mock('ws', () => ({ WebSocketServer: class { close() {} } }));

const TOKEN = 'report-test-token';
const ME = 1001;
const REPORTED = 1003;
const standIn = startStandInForFile();
const picker = vi.mocked(pickImage);

const picture = (name: string, bytes = 'png-bytes'): PickedImage => ({ name, blob: new Blob([bytes]) });

/**
 * Read while the module loads, before `beforeAll` swaps the transport, so that `afterAll` can put
 * the same one back.
 */
const browserTransport = getHttpTransport();

beforeAll(async () => {
  setHttpTransport(multipartTransport);
  await openMemoryStore();
  await loadFrenchTranslations();
});

beforeEach(async () => {
  const config = configFor(standIn());
  // The parameters are fetched with the config passed in by hand, since `Config.getInstance` is
  // replaced on the next line. Both steps come before the form opens, because its option lists are
  // taken from this config.
  config.setConfig(await new ApiService(config).getSysParams());
  vi.spyOn(Config, 'getInstance').mockReturnValue(config);
  // Ties the token to the member on the server's side; the `from: ME` of a recorded report depends
  // on this entry and on the mocked session id below.
  standIn().state.sessions.set(TOKEN, ME);
  vi.spyOn(User, 'getSessId').mockReturnValue(TOKEN);
  // Drops the calls and queued pictures of the test before, which could otherwise answer this
  // test's first pick.
  picker.mockReset();
  renderOverlayHost();
  act(() => {
    Modal.showFullModal('Signaler', REPORTED);
  });
  // The lists arrive after the form is first drawn, so a test that chose a reason before this wait
  // could find no options.
  await waitFor(() => expect(document.querySelectorAll('ion-select-option')).toHaveLength(5));
});

// Open overlays live in a module-level store that outlasts a test, so a form left open would still
// be there for the next one.
afterEach(() => {
  resetOverlays();
});

/**
 * The lookups are functions, because the form is redrawn and reopened during a test. `getByRole`
 * throws when the dialog is gone, so the closing tests use `queryByRole` instead.
 */
const form = () => screen.getByRole('dialog', { name: 'Signaler' });
const reports = (): RecordedReport[] => reportsControl(standIn().state, {});
const frame = () => form().querySelector<HTMLElement>('.screenshot-frame')!;
/**
 * The `!` only quiets the type checker: the result can still be null at run time, which
 * `typeMessage` waits out.
 */
const message = () => form().querySelector<HTMLTextAreaElement>('[data-testid=report-message] textarea')!;

/**
 * Sends the select's change event by hand, with the value in `detail` where a real choice would
 * carry it, so no option list has to be opened.
 */
function chooseReason(value: string): void {
  act(() => {
    form().querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

async function typeMessage(text: string): Promise<void> {
  await waitFor(() => expect(message()).not.toBeNull());
  fireEvent.input(message(), { target: { value: text } });
}

/**
 * Queues one answer for the next pick; null stands for a cancelled one.
 */
async function pickScreenshot(result: PickedImage | null): Promise<void> {
  picker.mockResolvedValueOnce(result);
  fireEvent.click(frame());
  // The form awaits the picker, so this empty async `act` lets the promise settle and the new
  // picture be drawn before the test goes on.
  await act(async () => {});
}

/** Presses "send" and waits for the loading dialog to have come and gone. */
async function send(): Promise<void> {
  fireEvent.click(screen.getByText('Envoyer'));
  await waitFor(() => expect(document.querySelector('[data-overlay-kind=loading]')).toBeNull());
}

const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
/**
 * Names each error by the class of the field around it, in document order: the reason before the
 * message. The class may hold further names, hence the `stringContaining` in the checks.
 */
const fieldErrors = () => [...form().querySelectorAll('[role=alert]')].map((el) => el.closest('.dropdown-frfi, .report-form__message')?.className);

describe('Modal.showFullModal', () => {
  it('lists the report reasons without the empty choice and the screenshot frame empty', () => {
    const labels = [...form().querySelectorAll('ion-select-option')].map((o) => o.textContent);
    expect(labels).toEqual(['Faux profil', 'Propos insultants', 'Arnaque', 'Photos inappropriées', 'Autre']);
    expect(frame()).toHaveAttribute('data-picked', 'false');
  });

  it.each([
    { reason: null, text: '', errors: ['dropdown-frfi', 'report-form__message'] },
    { reason: null, text: 'Il me harcèle', errors: ['dropdown-frfi'] },
    { reason: '2', text: '', errors: ['report-form__message'] },
  ])('with reason $reason and message "$text" shows the required text under $errors and sends nothing', async ({ reason, text, errors }) => {
    if (reason) chooseReason(reason);
    await typeMessage(text);
    fireEvent.click(screen.getByText('Envoyer'));
    expect(fieldErrors()).toEqual(errors.map((e): unknown => expect.stringContaining(e)));
    expect(form()).toHaveTextContent('Ce champ est obligatoire');
    // Searches the raw requests, so a report request would show up here whatever reply it got.
    expect(standIn().state.received.filter((r) => r.query.startsWith('action=report'))).toEqual([]);
  });

  // The size of 9 is the length of 'png-bytes'. The blob is made without a type, so the expected
  // image/png does not come from it.
  it.each([
    { label: 'none', shot: null, fileParts: [], screenshot: null },
    {
      label: 'Capture.png',
      shot: picture('Capture.png', 'png-bytes'),
      fileParts: ['screenshot'],
      screenshot: expect.objectContaining({ name: 'screenshot', fileName: 'Capture.png', type: 'image/png', size: 9 }),
    },
  ])('sends the reason, the message, an empty name and the member, with screenshot $label', async ({ shot, fileParts, screenshot }) => {
    chooseReason('9');
    await typeMessage('Il demande de l’argent');
    if (shot) await pickScreenshot(shot);
    await send();
    // The fields are compared as ordered pairs, so their order counts too. The form has no input
    // for a name, and the value goes out as the text 'null'.
    expect(reports()).toEqual([
      {
        from: ME,
        fields: [['cause', '9'], ['message', 'Il demande de l’argent'], ['name', 'null'], ['owner', String(REPORTED)]],
        fileParts,
        screenshot,
      },
    ]);
  });

  it('after an accepted report shows the flash, empties the form and stays open', async () => {
    chooseReason('5');
    await typeMessage('Ce profil est faux');
    await pickScreenshot(picture('a.png'));
    await send();
    expect(snackBar()).toBe('Merci, votre signalement a été transmis à notre équipe.');
    expect(message().value).toBe('');
    expect(frame()).toHaveAttribute('data-picked', 'false');
    expect(form()).toBeInTheDocument();
    // The emptied reason is required again.
    await typeMessage('Encore');
    fireEvent.click(screen.getByText('Envoyer'));
    // Only the reason is reported missing, since the message was typed again: the accepted report
    // emptied the model's reason as well as the drawn fields.
    expect(fieldErrors()).toEqual([expect.stringContaining('dropdown-frfi')]);
  });

  it('after a refusal shows the error and keeps the reason, the message and the screenshot', async () => {
    chooseReason('5');
    await typeMessage('ok');
    await pickScreenshot(picture('a.png'));
    await send();
    expect(snackBar()).toBe('Votre message est trop court.');
    expect(message().value).toBe('ok');
    expect(frame()).toHaveAttribute('data-picked', 'true');
    await typeMessage('ok, voici les détails');
    await send();
    // Both attempts are recorded, the refused one and the next. Neither the reason nor the picture
    // was chosen again, so the second entry shows that they were kept.
    expect(reports().map((r) => [r.fields[0], r.fileParts])).toEqual([
      [['cause', '5'], ['screenshot']],
      [['cause', '5'], ['screenshot']],
    ]);
  });

  it.each([
    ['an accepted reply without a flash', { status: 200, body: { status: 'OK', error: '', flash: '', isConn: true } }, ''],
    ['a refusal without an error', { status: 200, body: { status: 'KO', error: '', flash: 'ignoré', isConn: true } }, 'Oui'],
    ['a failed request', { status: 500, body: 'oops' }, 'Oui'],
  ])('shows no message after %s', async (_case, script, kept) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Makes the server answer the report action with the row's reply. The last column is the text
    // left in the message: empty once accepted, 'Oui' otherwise.
    standIn().state.control('script', { page: 'srv', action: 'report', ...script });
    chooseReason('1');
    await typeMessage('Oui');
    await send();
    expect(snackBar()).toBeNull();
    expect(message().value).toBe(kept);
    expect(form()).toBeInTheDocument();
    // Of the three rows, the status 500 alone must leave a console line; a refusal is an ordinary
    // reply and logs nothing.
    expect(debug.mock.calls.length > 0).toBe(script.status === 500);
  });

  it('keeps the frame as it is when the pick is cancelled and keeps only the later of two pictures', async () => {
    await pickScreenshot(null);
    expect(frame()).toHaveAttribute('data-picked', 'false');
    await pickScreenshot(picture('first.png'));
    // A cancel after a picture must leave that picture in place, not empty the frame.
    await pickScreenshot(null);
    expect(frame()).toHaveAttribute('data-picked', 'true');
    await pickScreenshot(picture('second.jpg'));
    expect(picker).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 1920, maxHeight: 1080 });
    chooseReason('7');
    await typeMessage('Deux photos');
    await send();
    expect(reports()[0].screenshot?.fileName).toBe('second.jpg');
  });

  // The rows hold functions, because the form does not exist yet when the table is built.
  it.each([
    ['the close icon', () => void fireEvent.click(form().querySelector('.full-modal__close')!)],
    ['Escape', () => void fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes with %s and sends nothing', (_case, close) => {
    act(() => close());
    expect(screen.queryByRole('dialog', { name: 'Signaler' })).toBeNull();
    // Checks the overlay store as well as the DOM, as "back" is decided by the store.
    expect(hasOpenOverlay()).toBe(false);
    expect(reports()).toEqual([]);
  });
});

describe('Modal.showFullModal with option lists missing from the server parameters', () => {
  async function reopen(missing: 'listDelAccount' | 'listReport'): Promise<void> {
    // The form opened by `beforeEach` already has its lists, so it is closed first; the list must
    // be gone before the new form asks for it.
    resetOverlays();
    Config.getInstance()[missing] = undefined;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    act(() => {
      Modal.showFullModal('Signaler', REPORTED);
    });
    await act(async () => {});
  }

  it('lists the reasons when only a later list is missing, and sends the report', async () => {
    await reopen('listDelAccount');
    // The lists fail as a whole here, yet the reasons read before the failure are handed over as
    // `partial`, and the form works with them.
    await waitFor(() => expect(form().querySelectorAll('ion-select-option')).toHaveLength(5));
    chooseReason('5');
    await typeMessage('Ce profil est faux');
    await send();
    expect(reports().map((r) => r.fields[0])).toEqual([['cause', '5']]);
  });

  it('shows the failure text and a retry that lists the reasons once they are there, when the reasons are missing', async () => {
    // Saved before `reopen` removes it, so that it can be put back ahead of the retry.
    const reasons = Config.getInstance().listReport;
    await reopen('listReport');
    await waitFor(() => expect(form()).toHaveTextContent('Une erreur est survenue. Merci de réessayer plus tard (code APS-RES-001).'));
    // The failure view replaces the whole form, so no empty reason list is left beside it.
    expect(form().querySelector('ion-select')).toBeNull();
    Config.getInstance().listReport = reasons;
    fireEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(form().querySelectorAll('ion-select-option')).toHaveLength(5));
  });
});

afterAll(() => {
  setHttpTransport(browserTransport);
  resetStorage();
});
