import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { openMemoryStore } from '../../tests/openMemoryStore';
import { renderOverlayHost, resetOverlays } from '../../tests/overlayHost';
import { StreamController } from '../helpers/StreamController';
import { type MainStreamModel } from '../models/MainStreamModel';
import { MatchModal } from '../widgets/MatchModal';
import { FakeNavigation } from '../widgets/FakeNavigation';
import { setNavigation } from '../widgets/navigation';
import { getOverlaySnapshot, openOverlay } from '../widgets/overlay/overlay';
import { WidgetUtil } from '../widgets/WidgetUtil';
import { ZuAlert } from '../widgets/ZuAlert';
import { CacheSys } from './CacheSys';
import { logOut } from './logOut';
import { REGISTRY } from './registryKeys';
import { StorageUtil } from './StorageUtil';
import { setLogoutNavigation, User } from './User';
import { resetStorage } from '../../tests/support/resets';

const MATCH = {
  title: 'Match',
  subtitle: 'Vous et Bob',
  senderPic: 'bob.jpg',
  senderName: 'Bob',
  senderUid: 7,
  senderBlurred: 0,
};

let events: string[];
/** What was on screen when the welcome page was asked for. */
let openAtWelcome: number[];
const welcome = vi.fn(() => {
  const { layers, toast } = getOverlaySnapshot();
  openAtWelcome.push(layers.length + (toast ? 1 : 0));
});

async function logIn(): Promise<void> {
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', 42);
  await StorageUtil.setString('sess.userPlink', 'me.jpg');
}

beforeEach(async () => {
  await openMemoryStore();
  events = [];
  openAtWelcome = [];
  welcome.mockClear();
  setLogoutNavigation(welcome);
  const stream = new StreamController<MainStreamModel>('single');
  stream.listen((event) => events.push(event.name));
  CacheSys.getInstance().setVar(REGISTRY.mainStream, stream);
});

afterEach(() => {
  resetOverlays();
  resetStorage();
});

describe('logOut', () => {
  it('closes every overlay before the welcome page shows, then removes the session and tells the shell', async () => {
    await logIn();
    renderOverlayHost();
    act(() => {
      WidgetUtil.showAlertDialog();
      void WidgetUtil.showDialogDefault('Info', ['ligne']);
      WidgetUtil.showSheet(<p>{'feuille'}</p>);
      new ZuAlert('Alerte', { autoHeight: true, items: ['texte'] });
      new MatchModal().showFullModal(MATCH);
      WidgetUtil.showSnackBar('message');
    });
    expect(getOverlaySnapshot().layers).toHaveLength(5);
    await act(() => logOut());
    expect(openAtWelcome).toEqual([0]);
    expect(document.querySelector('.overlay-layer, .overlay-toast-layer')).toBeNull();
    expect(User.isAuth()).toBe(false);
    expect(events).toEqual(['logout']);
  });

  it('also closes an overlay opened while the session was being removed', async () => {
    await logIn();
    renderOverlayHost();
    const remove = User.removeSession.bind(User);
    vi.spyOn(User, 'removeSession').mockImplementationOnce(async () => {
      openOverlay(() => <p>{'tard'}</p>, { kind: 'dialog' });
      return remove();
    });
    await act(() => logOut());
    expect(openAtWelcome).toEqual([0]);
  });

  it("leaves the match announcement's buttons without effect once the session has ended", async () => {
    await logIn();
    const nav = new FakeNavigation('/tabs');
    setNavigation(nav);
    renderOverlayHost();
    act(() => void new MatchModal().showFullModal(MATCH));
    const buttons = [...document.querySelectorAll<HTMLElement>('.match-modal ion-button, .match-modal button')];
    expect(buttons.length).toBeGreaterThan(0);
    // Taps that land while the closed announcement is still drawn, before the host renders again.
    const ending = logOut();
    for (const button of buttons) fireEvent.click(button);
    await act(() => ending);
    expect(nav.calls).toEqual([]);
    expect(screen.queryByText('Match')).toBeNull();
  });

  it('does nothing without a session, so that a second logout shows nothing twice', async () => {
    renderOverlayHost();
    act(() => void WidgetUtil.showSnackBar('accès refusé'));
    await expect(logOut()).resolves.toBe(false);
    expect(welcome).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(getOverlaySnapshot().toast).not.toBeNull();
  });
});
