// The home feed's data: page 1 and the next pages of `getProfiles` on the paged-list kit, the approval state
// and the icon flags that every page-1 reply updates, and the one offer after the first load.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fireAndForget } from '../../../helpers/fireAndForget';
import { type ProfilesModel } from '../../../models/ProfilesModel';
import { ApiService } from '../../../services/ApiService';
import { PROFILE_APPROVED_KEY, sessionExit } from '../../../utils/CheckerHelper';
import { takeFirstFeedPage } from '../../../utils/firstFeedPage';
import { HOME_PAGE_STATE } from '../../../utils/stateNames';
import { StorageUtil } from '../../../utils/StorageUtil';
// Not through the kit's index, which brings the list's library too (see ProfilesGrid).
import { type ListEntry } from '../../../widgets/lists/listEntries';
import { type PagedList as PagedListState, usePagedList } from '../../../widgets/lists/usePagedList';
import { PROFILE_CARD_SHAPE } from '../profileCard';
import { type CancelOffer, offerAfterFirstLoad } from './homeAlerts';
import { feedApproval, type HomeFlags, INITIAL_FLAGS, nextFlags } from './homeRules';

export interface HomeFeed {
  list: PagedListState<ProfilesModel>;
  flags: HomeFlags;
  /** Reloads page 1 and sets the counter back to 1 (the sheets' "callbackFun"). */
  reload: () => void;
}

const sourcesOf = (reply: ProfilesModel) => reply.sources;

/** The feed's request code: a page-1 reply the feed can't use fails with it. */
export const FEED_REQUEST_CODE = 'APS-REQ-003';

// The reply check ends the feed on this reply (obsolete app, forced logout, session gone): its extras are not read.
const endsFeed = (reply: ProfilesModel) => sessionExit(reply, HOME_PAGE_STATE) !== null;

/**
 * The feed of a logged-in member. `offer` runs once, after the first load has ended (also when it failed),
 * and what it returns is called when the page closes.
 */
export function useHomeFeed(offer: () => CancelOffer = offerAfterFirstLoad): HomeFeed {
  const api = useMemo(() => new ApiService(), []);
  const [flags, setFlags] = useState<HomeFlags>(INITIAL_FLAGS);

  const loadPage = useCallback(
    async (page: number) => {
      // Page 1 may already be on its way, asked for by start-up.
      const reply = await ((page === 1 ? takeFirstFeedPage() : undefined) ?? api.getProfiles(page));
      // A page-1 reply that doesn't say whether the profile is approved is refused like a failed load, unless it
      // ends the session: that one goes to the reply check, which needs no extras.
      if (page === 1 && !endsFeed(reply)) feedApproval(reply);
      return reply;
    },
    [api],
  );

  const onPage = useCallback((reply: ProfilesModel, _added: readonly ListEntry[], isFirst: boolean) => {
    if (!isFirst || endsFeed(reply)) return;
    const approved = feedApproval(reply);
    fireAndForget(StorageUtil.setBool(PROFILE_APPROVED_KEY, approved), 'Approval state');
    setFlags((was) => nextFlags(was, reply, approved));
  }, []);

  const list = usePagedList({
    loadPage,
    itemsOf: sourcesOf,
    shape: PROFILE_CARD_SHAPE,
    onPage,
    requestCode: FEED_REQUEST_CODE,
  });

  const offered = useRef(false);
  const cancel = useRef<CancelOffer | null>(null);
  const offerRef = useRef(offer);
  offerRef.current = offer;
  useEffect(() => {
    if (list.isLoading || offered.current) return;
    offered.current = true;
    cancel.current = offerRef.current();
  }, [list.isLoading]);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );

  return { list, flags, reload: list.refresh };
}
