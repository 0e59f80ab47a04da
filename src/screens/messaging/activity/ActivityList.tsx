// The body of an activity list: member rows in the reply's order, each opening the member's profile.

import { useCallback } from 'react';

import { allTranslations } from '../../../all_translations';
import { type ListEntry, PagedList, type PagedListState } from '../../../widgets/lists';
import { MembersBasicList } from '../../../widgets/rows/MembersBasicList';
import { type ActivityKind, type ActivityReply, rowProps } from './activityLists';

export function ActivityList({ kind, list }: { kind: ActivityKind; list: PagedListState<ActivityReply> }) {
  const row = useCallback((entry: ListEntry) => <MembersBasicList {...rowProps(kind, entry)} />, [kind]);
  return <PagedList list={list} row={row} emptyText={allTranslations.text(kind.emptyKey)} />;
}
