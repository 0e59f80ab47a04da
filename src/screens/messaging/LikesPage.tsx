// Who liked the member (first tab) and the member's matches (second tab); the fifth tab of the tab frame, and
// the page of "/likes".

import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';

import { allTranslations } from '../../all_translations';
import { useRouteData } from '../../routing/useRouteData';
import { useServerCheck } from '../../utils/useServerCheck';
import { PageFrame, PagePlacementContext } from '../../widgets/page/PageFrame';
import { ActivityList } from './activity/ActivityList';
import { LIKES, MATCHS } from './activity/activityLists';
import { useActivityList } from './activity/useActivityList';

type LikesTab = 'likes' | 'matchs';

export function LikesPage() {
  const title = useRouteData<{ title?: string }>()?.title ?? '';
  const [tab, setTab] = useState<LikesTab>('likes');
  // The likes list belongs to the page, so it keeps its rows while the member looks at the matches.
  const likes = useActivityList(LIKES);
  const checkView = useServerCheck(likes.reply, LIKES.screen.stateName);
  const tabs = (
    <IonSegment value={tab} onIonChange={(event) => setTab(event.detail.value === 'matchs' ? 'matchs' : 'likes')}>
      <IonSegmentButton value="likes" data-testid="tab-likes">
        <IonLabel>{allTranslations.text('myLikes')}</IonLabel>
      </IonSegmentButton>
      <IonSegmentButton value="matchs" data-testid="tab-matchs">
        <IonLabel>{allTranslations.text('myMatchs')}</IonLabel>
      </IonSegmentButton>
    </IonSegment>
  );
  return (
    <PageFrame screen={LIKES.screen} title={title} appBar={{ automaticallyImplyLeading: false, bottom: tabs }}>
      {tab === 'likes' ? (checkView ?? <ActivityList kind={LIKES} list={likes} />) : <MatchsTab />}
    </PageFrame>
  );
}

function MatchsTab() {
  // The matches list stands under the likes page's bar, with a list state of its own, made when its tab shows.
  return (
    <PagePlacementContext.Provider value="embedded">
      <MatchsPage />
    </PagePlacementContext.Provider>
  );
}

/** The member's matches: the body alone, with no bar of its own. */
export function MatchsPage() {
  const list = useActivityList(MATCHS);
  const checkView = useServerCheck(list.reply, MATCHS.screen.stateName);
  return (
    <PageFrame screen={MATCHS.screen} title={null} instead={checkView}>
      <ActivityList kind={MATCHS} list={list} />
    </PageFrame>
  );
}
