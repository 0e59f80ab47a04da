/*
 * Drives the search page through its rendered controls and checks the request bodies, the pages
 * pushed and the saved-search rows left. The API methods are replaced on the prototype before each
 * test, so the instance the page makes for itself uses the fakes. Each faked search adds its body
 * to `sent` and answers with whatever `searchAnswer` holds at that moment, so a test sets another
 * answer before it presses the button. Labels are looked up by their translation key behind "t:".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  alertBox,
  bodyOf,
  choose,
  dialogClosed,
  ENVELOPE,
  fakeLists,
  replyOf,
  slide,
  toggle,
} from '../../../tests/discoveryForms';
import { deferred, renderPage, setUpStoredFormPages, typeInto } from '../../../tests/membershipPage';
import { allTranslations } from '../../all_translations';
import { type ResponseApiModel } from '../../models/ResponseApiModel';
import { ResponseApiModel as Response } from '../../models/ResponseApiModel';
import { SavedSearchesModel } from '../../models/SavedSearchesModel';
import { type SearchFormModel } from '../../models/SearchFormModel';
import { SearchModel } from '../../models/SearchModel';
import { ROUTES } from '../../routing/routeNames';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { SearchPage } from './SearchPage';

setUpStoredFormPages();

/**
 * The ids differ from the rows' positions, so running or deleting by index instead of by id would
 * show up in the tests.
 */
const SAVED = [
  { id: 3, title: 'Lyon 25-35' },
  { id: 5, title: 'Paris' },
];
const RESULT = { status: 'OK', error: '', flash: '', sources: [{ uid: 12, name: 'Léa' }] };

let sent: Array<Record<string, unknown>>;
let searchAnswer: Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakeLists();
  sent = [];
  searchAnswer = RESULT;
  vi.spyOn(ApiService.prototype, 'getSavedSearches').mockImplementation(async () =>
    replyOf(SavedSearchesModel.fromJson, { ...ENVELOPE, searches: SAVED }),
  );
  // The body is recorded before the answer is built, so a search that is answered with a refusal
  // counts in `sent` as well.
  vi.spyOn(ApiService.prototype, 'searchProfiles').mockImplementation(async (form: SearchFormModel) => {
    sent.push(bodyOf(form));
    return replyOf(SearchModel.fromJson, searchAnswer);
  });
});

async function openPage() {
  const view = renderPage(<SearchPage />, ROUTES.search);
  // The page shows a spinner until its load is done, so finding the search button means that the
  // form is mounted and can be operated.
  await screen.findByText('t:search');
  return view;
}

const press = () => fireEvent.click(screen.getByText('t:search'));

/** The keys a request carried with a value. */
const filled = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null));

describe('SearchPage body', () => {
  // Each row holds a title, the moves made on the form and the keys expected to carry a value.
  // Going back to the start is not the same for every control: the photo switch turned on and off
  // again sends 0, while the save switch turned on and off sends no name at all.
  it.each<[string, () => Promise<void> | void, Record<string, unknown>]>([
    ['the untouched form', () => undefined, {}],
    ['the photo switch on then off', () => (toggle('search-photo', true), toggle('search-photo', false)), { photo: 0 }],
    ['the photo switch on', () => toggle('search-photo', true), { photo: 1 }],
    ['the age range moved to 18.8 and 79.6', () => slide(0, { lower: 18.8, upper: 79.6 }), { ageMin: 19, ageMax: 80 }],
    ['the radius moved to 37.856', () => slide(1, 37.856), { radius: 38 }],
    ['a country chosen', () => choose('search-country', '2'), { country: '2' }],
    ['an origin chosen', () => choose('search-origin', '1'), { origin: '1' }],
    ['the save switch on without a name', () => toggle('search-save', true), { savename: '' }],
    [
      'a named saved search',
      async () => {
        toggle('search-save', true);
        await typeInto('search-name', 'Lyon');
      },
      { savename: 'Lyon' },
    ],
    [
      'the save switch on then off after a name',
      async () => {
        toggle('search-save', true);
        await typeInto('search-name', 'Lyon');
        // Turning the switch off takes back the name typed before: "Lyon" must not reach the
        // request, or the search would be saved against the member's last choice.
        toggle('search-save', false);
      },
      {},
    ],
    [
      'further criteria',
      async () => {
        // The further criteria are opened by a tap, and the wait makes sure that their controls
        // exist before they are used.
        fireEvent.click(screen.getByText('t:showMoreCriteria'));
        await screen.findByTestId('search-more-criteria');
        choose('search-maritalstatus', '1');
        choose('search-smoke', '2');
        // Slider 2 is the size range, after the age range (0) and the radius (1). The lower end
        // shows that fractions go up, not to the nearest number: 150.4 is sent as 151. The other
        // rows agree with this: 18.8 gives 19 and 37.856 gives 38.
        slide(2, { lower: 150.4, upper: 190 });
      },
      { maritalstatus: '1', smoke: '2', size1: 151, size2: 190 },
    ],
  ])('sends %s', async (_title, act_, expected) => {
    await openPage();
    await act_();
    press();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Unset criteria are sent as nulls, not left out, so even the untouched form carries all 31
    // keys. The count is checked on the raw body because `filled` drops the nulls.
    expect(Object.keys(sent[0])).toHaveLength(31);
    expect(Object.keys(sent[0]).slice(0, 4)).toEqual(['sexe', 'city', 'cityId', 'radius']);
    expect(filled(sent[0])).toEqual(expected);
  });

  it('draws the save name\'s description under the field, where a focus or a typed name leaves it', async () => {
    await openPage();
    toggle('search-save', true);
    const field = await screen.findByTestId('search-name');
    // A placeholder would disappear as soon as a name is typed, so the description must not be
    // one.
    expect(field).not.toHaveAttribute('placeholder');
    await typeInto('search-name', 'Lyon');
    expect(field.parentElement!.parentElement).toHaveTextContent('t:saveThisSearchDesc');
  });
});

describe('SearchPage send', () => {
  // Each row gives the reply, the alert text expected and whether the results page opens. The
  // texts weigh more than the status: "KO" with an empty error still opens the results, and "OK"
  // with a flash does not. A reply with no status at all gives neither an alert nor a page.
  it.each([
    ['a refusal: its error, no results', { status: 'KO', error: 'Refusé', flash: '' }, 'Refusé', false],
    ['a notice: its flash, no results', { status: 'OK', error: '', flash: 'Bien noté', sources: [] }, 'Bien noté', false],
    ['a result: the results page', RESULT, null, true],
    ['a refusal without error text: the results page', { status: 'KO', error: '', flash: '', sources: [] }, null, true],
    ['a result without error and flash: the results page', { status: 'OK', sources: [] }, null, true],
    ['a reply without status: nothing', { error: '', flash: '' }, null, false],
  ])('%s', async (_title, answer, alert, opens) => {
    searchAnswer = answer;
    const { nav } = await openPage();
    let dialogAtPush: boolean | null = null;
    // The real push is kept before the spy takes its place; calling `nav.push` from inside the spy
    // would call the spy again without end.
    const push = nav.push.bind(nav);
    vi.spyOn(nav, 'push').mockImplementation((path, data) => {
      // The dialog is looked for at the moment of the push. A check after the test's waits would
      // find it closed in any case and prove nothing about the order.
      dialogAtPush = document.querySelector('.loading-dialog') !== null;
      push(path, data);
    });
    press();
    await dialogClosed();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(alertBox()).toBe(alert);
    expect(nav.calls.filter((c) => c.op === 'push').map((c) => c.op === 'push' && c.path)).toEqual(
      opens ? [ROUTES.searchResult] : [],
    );
    if (opens) expect(dialogAtPush).toBe(false);
  });

  it('hands the results page its first reply and the form as sent, then starts the form again', async () => {
    const { nav } = await openPage();
    toggle('search-photo', true);
    expect(screen.getByTestId<HTMLIonToggleElement>('search-photo').checked).toBe(true);
    press();
    await waitFor(() => expect(nav.current.path).toBe(ROUTES.searchResult));
    const data = nav.current.data as { firstResult: SearchModel; searchFormModel: SearchFormModel };
    expect(JSON.stringify(data.firstResult.sources)).toBe(JSON.stringify(RESULT.sources));
    expect(bodyOf(data.searchFormModel)).toEqual(sent[0]);
    // The switch goes back to off only because the form is mounted anew after the push, so this
    // waits for that second render.
    await waitFor(() => expect(screen.getByTestId<HTMLIonToggleElement>('search-photo').checked).toBe(false));
    press();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(filled(sent[1])).toEqual({});
    // The form handed over still has its photo value after the page's own form was reset and sent
    // again, so the two do not share state.
    expect(bodyOf(data.searchFormModel).photo).toBe(1);
  });

  it('keeps the form values after a failed request', async () => {
    const search = vi.mocked(ApiService.prototype.searchProfiles);
    // This one rejection replaces the recording fake for a single call, so the first press leaves
    // nothing in `sent`. The second press is therefore the only entry, and its photo value shows
    // that the form outlived the failure.
    search.mockRejectedValueOnce(new Error('offline'));
    await openPage();
    toggle('search-photo', true);
    press();
    await dialogClosed();
    press();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(filled(sent[0])).toEqual({ photo: 1 });
  });
});

describe('SearchPage saved searches', () => {
  const rowOf = (title: string) => screen.getByText(title).closest('.saved-searches__row')!;
  const deleteButton = (title: string) => rowOf(title).querySelector('.saved-searches__delete')!;

  it('runs a saved search with its id alone, and the next search from the form keeps it', async () => {
    // A refusal keeps the member on this page with the form as it stands. With a result the form
    // would start again, and the second request could not show that the saved search's id is still
    // in it.
    searchAnswer = { status: 'KO', error: 'Plus rien', flash: '' };
    await openPage();
    toggle('search-photo', true);
    fireEvent.click(screen.getByText('Paris'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(filled(sent[0])).toEqual({ sid: 5 });
    await dialogClosed();
    choose('search-country', '1');
    press();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(filled(sent[1])).toEqual({ sid: 5, country: '1' });
  });

  it('removes the rows by their id when the replies come back in any order', async () => {
    // Holding one open promise per id lets the test answer Paris (5) before Lyon (3), the reverse
    // of the taps.
    const answers = new Map<number, ReturnType<typeof deferred<ResponseApiModel>>>();
    vi.spyOn(ApiService.prototype, 'delSavedSearch').mockImplementation((sid: number) => {
      const d = deferred<ResponseApiModel>();
      answers.set(sid, d);
      return d.promise;
    });
    await openPage();
    fireEvent.click(deleteButton('Lyon 25-35'));
    fireEvent.click(deleteButton('Paris'));
    await waitFor(() => expect(answers.size).toBe(2));
    const ok = replyOf(Response.fromJson, { ...ENVELOPE });
    await act(async () => answers.get(5)!.resolve(ok));
    expect(screen.queryByText('Paris')).toBeNull();
    expect(screen.getByText('Lyon 25-35')).toBeInTheDocument();
    // The removal has to work on the rows as they are now: one worked out from the rows at the
    // time of the tap would bring Paris back here. With the last row gone, the whole block goes
    // too.
    await act(async () => answers.get(3)!.resolve(ok));
    expect(screen.queryByTestId('saved-searches')).toBeNull();
  });

  it.each([
    ['a refusal', () => Promise.resolve(replyOf(Response.fromJson, { ...ENVELOPE, status: 'KO', error: 'Non' }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the row after %s', async (_title, answer) => {
    const del = vi.spyOn(ApiService.prototype, 'delSavedSearch').mockImplementation(answer);
    await openPage();
    fireEvent.click(deleteButton('Paris'));
    await waitFor(() => expect(del).toHaveBeenCalledWith(5));
    // An empty act lets the settled reply run through the page's handler first; without it the row
    // could be found simply because nothing had been handled yet.
    await act(async () => undefined);
    expect(screen.getByText('Paris')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows the form alone for %s', async (_title, searches) => {
    // This has to be set before the page is rendered, since rendering starts the load.
    vi.mocked(ApiService.prototype.getSavedSearches).mockResolvedValue(
      replyOf(SavedSearchesModel.fromJson, { ...ENVELOPE, searches }),
    );
    await openPage();
    expect(screen.queryByText('t:savedSearches')).toBeNull();
    expect(screen.queryByText('t:newSearch')).toBeNull();
  });

  it('shows the failure with a retry when the saved searches cannot be loaded', async () => {
    const load = vi.mocked(ApiService.prototype.getSavedSearches);
    // Only the first load fails; the retry falls through to the fake set up before each test,
    // which is why Paris appears at the end.
    load.mockRejectedValueOnce(tagFailure(new Error('x'), 'APS-SEA-001'));
    // The failure text needs a "%s" for the code to show up in it; the other keys keep their usual
    // "t:" form.
    vi.mocked(allTranslations.text).mockImplementation((key) => (key === 'failureCode' ? 'Échec (%s)' : `t:${key}`));
    // `openPage` can't be used here: it waits for the search button, which a failed load never
    // draws.
    renderPage(<SearchPage />, ROUTES.search);
    expect(await screen.findByRole('alert')).toHaveTextContent('Échec (APS-SEA-001)');
    fireEvent.click(screen.getByText('t:retry'));
    await screen.findByText('Paris');
  });
});
