/*
 * Opens the chat room with a stubbed thread reply and checks which parts of the page the member
 * gets. The thread reply and the member id in the route data drive each case, and the socket start
 * is replaced by a promise that never settles, so the room stays where the thread reply left it.
 * Store, translations, session values and overlays are set up and cleared around each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderPage, closeOverlays } from '../../../tests/membershipPage';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { loadFrenchTranslations } from '../../../tests/support/frenchTranslations';
import { Config } from '../../config/Config';
import { ThreadModel } from '../../models/ThreadModel';
import { ApiService } from '../../services/ApiService';
import { decodeJson, type JsonObject } from '../../json';
import { StorageUtil } from '../../utils/StorageUtil';
import { RoomPage } from './RoomPage';
import { resetStorage } from '../../../tests/support/resets';

const ME = 1001;

/**
 * Builds a reply for a new thread with a completed profile; recipientReplied is the one field that
 * varies. Passing null writes a JSON null, which is distinct from the code 0.
 */
function threadReply(recipientReplied: number | null): ThreadModel {
  const text =
    '{"status":"OK","error":"","flash":"","isConn":true,"extrasData":{"profileIsCompleted":true},' +
    `"recipientReplied":${JSON.stringify(recipientReplied)},"thread":"th-x","isNew":true,"locatedElsewhere":"Vit au Canada"}`;
  return ThreadModel.fromJson(decodeJson(text) as JsonObject);
}

function open(uid: number) {
  return renderPage(<RoomPage />, '/room', { title: 'Amina', uid, recipientPlink: '/p.png', recipientBlurred: 0 });
}

beforeEach(async () => {
  // The store has to be open before the session values below are written to it.
  await openMemoryStore();
  await loadFrenchTranslations();
  await StorageUtil.setInt('sess.userId', ME);
  await StorageUtil.setString('sess.id', 'tok');
  // This setting goes into the room's choice between the information box and the input bar, so it
  // is fixed for every test.
  Config.getInstance().enableResponseToResend = true;
  vi.spyOn(ApiService.prototype, 'wsInit').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  closeOverlays();
  cleanup();
  // The spies sit on the shared ApiService prototype and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
  resetStorage();
});

describe('RoomPage', () => {
  // Two ids are special: 2 is the bot, which gets none of the four parts, and 1 has everything
  // except a title that opens the profile. Id 5 stands for an ordinary member.
  it.each([
    ['the bot', 2, { input: false, menu: false, strip: false, profile: false }],
    ['a member id of 1', 1, { input: true, menu: true, strip: true, profile: false }],
    ['another member', 5, { input: true, menu: true, strip: true, profile: true }],
  ])('with %s shows the input bar, menu, strip and profile link as the member may use them', async (_, uid, shown) => {
    vi.spyOn(ApiService.prototype, 'getNewThreadMbx').mockResolvedValue(threadReply(null));
    const page = open(uid);
    await screen.findByText('Amina');
    // The name is already shown as the title while the thread loads, so finding it does not prove
    // the reply was handled. The message list is mounted only once the chat is shown.
    await waitFor(() => expect(document.querySelector('ion-content.room-messages .paged-list')).not.toBeNull());
    expect(document.querySelector('.room-input') !== null).toBe(shown.input);
    expect(document.querySelector('[data-testid="member-menu"]') !== null).toBe(shown.menu);
    expect(screen.queryByText('Vit au Canada') !== null).toBe(shown.strip);
    // The name is looked up again here because the loading page's title has been replaced by the
    // room's own title.
    fireEvent.click(screen.getByText('Amina'));
    expect(page.nav.calls.filter((c) => c.op === 'push').map((c) => ('path' in c ? c.path : ''))).toEqual(
      shown.profile ? ['/profile'] : [],
    );
  });

  it('shows the reminder 500 ms after the thread reply and stores the count from its button', async () => {
    vi.spyOn(ApiService.prototype, 'getNewThreadMbx').mockResolvedValue(threadReply(2));
    open(5);
    await screen.findByText('Amina');
    // The button must be absent at first. The wait that follows is raised to 2000 ms, which leaves
    // ample room for the 500 ms delay beyond the default timeout of one second.
    expect(screen.queryByText("J'ai compris")).toBeNull();
    fireEvent.click(await screen.findByText("J'ai compris", {}, { timeout: 2000 }));
    // Storing the count is asynchronous, so it is polled; one press gives 1.
    await waitFor(() => expect(StorageUtil.getInt('db.alertRecipientReplied')).toBe(1));
    await waitFor(() => expect(screen.queryByText("J'ai compris")).toBeNull());
  });

  it('puts the information box in place of the input bar for a code it does not know', async () => {
    vi.spyOn(ApiService.prototype, 'getNewThreadMbx').mockResolvedValue(threadReply(0));
    open(5);
    expect(await screen.findByText(/Votre message est parti/)).toBeInTheDocument();
    // The box and the input bar exclude each other, so finding the box is only half of the check.
    expect(document.querySelector('.room-input')).toBeNull();
  });

  // This reply differs from threadReply in its incomplete profile and its null location. The
  // prompt takes the place of the chat, and the last check makes sure the socket is not started
  // behind it.
  it('shows the edit-profile prompt without an app bar when the own profile is incomplete', async () => {
    const text =
      '{"status":"OK","error":"","flash":"","isConn":true,"extrasData":{"profileIsCompleted":false},' +
      '"recipientReplied":null,"thread":"th-x","isNew":true,"locatedElsewhere":null}';
    vi.spyOn(ApiService.prototype, 'getNewThreadMbx').mockResolvedValue(
      ThreadModel.fromJson(decodeJson(text) as JsonObject),
    );
    open(5);
    await waitFor(() => expect(document.querySelector('.room-title')).toBeNull());
    await waitFor(() => expect(document.querySelector('ion-header')).toBeNull());
    expect(ApiService.prototype.wsInit).not.toHaveBeenCalled();
  });
});
