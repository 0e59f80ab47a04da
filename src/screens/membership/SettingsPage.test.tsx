/*
 * Runs the settings page against an in-memory store holding a logged-in member, and checks its
 * picture, menu, navigation and logout. The setup opens the store first and then writes the
 * session, which the page reads when it renders. Tests that need another session value overwrite
 * it before calling open(). Profile requests are mocked on the ApiService prototype: they resolve
 * on demand, fail, or stay pending when the reply doesn't matter. Store, cache and config are
 * shared between tests, so the teardown resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage } from '../../../tests/membershipPage';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { allTranslations } from '../../all_translations';
import { StreamController } from '../../helpers/StreamController';
import type { MainStreamModel } from '../../models/MainStreamModel';
import { ProfileModel } from '../../models/ProfileModel';
import * as detect from '../../platform/detect';
import { ApiService } from '../../services/ApiService';
import { decodeJson, type JsonObject } from '../../json';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { StorageUtil } from '../../utils/StorageUtil';
import { setLogoutNavigation } from '../../utils/User';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { SettingsPage } from './SettingsPage';
import { resetCacheSys, resetConfig, resetStorage } from '../../../tests/support/resets';

/**
 * The stored and the fetched link differ, so a test can tell from the image source which one is
 * shown.
 */
const STORED_PLINK = 'http://127.0.0.1:4300/photos/old.jpg';
const NEW_PLINK = 'http://127.0.0.1:4300/photos/new.jpg';

/**
 * Only infos varies between tests. The text goes through the model's own decoding, as in { 5: {
 * plink: ... } }, where the numeric key becomes the string "5" in JSON.
 */
function profile(infos: unknown): ProfileModel {
  const text = JSON.stringify({
    status: 'OK',
    error: '',
    flash: '',
    isConn: true,
    extrasData: {},
    categories: {},
    infos,
  });
  return ProfileModel.fromJson(decodeJson(text) as JsonObject);
}

/** A member's session of an account created `days` days ago. */
async function logIn(created: string): Promise<void> {
  // The entries under "sess." make up the session, while "db.playerid" lies outside it: the logout
  // test relies on the first being removed and the second staying.
  await StorageUtil.setString('sess.id', 'token');
  await StorageUtil.setInt('sess.userId', 1001);
  await StorageUtil.setString('sess.userName', 'Camille');
  await StorageUtil.setString('sess.userPlink', STORED_PLINK);
  await StorageUtil.setString('sess.created', created);
  await StorageUtil.setString('db.playerid', 'push-token');
}

const daysAgo = (days: number) => {
  // The extra 3,600,000 ms are one hour, which puts the date clearly past the whole-day mark:
  // daysAgo(7) lies 7 days and 1 hour back, daysAgo(6) 6 days and 1 hour, still short of 7.
  const d = new Date(Date.now() - days * 86_400_000 - 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses local time parts. getMonth counts from 0, hence the + 1, and the padding turns March into
  // "03".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};

const picture = () => document.querySelector('.settings-header__image')?.getAttribute('src') ?? null;
/**
 * Texts come in document order, so the last element is the bottom row of the menu.
 */
const menuTexts = () => [...document.querySelectorAll('.menu-row__text')].map((label) => label.textContent);

/**
 * Hands back renderPage's result, from which the navigation tests take the recorded calls.
 */
function open() {
  return renderPage(<SettingsPage />, '/settings', { title: 'Paramètres' });
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  vi.spyOn(detect, 'isAndroid').mockReturnValue(true);
  // Has to come before logIn, whose writes go to the store opened here.
  await openMemoryStore();
  resetConfig();
  // At 30 days the account is old enough for the rate entry, which the prompt test taps without
  // setting a date of its own.
  await logIn(daysAgo(30));
});

afterEach(() => {
  closeOverlays();
  resetStorage();
  resetCacheSys();
  resetConfig();
});

describe('SettingsPage', () => {
  it("shows the stored picture, then the own profile's, and stores the new link", async () => {
    // Keeps the reply back, so the stored picture can be checked before the new link arrives.
    const reply = deferred<ProfileModel>();
    const getProfile = vi.spyOn(ApiService.prototype, 'getProfile').mockReturnValue(reply.promise);
    open();
    expect(screen.getByText('Paramètres')).toBeInTheDocument();
    expect(picture()).toBe(STORED_PLINK);
    // The entry sits under 5 although the member's id is 1001, and its link is still taken: the
    // key need not match the id.
    await act(async () => reply.resolve(profile({ 5: { plink: NEW_PLINK } })));
    await waitFor(() => expect(picture()).toBe(NEW_PLINK));
    // Comparing the whole call list also proves that the profile was asked for just once.
    expect(getProfile.mock.calls).toEqual([[1001]]);
    expect(StorageUtil.getString('sess.userPlink')).toBe(NEW_PLINK);
  });

  // The answers are functions, so the rejected promise comes into being only when the page asks.
  // Built in the table, it would be rejected with nobody handling it yet.
  it.each<[string, () => Promise<ProfileModel>]>([
    ['the request fails', () => Promise.reject(new Error('Network failure'))],
    ['the reply has no picture link', () => Promise.resolve(profile({ 5: {} }))],
  ])('keeps the stored picture when %s', async (_name, answer) => {
    vi.spyOn(ApiService.prototype, 'getProfile').mockImplementation(answer);
    open();
    // Gives the settled answer a turn to reach the page; without it the picture would be checked
    // before the answer could change anything.
    await act(async () => {
      await Promise.resolve();
    });
    expect(picture()).toBe(STORED_PLINK);
    expect(StorageUtil.getString('sess.userPlink')).toBe(STORED_PLINK);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The boundary is 7 full days: 6 hides the entry and 7 shows it. A date that can't be read
  // counts as not old enough.
  it.each<[string, boolean, string]>([
    ['an account 6 days old', false, daysAgo(6)],
    ['an account 7 days old', true, daysAgo(7)],
    ['an unreadable creation date', false, 'pas une date'],
  ])('for %s shows the rate entry: %s', async (_name, shown, created) => {
    // A promise that never settles keeps the profile reply from updating the page during the test.
    vi.spyOn(ApiService.prototype, 'getProfile').mockReturnValue(new Promise(() => {}));
    await StorageUtil.setString('sess.created', created);
    open();
    expect(menuTexts().includes('t:rateApp')).toBe(shown);
    // Logout must stay last whether or not the rate entry is in the list.
    expect(menuTexts().at(-1)).toBe('t:logout');
  });

  it('opens the rate prompt at once from its entry', async () => {
    vi.spyOn(ApiService.prototype, 'getProfile').mockReturnValue(new Promise(() => {}));
    open();
    fireEvent.click(screen.getByText('t:rateApp'));
    await screen.findByRole('dialog');
    expect(screen.getByText('t:rateApp3')).toBeInTheDocument();
  });

  // The taps are functions because the elements they look up exist only after the page is
  // rendered. Only the profile entry carries data, taken from the stored session.
  it.each<[string, string, () => void, Record<string, unknown> | undefined]>([
    [
      'the own profile entry',
      '/profile',
      () => fireEvent.click(screen.getByText('t:seeMyProfile')),
      { title: 'Camille', uid: 1001, recipientPlink: STORED_PLINK },
    ],
    ['the push setting entry', '/notifications', () => fireEvent.click(screen.getByText('t:notifications')), undefined],
    ['the camera button', '/photos', () => fireEvent.click(screen.getByLabelText('t:myPhotos')), undefined],
    ['the account box', '/account', () => fireEvent.click(screen.getByText('t:myAccount')), undefined],
    ['the profile editor box', '/editProfile', () => fireEvent.click(screen.getByText('t:editMyProfile')), undefined],
  ])('%s pushes %s', (_name, path, tap, data) => {
    vi.spyOn(ApiService.prototype, 'getProfile').mockReturnValue(new Promise(() => {}));
    const { nav } = open();
    tap();
    expect(nav.calls).toEqual([{ op: 'push', path, data }]);
  });

  it('logs out: the overlays close, no session entry is left, the welcome page opens, then "logout" is posted', async () => {
    vi.spyOn(ApiService.prototype, 'getProfile').mockReturnValue(new Promise(() => {}));
    // Collects the welcome navigation and the posted event in one list, so their relative order
    // can be compared.
    const order: string[] = [];
    const stream = new StreamController<MainStreamModel>('single');
    stream.listen((event) =>
      order.push(`event ${event.name} ${StorageUtil.getString('sess.id') === '' ? 'after' : 'before'}`),
    );
    CacheSys.getInstance().setVar(REGISTRY.mainStream, stream);
    setLogoutNavigation(() => order.push('welcome'));
    open();
    act(() => {
      // Puts a snack bar on screen first, so that its absence later shows that logging out closed
      // it.
      WidgetUtil.showSnackBar('Un message');
    });
    fireEvent.click(screen.getByText('t:logout'));
    await waitFor(() => expect(order).toEqual(['welcome', 'event logout after']));
    expect(document.querySelector('.snack-bar')).toBeNull();
    expect(StorageUtil.getInt('sess.userId')).toBeUndefined();
    expect(StorageUtil.getString('sess.userPlink')).toBe('');
    // The push token isn't part of the session and outlives the logout.
    expect(StorageUtil.getString('db.playerid')).toBe('push-token');
  });
});
