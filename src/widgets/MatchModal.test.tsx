/*
 * Drives the match announcement as a member would: opens it through the app-level overlay host,
 * clicks its buttons or photo, then checks the overlay state and the calls recorded by a fake
 * navigation. Overlays, navigation, cache and storage are shared outside the component, so each
 * test gets them set up anew and the overlays and storage are reset afterwards. The host has to be
 * rendered before an announcement is opened and looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { loadFrenchTranslations } from '../../tests/support/frenchTranslations';
import { CacheSys } from '../utils/CacheSys';
import { StorageUtil } from '../utils/StorageUtil';
import { MatchModal, type MatchModalValues } from './MatchModal';
import { FakeNavigation } from './FakeNavigation';
import { setNavigation } from './navigation';
import { hasOpenOverlay } from './overlay/overlay';
import { ROUTES } from '../routing/routeNames';
import { REGISTRY } from '../utils/registryKeys';
import { resetCacheSys, resetStorage } from '../../tests/support/resets';

const NORA: MatchModalValues = {
  title: 'Match',
  subtitle: 'Vous et Nora',
  senderPic: 'https://example.test/p/1010.png',
  senderName: 'Nora',
  senderUid: 1010,
  senderBlurred: 1,
};

let nav: FakeNavigation;

function show(values: MatchModalValues = NORA): void {
  // Inside act, React has drawn the dialog by the time this returns, so the tests can query it at
  // once.
  act(() => {
    new MatchModal().showFullModal(values);
  });
}

beforeAll(async () => {
  await openMemoryStore();
  await loadFrenchTranslations();
});

beforeEach(async () => {
  await openMemoryStore();
  // The second photo is the signed-in member's own; the first test expects this link after the
  // sender's.
  await StorageUtil.setString('sess.userPlink', 'https://example.test/p/me.png');
  resetCacheSys();
  nav = new FakeNavigation(ROUTES.tabs);
  setNavigation(nav);
  renderOverlayHost();
});

afterEach(() => {
  resetOverlays();
  resetStorage();
});

describe('MatchModal.showFullModal', () => {
  it('shows the title, the subtitle and both photos', () => {
    show();
    expect(screen.getByRole('dialog', { name: 'Match' })).toHaveTextContent('Vous et Nora');
    const photos = [...document.querySelectorAll('.match-modal__photo img')].map((img) => img.getAttribute('src'));
    expect(photos).toEqual(['https://example.test/p/1010.png', 'https://example.test/p/me.png']);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('opens the chat room with blur flag %i handed on as %i, also when a room is already open', (flag, expected) => {
    // A room for the same member is already open, yet the button must push again. The last
    // recorded call is therefore the announcement's own.
    nav.push(ROUTES.room, { uid: 1010 });
    show({ ...NORA, senderBlurred: flag });
    fireEvent.click(screen.getByText('Discuter'));
    // The title handed to the room is the sender's name, not the announcement's title "Match".
    expect(nav.calls.at(-1)).toEqual({
      op: 'push',
      path: ROUTES.room,
      data: { title: 'Nora', uid: 1010, recipientPlink: NORA.senderPic, recipientBlurred: expected },
    });
    expect(hasOpenOverlay()).toBe(false);
  });

  // The tap compares the cached profile id with the sender's 1010: undefined and 1011 differ, so
  // the profile opens; 1010 matches, so the handler returns early.
  it.each([
    ['no profile page is open', undefined, true],
    ['another member’s profile is open', 1011, true],
    ['that member’s profile is open', 1010, false],
  ])('a tap on the photo when %s opens the profile: %s', (_, currentProfile, opens) => {
    CacheSys.getInstance().setVar(REGISTRY.currentProfile, currentProfile);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Nora' }));
    const pushed = nav.calls.filter((call) => call.op === 'push');
    if (opens) {
      expect(pushed).toEqual([
        {
          op: 'push',
          path: '/profile',
          data: { title: 'Nora', uid: 1010, recipientPlink: NORA.senderPic, recipientBlurred: 1 },
        },
      ]);
    } else {
      expect(pushed).toEqual([]);
    }
    // The early return comes before the close, so the announcement stays open exactly when no page
    // is pushed.
    expect(hasOpenOverlay()).toBe(!opens);
  });

  it('stacks two announcements; "not now" closes only the top one', () => {
    show();
    show({ ...NORA, title: 'Second', senderName: 'Léa' });
    const buttons = screen.getAllByText('Pas maintenant');
    // Both dialogs carry the same button text; index 1 is the one opened last.
    fireEvent.click(buttons[1]);
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Match' })).toBeInTheDocument();
    expect(nav.calls.filter((call) => call.op === 'push')).toEqual([]);
  });
});
