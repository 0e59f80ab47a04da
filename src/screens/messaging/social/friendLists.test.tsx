/*
 * Checks the friends page through its two tabs, from the label of the requests tab to the swipes
 * that answer a request. Service methods are replaced on the `ApiService` prototype, so the page's
 * own calls get the test's replies. A swipe's effect is followed from the answer sent, through the
 * friends reply asked again, to the tab label and the shared badge. The label comes from the
 * friends reply and the badge from the server parameters, so each is given its own count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { sysParams } from '../../../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../../../stand-in/json';
import { renderPage, setUpStoredFormPages } from '../../../../tests/membershipPage';
import { allBadges } from '../../../globals';
import { decodeJson, type JsonObject } from '../../../json';
import { FriendsModel } from '../../../models/FriendsModel';
import { ResponseApiModel } from '../../../models/ResponseApiModel';
import { SysParamsModel } from '../../../models/SysParamsModel';
import { ROUTES } from '../../../routing/routeNames';
import { ApiService } from '../../../services/ApiService';
import { StorageUtil } from '../../../utils/StorageUtil';
import { FavorisPage } from '../FavorisPage';
import { waitingLabel } from './friendLists';

vi.mock('../../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));

const ME = 1001;
/**
 * Goes through JSON text so that the models receive the decoded object type they read in the app,
 * not a plain object literal.
 */
const decode = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonObject;
const envelope = { status: 'OK', error: '', flash: '', isConn: true };
/**
 * `fid` is the request's id, distinct from the member's `uid`, and is left out of the entry when
 * not given.
 */
const member = (uid: number, name: string, fid?: number) => ({ uid, name, birthday: 30, city: 'Lyon', plink: `${uid}.png`, blurred: 0, ...(fid ? { fid } : {}) });
const friends = (items: unknown[], waiting: number | null) => FriendsModel.fromJson(decode({ ...envelope, waiting, friends: items }));
const OK = ResponseApiModel.fromJson(decode({ ...envelope, flash: 'fait' }));
const serverParams = (waiting: number) =>
  SysParamsModel.fromJson(
    decodeJson(toJsonText(sysParams({ isConn: true, count: { daTotalMP: 0, daTotalFlashs: 0, daTotalVisits: 0, daTotalWaiting: waiting } }))) as JsonObject,
  );

setUpStoredFormPages();
beforeEach(async () => {
  await StorageUtil.setInt('sess.userId', ME);
});

describe('waitingLabel', () => {
  // A count of 0 still gets its brackets; only a missing reply or a missing count leaves the bare
  // label.
  it.each<[string, FriendsModel | null, string]>([
    ['before the friends reply', null, 't:waiting'],
    ['a reply without a count', friends([], null), 't:waiting'],
    ['a count of 0', friends([], 0), 't:waiting (0)'],
    ['a count of 3', friends([], 3), 't:waiting (3)'],
  ])('%s', (_name, reply, label) => {
    expect(waitingLabel(reply)).toBe(label);
  });
});

function show() {
  // The test DOM has no layout, so the virtual list is told its sizes; without a viewport height
  // it would draw no rows to find or swipe.
  return renderPage(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
      <FavorisPage />
    </VirtuosoMockContext.Provider>,
    ROUTES.favoris,
    { title: 'Favoris' },
  );
}

/**
 * Starts from the visible name and climbs to its sliding row, so the click lands on that member's
 * control and not on the first row's.
 */
const swipe = (name: string, side: 'end' | 'start') =>
  fireEvent.click(screen.getByText(name).closest('ion-item-sliding')!.querySelector(`[data-testid=swipe-${side}]`)!);

describe('FavorisPage', () => {
  it('labels the requests tab from the friends reply and makes the requests list anew each time it shows', async () => {
    vi.spyOn(ApiService.prototype, 'getFriends').mockResolvedValue(friends([member(1004, 'Julie')], 2));
    const pending = vi.spyOn(ApiService.prototype, 'getPendingFriends').mockResolvedValue(friends([member(1007, 'Claire', 501)], 1));
    show();
    expect(await screen.findByText('Julie')).toBeInTheDocument();
    const tab = screen.getByTestId('favoris-tab-waiting');
    expect(tab).toHaveTextContent('t:waiting (2)');
    // The segment's change event is fired by hand, with the value taken from the end of the test
    // id: "favoris-tab-waiting" gives "waiting", and the other tab gives "friends".
    const open = (testId: string) => fireEvent(screen.getByTestId(testId).closest('ion-segment')!, new CustomEvent('ionChange', { detail: { value: testId.endsWith('waiting') ? 'waiting' : 'friends' } }));
    open('favoris-tab-waiting');
    expect(await screen.findByText('Claire')).toBeInTheDocument();
    open('favoris-tab-friends');
    // Waiting for the friends row makes sure the requests list has been left before it is opened
    // again.
    await screen.findByText('Julie');
    open('favoris-tab-waiting');
    await screen.findByText('Claire');
    // Two calls, both for page 1, show that the second visit asked afresh instead of reusing the
    // first list.
    expect(pending.mock.calls).toEqual([[ME, 1], [ME, 1]]);
    // The requests' own count never changes the label.
    expect(tab).toHaveTextContent('t:waiting (2)');
  });

  it.each<[string, 'end' | 'start', boolean, 'acceptFriend' | 'refuseFriend']>([
    ['a drag from end to start accepts at once', 'end', false, 'acceptFriend'],
    ['a drag from start to end refuses after the question', 'start', true, 'refuseFriend'],
  ])('%s, with the request id of the swiped row, then asks the counts again', async (_name, side, asks, method) => {
    // The counts are applied only while the session id is the same before and after the request,
    // so one is stored before the page opens.
    await StorageUtil.setString('sess.id', 'token-1');
    allBadges.set({ waiting: 2 });
    const getFriends = vi.spyOn(ApiService.prototype, 'getFriends').mockResolvedValue(friends([], 2));
    const counts = vi.spyOn(ApiService.prototype, 'getSysParams').mockResolvedValue(serverParams(1));
    vi.spyOn(ApiService.prototype, 'getPendingFriends').mockResolvedValue(friends([member(1007, 'Claire', 501), member(1011, 'Yasmine', 502)], 2));
    // The friends count drops to 1 only inside the answer's mock, so a label of 1 proves that the
    // friends were asked after the answer and not before it.
    const accept = vi.spyOn(ApiService.prototype, 'acceptFriend').mockImplementation(async () => {
      // What the service counts once it took the answer.
      getFriends.mockResolvedValue(friends([], 1));
      return OK;
    });
    const refuse = vi.spyOn(ApiService.prototype, 'refuseFriend').mockImplementation(async () => {
      getFriends.mockResolvedValue(friends([], 1));
      return OK;
    });
    show();
    await screen.findByText('t:youHaveNoFriend');
    fireEvent(document.querySelector('ion-segment')!, new CustomEvent('ionChange', { detail: { value: 'waiting' } }));
    await screen.findByText('Yasmine');
    // Yasmine is the second row, so sending 502 and not 501 shows that the id comes from the
    // swiped row.
    swipe('Yasmine', side);
    if (asks) {
      expect(screen.getByRole('alertdialog')).toHaveTextContent('t:confirmAction');
      fireEvent.click(screen.getByText('t:yes'));
    } else {
      // Checked right after the swipe, with no wait, since accepting must go ahead without a
      // question.
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    await waitFor(() => expect(document.querySelector('.snack-bar__content')).toHaveTextContent('t:operationSuccess'));
    // Puts the expected method first, so one pair of checks serves both rows: the right answer
    // went out and the opposite one did not.
    const [sent, other] = method === 'acceptFriend' ? [accept, refuse] : [refuse, accept];
    expect(sent).toHaveBeenCalledWith(502);
    expect(other).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('favoris-tab-waiting')).toHaveTextContent('t:waiting (1)'));
    // One request for the opening of the page and one after the answer; a third would mean a
    // needless reload.
    expect(getFriends).toHaveBeenCalledTimes(2);
    expect(counts).toHaveBeenCalledTimes(1);
    // The badge started at 2 and takes the 1 from the server parameters, which arrive
    // asynchronously, hence the wait.
    await waitFor(() => expect(allBadges.get('waiting')).toBe(1));
  });
});
