// The members who visited the member's profile; the fourth tab of the tab frame, and the page of "/visits".

import { useRouteData } from '../../routing/useRouteData';
import { useServerCheck } from '../../utils/useServerCheck';
import { PageFrame } from '../../widgets/page/PageFrame';
import { ActivityList } from './activity/ActivityList';
import { VISITS } from './activity/activityLists';
import { useActivityList } from './activity/useActivityList';

export function VisitsPage() {
  const title = useRouteData<{ title?: string }>()?.title ?? '';
  const list = useActivityList(VISITS);
  const checkView = useServerCheck(list.reply, VISITS.screen.stateName);
  return (
    <PageFrame screen={VISITS.screen} title={title} appBar={{ automaticallyImplyLeading: false }} instead={checkView}>
      <ActivityList kind={VISITS} list={list} />
    </PageFrame>
  );
}
