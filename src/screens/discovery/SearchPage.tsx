// The member search: the saved searches above the search form; a search with results opens the results page.
// Opened by the tab frame (made anew each time its tab is chosen) and by "/search".

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { fireAndForget } from '../../helpers/fireAndForget';
import { debugLog } from '../../helpers/debugLog';
import { type SearchModel } from '../../models/SearchModel';
import { ROUTES } from '../../routing/routeNames';
import { ApiService } from '../../services/ApiService';
import { type ListUtil } from '../../utils/listUtil/ListUtil';
import { SEARCH_PAGE_STATE } from '../../utils/stateNames';
import { NOTHING } from '../../widgets/forms/replyRules';
import { scrollToTopEaseInOut } from '../../widgets/forms/scrollToTop';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { LoadFailure } from '../../widgets/LoadFailure';
import { navigation } from '../../widgets/navigation';
import { PageFrame } from '../../widgets/page/PageFrame';
import { copyChosenCity } from './chosenCity';
import { FormSpinner } from './formRows';
import { SavedSearches } from './search/SavedSearches';
import { SearchForm } from './search/SearchForm';
import {
  type SavedSearch,
  savedSearchesOf,
  savedSearchForm,
  SearchParams,
  searchDecision,
  snapshotForm,
  withoutSearch,
} from './search/searchForm';
import { useFormLoad } from './useFormLoad';

const SCREEN = { logName: 'SearchPage :', stateName: SEARCH_PAGE_STATE };
const UP_SCROLL_MS = 300;
// The saved searches' request: what the page can't use of its reply fails with its code.
const SAVED_SEARCHES_CODE = 'APS-SEA-001';

/**
 * Loads what the form needs and then leaves the work to SearchBody. A failure is tested first,
 * then the wait; SearchBody mounts only when both the lists and the saved searches are there, so
 * it can take its first state straight from its props.
 */
export function SearchPage() {
  // The initializer runs once, so the load, the searches and the deletions share one service for
  // as long as the page is mounted.
  const [api] = useState(() => new ApiService());
  const content = useRef<HTMLIonContentElement>(null);
  // The reply is turned into rows inside the load, so an error thrown while reading it ends in
  // `load.failure`, with the retry, just like a failed request.
  const load = useFormLoad('Saved searches', async () => savedSearchesOf((await api.getSavedSearches()).searches));
  let body: React.ReactNode;
  if (load.failure) body = <LoadFailure error={load.failure} onRetry={load.retry} fallbackCode={SAVED_SEARCHES_CODE} />;
  else if (!load.loaded) body = <FormSpinner />;
  else body = <SearchBody api={api} lists={load.loaded.lists} saved={load.loaded.value} content={content} />;
  return (
    <PageFrame
      screen={SCREEN}
      title={allTranslations.text('research')}
      appBar={{ automaticallyImplyLeading: false }}
      contentRef={content}
    >
      {body}
    </PageFrame>
  );
}

interface SearchBodyProps {
  api: ApiService;
  lists: ListUtil;
  saved: SavedSearch[];
  /**
   * The scroll container belongs to the page frame, so the body gets it as a ref and reads it only
   * when it scrolls.
   */
  content: React.RefObject<HTMLIonContentElement | null>;
}

function SearchBody({ api, lists, saved, content }: SearchBodyProps) {
  // `saved` only seeds the rows at mount; from then on deletions change this state, without
  // another load.
  const [rows, setRows] = useState(saved);
  const [params, setParams] = useState(() => new SearchParams());
  const [formKey, setFormKey] = useState(0);
  const { alert, send } = useFormSend();
  useInitBodyLog();

  const upScroll = () => {
    if (content.current) fireAndForget(scrollToTopEaseInOut(content.current, UP_SCROLL_MS), 'Scroll to top');
  };

  // Sends the current form, then either shows an alert and stays, or opens the results and starts
  // the form again. The reset comes last, so a refusal, a notice or a failed request leaves the
  // member's values in place.
  const runSearch = async (): Promise<void> => {
    // Held in a constant so that the request and the copy for the results page use the same form,
    // even if a tap on a saved search replaces `params.form` meanwhile.
    const form = params.form;
    copyChosenCity(form, params.bridge);
    // The result is set inside a callback. TypeScript would still take a plain `let` to be null
    // after the call, so an object carries it out.
    const found: { results: SearchModel | null } = { results: null };
    await send({
      what: 'Search',
      request: () => api.searchProfiles(form, 1),
      // The rule passes on only alerts; the other decisions count as nothing to show and are told
      // apart in `then`, which reads the decision again.
      rule: (reply) => {
        const decision = searchDecision(reply);
        return decision.kind === 'alert' ? decision : NOTHING;
      },
      then: (reply, outcome) => {
        const decision = searchDecision(reply);
        // Thrown before `found.results` is set, so a reply without a status can't open the results
        // page.
        if (decision.kind === 'failed') throw new Error('a search reply without "status"');
        if (outcome.kind === 'alert') upScroll();
        else found.results = reply;
      },
    });
    // Pushed once the loading dialog is closed, so that it can't stay over the results.
    if (found.results === null) return;
    navigation().push(ROUTES.searchResult, { firstResult: found.results, searchFormModel: snapshotForm(form) });
    // The results keep their own copy of the form; the member comes back to a form at its first values.
    setParams(new SearchParams());
    // New params alone would leave the mounted controls showing what they hold themselves; the
    // changed key makes React build the form anew.
    setFormKey((k) => k + 1);
  };

  const runSaved = (id: number) => {
    // The whole form is replaced, not just its id, so criteria set on screen don't go along. If
    // the answer is an alert, this form stays, and the next search from the button still carries
    // the id.
    params.form = savedSearchForm(id);
    fireAndForget(runSearch(), 'Saved search');
  };

  const deleteSaved = (id: number) => {
    fireAndForget(async () => {
      try {
        const reply = await api.delSavedSearch(id);
        // A row goes only after a clean "OK" without error text. The updater starts from the
        // current rows, so overlapping deletions add up: with rows 3 and 5, a reply for 5 leaves
        // 3, and the reply for 3 then leaves none.
        if (reply.status === 'OK' && reply.error === '') setRows((current) => withoutSearch(current, id));
      } catch (error) {
        // A failed deletion is only logged; the row stays, so the member can tap it again.
        debugLog('Saved search delete failed:', error instanceof Error ? error.message : 'error');
      }
    }, 'Saved search delete');
  };

  return (
    <div className="discovery-form discovery-form--tab">
      <SavedSearches rows={rows} onRun={runSaved} onDelete={deleteSaved} />
      <SearchForm key={formKey} lists={lists} params={params} alert={alert} onSubmit={runSearch} />
    </div>
  );
}
