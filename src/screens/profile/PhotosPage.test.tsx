/*
 * Draws the photos page over an in-memory store, with the photo methods of ApiService replaced by
 * spies, and checks its list, profile photo, locks and deletions. Most tests open a small list
 * through openWith, tap a tile's button, then read the tiles' data attributes, the snack bar and
 * the loading dialog. Where timing matters, a deferred reply holds the request open, so the page
 * can be checked before the answer or changed by a second action meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { closeOverlays, deferred, renderPage } from '../../../tests/membershipPage';
import { openMemoryStore } from '../../../tests/openMemoryStore';
import { actionReply, photosReply, type PhotoFixture } from '../../../tests/photoReplies';
import { allTranslations } from '../../all_translations';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { CacheSys } from '../../utils/CacheSys';
import { REGISTRY } from '../../utils/registryKeys';
import { StorageUtil } from '../../utils/StorageUtil';
import { PhotosPage } from './PhotosPage';
import { resetCacheSys, resetStorage } from '../../../tests/support/resets';

/**
 * One photo of each kind: 11 is public, 12 is private and 13 is the profile photo. Most expected
 * results below rest on this starting state.
 */
const THREE: PhotoFixture[] = [{ id: 11 }, { id: 12, private: 1 }, { id: 13, isAvatar: 1 }];

const tile = (id: number) => screen.queryByTestId(`photo-${id}`);
/**
 * Cuts the six characters of "photo-" from the test id, so "photo-11" gives 11, in the order the
 * tiles are drawn.
 */
const tileIds = () => [...document.querySelectorAll('.photo-tile')].map((t) => Number(t.getAttribute('data-testid')!.slice(6)));
const avatars = () => [...document.querySelectorAll('.photo-tile[data-avatar="true"]')].map((t) => t.getAttribute('data-testid'));
/**
 * The tile must exist: for a deleted photo this throws instead of returning false.
 */
const isPrivate = (id: number) => tile(id)!.getAttribute('data-private') === 'true';
const snackBar = () => document.querySelector('.snack-bar__content')?.textContent ?? null;
const loading = () => document.querySelector('.loading-dialog');
/**
 * A function, so that the rejected promise is made when the request is called and not while the
 * tables are built, where nothing would handle it yet. The tagged code is the one a failure
 * message can show.
 */
const failed = () => Promise.reject(tagFailure(new Error('Network failure'), 'APS-DEP-001') as Error);

/**
 * Throws with the action and the id when the tile has no such button, which tells more than a
 * failed click on null.
 */
function tap(id: number, action: 'avatar' | 'privacy' | 'delete'): void {
  const button = tile(id)!.querySelector(`ion-button[data-action="${action}"]`);
  if (!button) throw new Error(`No ${action} on photo ${id}`);
  fireEvent.click(button);
}

// Unmeasured (nothing is laid out here), the grid draws its first rows: every tile of these small lists.
const showPage = () => renderPage(<PhotosPage />, '/photos', { title: 'Mes photos' });

/**
 * The spy has to be in place before the page is drawn, because drawing it starts the load. Waiting
 * for the full number of tiles lets a test tap any of them at once; it suits short lists only, as
 * a long one is drawn in part.
 */
async function openWith(photos: readonly PhotoFixture[]) {
  vi.spyOn(ApiService.prototype, 'getPhotos').mockResolvedValue(photosReply(photos));
  const page = showPage();
  await waitFor(() => expect(document.querySelector('.photos-page__column')).not.toBeNull());
  await waitFor(() => expect(document.querySelectorAll('.photo-tile')).toHaveLength(photos.length));
  return page;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Texts become their keys, so "retry" reads "t:retry" whatever the language. failureCode keeps
  // its %s, because the tests check the code put there, as in "Échec (APS-SPH-001)".
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
  CacheSys.getInstance().setVar(REGISTRY.analytics, { setCurrentScreen: () => Promise.resolve() });
  // The store has to be open before the user id is written to it.
  await openMemoryStore();
  await StorageUtil.setInt('sess.userId', 1001);
});

// The overlays, the storage and the cache outlive a single page, so they are cleared for the next
// test.
afterEach(() => {
  closeOverlays();
  resetStorage();
  resetCacheSys();
});

describe('PhotosPage load', () => {
  it('draws only the tiles in view of a long list', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ id: 1000 + i }));
    vi.spyOn(ApiService.prototype, 'getPhotos').mockResolvedValue(photosReply(many));
    showPage();
    await waitFor(() => expect(document.querySelectorAll('.photo-tile').length).toBeGreaterThan(0));
    // With 500 photos a bound of 40 is enough to prove that the rest is left out, without fixing
    // the exact number of rows drawn.
    expect(document.querySelectorAll('.photo-tile').length).toBeLessThan(40);
    expect(tileIds().slice(0, 2)).toEqual([1000, 1001]);
  });

  it('shows the grid with the profile photo and the locks of the reply, then the upload button', async () => {
    await openWith(THREE);
    expect(screen.getByText('Mes photos')).toBeInTheDocument();
    expect(tileIds()).toEqual([11, 12, 13]);
    expect(avatars()).toEqual(['photo-13']);
    expect([11, 12, 13].map(isPrivate)).toEqual([false, true, false]);
    expect(screen.getAllByText('t:uploadPhoto')).toHaveLength(1);
  });

  // A list without photos and a reply whose "photos" is null must look the same to the member.
  it.each<[string, Record<string, unknown>]>([
    ['an empty list', {}],
    ['no "photos" list', { photos: null }],
  ])('shows the empty text and the upload button for %s', async (_name, envelope) => {
    vi.spyOn(ApiService.prototype, 'getPhotos').mockResolvedValue(photosReply([], envelope));
    showPage();
    expect(await screen.findByText('t:youHaveNoPhotos')).toBeInTheDocument();
    expect(document.querySelector('.photos-grid')).toBeNull();
    expect(screen.getByText('t:uploadPhoto')).toBeInTheDocument();
  });

  it('shows the failure text with the request code when the first load fails; the retry loads', async () => {
    const load = vi.spyOn(ApiService.prototype, 'getPhotos');
    // The two replies are used in order: the first load takes the rejection, the retry takes the
    // list.
    load.mockImplementationOnce(() => Promise.reject(tagFailure(new Error('down'), 'APS-SPH-001') as Error));
    load.mockResolvedValueOnce(photosReply([{ id: 11 }]));
    showPage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Échec (APS-SPH-001)');
    fireEvent.click(screen.getByText('t:retry'));
    await waitFor(() => expect(tileIds()).toEqual([11]));
  });

  it('shows the reply check instead of the grid for a reply that is not "OK"', async () => {
    // The reply still carries three photos, so a missing grid can only come from its status.
    vi.spyOn(ApiService.prototype, 'getPhotos').mockResolvedValue(photosReply(THREE, { status: 'KO' }));
    showPage();
    // The grid is absent during the load too; waiting for the spinner to go makes the next check
    // meaningful.
    await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
    expect(document.querySelector('.photos-grid')).toBeNull();
  });

  it.each([
    ['the app bar icon', () => fireEvent.click(document.querySelector('.app-bar__actions ion-button')!)],
    ['the button under the grid', () => fireEvent.click(screen.getByText('t:uploadPhoto'))],
  ])('opens the upload page from %s', async (_name, press) => {
    const { nav } = await openWith(THREE);
    press();
    expect(nav.calls).toEqual([{ op: 'push', path: '/upload', data: undefined }]);
  });
});

describe('PhotosPage profile photo', () => {
  // The mark moves only on a queryResult of "success" without an error: the second row carries
  // both, and photo 13 stays marked. The third shows that a flash alone neither moves the mark nor
  // reaches the snack bar.
  it.each<[string, () => Promise<ResponseApiModel>, string[], string | null]>([
    ['a success marks only the chosen photo', async () => actionReply({ queryResult: 'success' }), ['photo-11'], 't:yourProfilePicChanged'],
    ['an error keeps the marks', async () => actionReply({ status: 'KO', error: 'Refusée', queryResult: 'success' }), ['photo-13'], 'Refusée'],
    ['no "success" changes nothing', async () => actionReply({ flash: 'Ok' }), ['photo-13'], null],
    ['a failed request changes nothing', failed, ['photo-13'], null],
  ])('%s', async (_name, reply, marked, snack) => {
    const request = vi.spyOn(ApiService.prototype, 'useAsAvatar').mockImplementation(reply);
    await openWith(THREE);
    tap(11, 'avatar');
    expect(request).toHaveBeenCalledWith(11);
    // Lets the reply be handled in full, which the rows that expect no change need: there is
    // nothing new on the page to wait for.
    await act(async () => undefined);
    expect(avatars()).toEqual(marked);
    expect(snackBar()).toBe(snack);
    expect(loading()).toBeNull();
  });

  // Old and new photo are the same here, so clearing the old mark after setting the new one would
  // leave no profile photo at all.
  it('keeps the current profile photo marked when it is chosen again', async () => {
    vi.spyOn(ApiService.prototype, 'useAsAvatar').mockResolvedValue(actionReply({ queryResult: 'success' }));
    await openWith(THREE);
    tap(13, 'avatar');
    await waitFor(() => expect(snackBar()).toBe('t:yourProfilePicChanged'));
    expect(avatars()).toEqual(['photo-13']);
  });
});

describe('PhotosPage private or public', () => {
  // The lock changes before the reply, and privateAfter tells whether it stays. Only an error or a
  // failed request undoes it; an empty flash does not, unlike in the delete tests.
  it.each<[string, () => Promise<ResponseApiModel>, boolean, string | null]>([
    ['a flash confirms the change', async () => actionReply({ flash: 'Photo privée' }), true, 'Photo privée'],
    ['an error undoes it', async () => actionReply({ status: 'KO', error: 'Impossible' }), false, 'Impossible'],
    ['an "OK" with an empty flash keeps it silently', async () => actionReply({}), true, null],
    ['a failed request undoes it with the request code', failed, false, 'Échec (APS-DEP-001)'],
  ])('%s', async (_name, reply, privateAfter, snack) => {
    // Held open so that the lock can be checked between the tap and the reply.
    const answer = deferred<ResponseApiModel>();
    const request = vi.spyOn(ApiService.prototype, 'setOpnPhoto').mockReturnValue(answer.promise);
    await openWith(THREE);
    tap(11, 'privacy');
    // The second argument is the wanted state, not the present one: photo 11 is public, so 1 is
    // sent.
    expect(request).toHaveBeenCalledWith(11, 1);
    expect(isPrivate(11)).toBe(true);
    // Passes the row's outcome, success or failure, on to the held request; a rejection is handed
    // over too, so it does not fail the act itself.
    await act(async () => reply().then(answer.resolve, answer.reject));
    expect(isPrivate(11)).toBe(privateAfter);
    expect(snackBar()).toBe(snack);
  });

  it('sends 0 for a private photo, and an undone change leaves a later tap alone', async () => {
    const first = deferred<ResponseApiModel>();
    const request = vi.spyOn(ApiService.prototype, 'setOpnPhoto');
    request.mockReturnValueOnce(first.promise).mockResolvedValueOnce(actionReply({ flash: 'Photo privée' }));
    await openWith(THREE);
    // Photo 12 starts private. The first tap makes it public and sends 0, the second makes it
    // private again and sends 1, all before the first request is answered.
    tap(12, 'privacy');
    expect(request).toHaveBeenLastCalledWith(12, 0);
    tap(12, 'privacy');
    expect(request).toHaveBeenLastCalledWith(12, 1);
    await act(async () => first.resolve(actionReply({ status: 'KO', error: 'Impossible' })));
    // The refused "public" would go back to private, which the second tap already set.
    expect(isPrivate(12)).toBe(true);
  });
});

describe('PhotosPage delete', () => {
  // The tile goes only when the reply brings a flash text: an "OK" with an empty flash leaves all
  // three photos, as an error does.
  it.each<[string, () => Promise<ResponseApiModel>, number[], string | null]>([
    ['an accepted delete removes the tile', async () => actionReply({ flash: 'Supprimée' }), [11, 13], 'Supprimée'],
    ['an error keeps it', async () => actionReply({ status: 'KO', error: 'Impossible' }), [11, 12, 13], 'Impossible'],
    ['an "OK" with an empty flash keeps it silently', async () => actionReply({}), [11, 12, 13], null],
    ['a failed request keeps it', failed, [11, 12, 13], null],
  ])('%s and closes the loading dialog', async (_name, reply, left, snack) => {
    const answer = deferred<ResponseApiModel>();
    const request = vi.spyOn(ApiService.prototype, 'deletePhoto').mockReturnValue(answer.promise);
    await openWith(THREE);
    tap(12, 'delete');
    expect(request).toHaveBeenCalledWith(12);
    // The dialog has to be open while the request is pending, and closed afterwards whatever the
    // outcome.
    expect(loading()).not.toBeNull();
    await act(async () => reply().then(answer.resolve, answer.reject));
    await waitFor(() => expect(loading()).toBeNull());
    expect(tileIds()).toEqual(left);
    expect(snackBar()).toBe(snack);
  });

  it('shows the empty text once the last photo is deleted', async () => {
    vi.spyOn(ApiService.prototype, 'deletePhoto').mockResolvedValue(actionReply({ flash: 'Supprimée' }));
    await openWith([{ id: 11, isAvatar: 1 }]);
    tap(11, 'delete');
    expect(await screen.findByText('t:youHaveNoPhotos')).toBeInTheDocument();
  });
});

describe('PhotosPage overlapping actions', () => {
  // Each row gives the chosen photo, the deleted one and the marks left. In the first, 11 is both
  // chosen and deleted, so the mark stays on 13; in the second, 13 loses its tile and 12 takes the
  // mark.
  it.each<[string, number, number, string[]]>([
    ['choosing a photo deleted meanwhile marks nothing new', 11, 11, ['photo-13']],
    ['choosing another photo after the profile photo was deleted marks it alone', 12, 13, ['photo-12']],
  ])('%s', async (_name, chosen, deleted, marked) => {
    const avatar = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, 'useAsAvatar').mockReturnValue(avatar.promise);
    vi.spyOn(ApiService.prototype, 'deletePhoto').mockResolvedValue(actionReply({ flash: 'Supprimée' }));
    await openWith(THREE);
    tap(chosen, 'avatar');
    tap(deleted, 'delete');
    // The delete must be finished before the held reply is released, or the test would not cover a
    // choice answered after the list has changed.
    await waitFor(() => expect(tileIds()).not.toContain(deleted));
    await act(async () => avatar.resolve(actionReply({ queryResult: 'success' })));
    expect(avatars()).toEqual(marked);
  });

  it('a private change whose photo was deleted meanwhile leaves the list as it is', async () => {
    const privacy = deferred<ResponseApiModel>();
    vi.spyOn(ApiService.prototype, 'setOpnPhoto').mockReturnValue(privacy.promise);
    vi.spyOn(ApiService.prototype, 'deletePhoto').mockResolvedValue(actionReply({ flash: 'Supprimée' }));
    await openWith(THREE);
    tap(11, 'privacy');
    tap(11, 'delete');
    await waitFor(() => expect(tileIds()).toEqual([12, 13]));
    // The error asks for photo 11 to be undone, but it has left the list. Nothing may come back,
    // and the locks of 12 and 13 must stay as they were.
    await act(async () => privacy.resolve(actionReply({ status: 'KO', error: 'Impossible' })));
    expect(tileIds()).toEqual([12, 13]);
    expect([12, 13].map(isPrivate)).toEqual([true, false]);
  });
});
