// The members a search found: the first page handed over by the search form, shown from the first frame; the
// next pages and a refresh ask the same search again. Opened by the search form and by "/search_result".

import { useCallback, useMemo } from 'react';

import { allTranslations } from '../../all_translations';
import { JsonObject } from '../../json';
import { SearchFormModel } from '../../models/SearchFormModel';
import { SearchModel } from '../../models/SearchModel';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { SEARCH_PAGE_RESULT_STATE } from '../../utils/stateNames';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { type PagedListState, usePagedList } from '../../widgets/lists';
import { PageFrame } from '../../widgets/page/PageFrame';
import { PROFILE_CARD_SHAPE } from './profileCard';
import { ProfilesGrid } from './ProfilesGrid';

const SCREEN = { logName: 'SearchPageResult :', stateName: SEARCH_PAGE_RESULT_STATE };

/** The page's data map, as the search form pushes it. */
export interface SearchResultData {
  firstResult: SearchModel;
  searchFormModel: SearchFormModel;
}

/** A reply with no member: the route opened without a search shows an empty grid and asks nothing. */
const noResult = (): SearchModel => SearchModel.fromJson(new JsonObject([['sources', []]]));

const sourcesOf = (reply: SearchModel) => reply.sources;

// The search request's code.
const SEARCH_REQUEST_CODE = 'APS-SEA-001';

/** The search of the data map, or null when the route was opened without one. */
export function searchOf(data: Record<string, unknown> | undefined): SearchResultData | null {
  const first = data?.firstResult;
  const form = data?.searchFormModel;
  return first instanceof SearchModel && form instanceof SearchFormModel
    ? { firstResult: first, searchFormModel: form }
    : null;
}

export function SearchPageResult() {
  const data = useRouteData();
  const search = useMemo(() => searchOf(data), [data]);
  const api = useMemo(() => new ApiService(), []);
  const loadPage = useCallback(
    (page: number) => (search ? api.searchProfiles(search.searchFormModel, page) : Promise.resolve(noResult())),
    [api, search],
  );
  const list = usePagedList({
    loadPage,
    itemsOf: sourcesOf,
    shape: PROFILE_CARD_SHAPE,
    requestCode: SEARCH_REQUEST_CODE,
    initialReply: search?.firstResult ?? noResult(),
  });
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('searchResult')}>
      <ResultsBody list={list} />
    </PageFrame>
  );
}

function ResultsBody({ list }: { list: PagedListState<SearchModel> }) {
  useInitBodyLog();
  return <ProfilesGrid list={list} loader="short" />;
}
