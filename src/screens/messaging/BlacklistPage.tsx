// Blocked members: a drag either way, once confirmed, unblocks the member.

import { lockOpen } from 'ionicons/icons';
import { useMemo, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { type BlacklistModel } from '../../models/BlacklistModel';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { BLACKLIST_PAGE_STATE } from '../../utils/stateNames';
import { useServerCheck } from '../../utils/useServerCheck';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { usePagedList } from '../../widgets/lists';
import { PageFrame } from '../../widgets/page/PageFrame';
import { actionResult, type SwipeAction, SwipeActionList, type SwipeActions } from '../../widgets/swipe';
import { BlacklistIntro, blockedRow } from './social/socialRows';

import './messaging.css';

const SCREEN = { logName: 'BlacklistPage :', stateName: BLACKLIST_PAGE_STATE };
/**
 * `uid` identifies a row here and in the swipe actions below, so the two must name the same key.
 */
const SHAPE = { idKey: 'uid', requiredKeys: ['name', 'plink', 'blurred'] };

/**
 * Loads the blocked members page by page and gives each row one action, unblocking. The list state
 * is held here, above the body, so it outlives the change from loading to loaded.
 */
export function BlacklistPage() {
  const data = useRouteData();
  const title = typeof data?.title === 'string' ? data.title : '';
  // The initialiser runs once per mounted page, so `api` keeps its identity and the memoised
  // actions are not rebuilt at each render.
  const [api] = useState(() => new ApiService());
  const list = usePagedList<BlacklistModel>({
    loadPage: (page) => api.getBlacklist(page),
    itemsOf: (reply) => reply.users,
    shape: SHAPE,
    requestCode: 'APS-BLK-001',
  });
  const actions = useMemo<SwipeActions>(() => {
    const unblock: SwipeAction = {
      confirmKey: 'confirmDebProfile',
      colour: 'danger',
      labelKey: 'swipeUnblock',
      icon: lockOpen,
      // Sends the row's `uid` as a number; actionResult turns the reply into the swipe's outcome,
      // with the code of this request.
      run: async (item) => actionResult(await api.deleteBlacklist(Number(item.get('uid'))), 'APS-DBK-001'),
    };
    // One action object serves both sides, so either drag asks the same confirmation and sends the
    // same request.
    return { idKey: 'uid', end: unblock, start: unblock };
  }, [api]);
  // A view returned by the server check is handed to the frame to show instead of the list.
  const checkView = useServerCheck(list.reply, BLACKLIST_PAGE_STATE);
  return (
    <PageFrame screen={SCREEN} title={title} instead={checkView}>
      <BlacklistBody isLoaded={!list.isLoading}>
        <SwipeActionList
          list={list}
          actions={actions}
          row={blockedRow}
          header={<BlacklistIntro />}
          emptyText={allTranslations.text('youHaveNoBlacklist')}
        />
      </BlacklistBody>
    </PageFrame>
  );
}

/**
 * A hook cannot be called conditionally, so the loaded state gets a component of its own. Changing
 * between the fragment and LoggedBody makes React mount the children anew, so state kept inside
 * them is lost at that moment.
 */
function BlacklistBody({ isLoaded, children }: { isLoaded: boolean; children: React.ReactNode }) {
  return isLoaded ? <LoggedBody>{children}</LoggedBody> : <>{children}</>;
}

// Writes "_initBody" at each build of the loaded body.
function LoggedBody({ children }: { children: React.ReactNode }) {
  // Runs only while the list is loaded, as LoggedBody is not rendered before.
  useInitBodyLog();
  return <>{children}</>;
}
