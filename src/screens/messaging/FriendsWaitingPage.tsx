// The friend requests waiting for the member's answer: the favourites page's second tab, drawn in its frame.

import { useEffect, useMemo, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { type FriendsModel } from '../../models/FriendsModel';
import { ApiService } from '../../services/ApiService';
import { Analytics } from '../../utils/Analytics';
import { FRIENDS_WAITING_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { useServerCheck } from '../../utils/useServerCheck';
import { usePagedList } from '../../widgets/lists';
import { SwipeActionList } from '../../widgets/swipe';
import { REQUEST_SHAPE, requestActions } from './social/friendLists';
import { friendRow, RequestsIntro } from './social/socialRows';

export interface FriendsWaitingPageProps {
  /** Runs after the service answered an acceptance or a refusal. */
  onAnswered?: () => void;
}

/**
 * The list and its service live as long as this component. The favourites page mounts it only
 * while its tab is shown, so coming back to the tab starts a new list.
 */
export function FriendsWaitingPage({ onAnswered }: FriendsWaitingPageProps = {}) {
  const [api] = useState(() => new ApiService());
  // The component has no PageFrame of its own, so it logs and reports its screen itself, once per
  // mount. The analytics call is not awaited and does not hold up the list.
  useEffect(() => {
    debugLog(`FriendsWaitingPage : ${Date.now()}`);
    fireAndForget(Analytics.setCurrentScreen(FRIENDS_WAITING_PAGE_STATE), 'Analytics');
  }, []);
  const list = usePagedList<FriendsModel>({
    loadPage: (page) => api.getPendingFriends(User.getUid(), page),
    itemsOf: (reply) => reply.friends,
    shape: REQUEST_SHAPE,
    requestCode: 'APS-REQ-001',
  });
  // Holds the callback of the latest render, so the actions can reach it without depending on it.
  const answered = useRef(onAnswered);
  answered.current = onAnswered;
  // Rebuilt only when `api` changes. The arrow reads the ref when an answer arrives, so a callback
  // replaced since then is still the one called, and a missing one is skipped.
  const actions = useMemo(() => requestActions(api, () => answered.current?.()), [api]);
  // When the server check returns a view, it is drawn in place of the whole list, intro included.
  const checkView = useServerCheck(list.reply, FRIENDS_WAITING_PAGE_STATE);
  return (
    checkView ?? (
      <SwipeActionList
        list={list}
        actions={actions}
        row={friendRow}
        header={<RequestsIntro />}
        emptyText={allTranslations.text('youHaveNoFriend')}
      />
    )
  );
}
