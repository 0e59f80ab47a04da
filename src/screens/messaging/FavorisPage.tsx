// Favourites: the member's friends on the first tab, the friend requests waiting for an answer on the second.

import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useCallback, useMemo, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { type FriendsModel } from '../../models/FriendsModel';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { FAVORIS_PAGE_STATE } from '../../utils/stateNames';
import { User } from '../../utils/User';
import { useServerCheck } from '../../utils/useServerCheck';
import { usePagedList } from '../../widgets/lists';
import { PageFrame } from '../../widgets/page/PageFrame';
import { SwipeActionList } from '../../widgets/swipe';
import { FriendsWaitingPage } from './FriendsWaitingPage';
import { FRIEND_SHAPE, friendActions, waitingLabel } from './social/friendLists';
import { friendRow, FriendsIntro } from './social/socialRows';

import './messaging.css';
import { refreshServerCounts } from '../../utils/serverCounts';

const SCREEN = { logName: 'FavorisPage :', stateName: FAVORIS_PAGE_STATE };
type Tab = 'friends' | 'waiting';

export function FavorisPage() {
  const data = useRouteData();
  const title = typeof data?.title === 'string' ? data.title : '';
  const [api] = useState(() => new ApiService());
  const [tab, setTab] = useState<Tab>('friends');
  // The friends list lives as long as the page; the requests tab is made anew each time it shows.
  const list = usePagedList<FriendsModel>({
    loadPage: (page) => api.getFriends(User.getUid(), page),
    itemsOf: (reply) => reply.friends,
    shape: FRIEND_SHAPE,
    requestCode: 'APS-REQ-001',
  });
  const actions = useMemo(() => friendActions(api), [api]);
  // An answered request changes the count in the requests tab (read from the friends reply) and the tab's
  // badge: both are asked again rather than left wrong until the next visit.
  const { refresh } = list;
  const onAnswered = useCallback(() => {
    refresh();
    fireAndForget(refreshServerCounts(api), 'Unread counts');
  }, [refresh, api]);
  const checkView = useServerCheck(list.reply, FAVORIS_PAGE_STATE);

  const tabs = (
    <IonSegment value={tab} onIonChange={(event) => setTab(event.detail.value === 'waiting' ? 'waiting' : 'friends')}>
      <IonSegmentButton value="friends" data-testid="favoris-tab-friends">
        <IonLabel>{allTranslations.text('myFavorites')}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="waiting" data-testid="favoris-tab-waiting">
        <IonLabel>{waitingLabel(list.reply)}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );

  return (
    <PageFrame
      screen={SCREEN}
      title={title}
      appBar={{ automaticallyImplyLeading: false, bottom: tabs }}
      instead={tab === 'friends' ? checkView : null}
    >
      {tab === 'friends' ? (
        <SwipeActionList
          list={list}
          actions={actions}
          row={friendRow}
          header={<FriendsIntro />}
          emptyText={allTranslations.text('youHaveNoFriend')}
        />
      ) : (
        <FriendsWaitingPage onAnswered={onAnswered} />
      )}
    </PageFrame>
  );
}
