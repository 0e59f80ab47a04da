/*
 * Drives the city field against a mocked `getGeo` whose replies come from a table, with delays run
 * on fake timers. A test types a text, advances the clock by the reply's delay and reads the
 * suggestion box from the DOM. That makes the order of replies exact, which the cases about late
 * replies, caching and failures depend on. The required check and reset go through the form
 * harness, and the two exported helpers are tested directly at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FormHarness } from '../../tests/formHarness';
import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import * as debug from '../helpers/debugLog';
import { AutoCompleteBridge } from '../models/AutoCompleteBridge';
import { GeoModel } from '../models/GeoModel';
import { ApiService } from '../services/ApiService';
import { decodeJson, type JsonObject } from '../json';
import { flagLink, GeoAutocomplete, type GeoAutocompleteProps, parseCitySuggestions } from './GeoAutocomplete';

/**
 * Keyed by the search text as it reaches the service, already trimmed. Each value is the text of
 * the reply's `data`, to be parsed a second time. "Bad" is valid JSON but no list, and the row
 * under "Bro" lacks its `id`, so each fails at a different point.
 */
const CITIES: Record<string, string> = {
  Par: '[{"id":75056,"city":"Paris","country":"France","cc":"FR"},{"id":5300,"city":"Parme","country":"Italie","cc":"IT"}]',
  Pari: '[{"id":75056,"city":"Paris","country":"France","cc":"FR","zip":"75000"}]',
  Lyo: '[{"id":69123,"city":"Lyon","country":"France","cc":"FR"}]',
  Xyz: '[]',
  Qqq: '',
  Bad: '{"id":1}',
  Bro: '[{"city":"Broken","country":"Nowhere","cc":"NW"}]',
};

/** Reply delays in ms: "Par" answers after "Pari" although it was asked first. */
const DELAYS: Record<string, number> = { Par: 500, Pari: 100 };

/**
 * `JSON.stringify` wraps the list text in a JSON string, so `data` arrives as text inside the
 * envelope and not as a nested list.
 */
const reply = (data: string | null) =>
  GeoModel.fromJson(
    decodeJson(`{"status":"OK","error":"","flash":"","isConn":true,"data":${JSON.stringify(data)}}`) as JsonObject,
  );

let getGeo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(allTranslations, 'text').mockImplementation((key) => `t:${key}`);
  // A new mock for each test, so call counts start from zero. "Off" rejects at once; a text
  // missing from `CITIES` gets an empty list, and one without its own delay answers after 50 ms,
  // which is why many tests wait exactly that long.
  getGeo = vi.fn((city: string) => {
    if (city === 'Off') return Promise.reject(new Error('offline'));
    return new Promise<GeoModel>((resolve) =>
      setTimeout(() => resolve(reply(CITIES[city] ?? '[]')), DELAYS[city] ?? 50),
    );
  });
  vi.spyOn(ApiService.prototype, 'getGeo').mockImplementation(getGeo as never);
});

afterEach(() => {
  // `renderCity` starts by polling with `waitFor`, which needs real timers, so the fake ones must
  // not leak into the next test.
  vi.useRealTimers();
});

function Form({ onPressed, ...props }: GeoAutocompleteProps & { onPressed: () => void }) {
  return (
    <FormHarness onPressed={onPressed}>
      <GeoAutocomplete {...props} />
    </FormHarness>
  );
}

/**
 * Call it once per test and before any typing: it waits on real timers for Ionic to draw the inner
 * input, and only then switches to fake ones. The returned bridge is the one the field uses,
 * whether passed in or created here.
 */
async function renderCity(props: Partial<GeoAutocompleteProps> = {}) {
  const bridge = props.autoCompleteBridge ?? new AutoCompleteBridge();
  const onPressed = vi.fn();
  const view = render(<Form autoCompleteBridge={bridge} isRequired={false} onPressed={onPressed} {...props} />);
  const input = await waitFor(() => {
    const el = view.container.querySelector('ion-input input');
    expect(el).not.toBeNull();
    return el as HTMLInputElement;
  });
  // The replies' delays run on fake timers from here on; Ionic has drawn the field already.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { bridge, input, onPressed, view };
}

/**
 * Sets the whole text in one event instead of adding a character, so moving from "Par" to "Pari"
 * is one step and going back is just as easy.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
}

/**
 * The async variant lets promise callbacks run between timers, so a reply is resolved and parsed
 * within the wait; `act` then flushes the resulting render.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const rows = () => [...document.querySelectorAll('.geo-autocomplete__city')].map((el) => el.textContent);
const box = () => screen.queryByTestId('city-suggestions');

describe('GeoAutocomplete', () => {
  // The minimum length applies to the trimmed text: "  Pa  " has six characters but counts as two,
  // and three spaces count as none. The wait of 1000 ms outlasts every reply delay used here.
  it.each([['P'], ['Pa'], ['  Pa  '], ['   ']])('sends no search for %j', async (text) => {
    const { input } = await renderCity();
    type(input, text);
    await wait(1000);
    expect(getGeo).not.toHaveBeenCalled();
    expect(box()).toBeNull();
  });

  it('from the third trimmed character searches once and lists the cities with their flags', async () => {
    const { input } = await renderCity();
    type(input, 'P');
    type(input, 'Pa');
    type(input, ' Par ');
    // Checked before any time passes: the request goes out with the keystroke itself, without a
    // debounce delay, and carries the trimmed text.
    expect(getGeo.mock.calls).toEqual([['Par']]);
    await wait(500);
    expect(rows()).toEqual(['Paris', 'Parme']);
    expect([...document.querySelectorAll('.geo-autocomplete__country')].map((el) => el.textContent)).toEqual([
      ', France',
      ', Italie',
    ]);
    const flags = [...document.querySelectorAll('.geo-autocomplete__flag img')].map((img) => img.getAttribute('src'));
    const site = Config.getInstance().baseUrlSite;
    // The country codes come in upper case, "FR" and "IT", while the image names are in lower
    // case.
    expect(flags).toEqual([`${site}/static/images/flags/16/fr.png`, `${site}/static/images/flags/16/it.png`]);
  });

  it('never replaces the cities of a newer text with those of an older reply arriving later, but caches both', async () => {
    const { input } = await renderCity();
    // "Par" is due at 500 ms and "Pari" at 100 ms. At 100 the newer reply fills the box; at 500
    // the older one arrives and may only go into the cache. Typing "Par" again then shows its two
    // cities at once, and the count of requests stays at two.
    type(input, 'Par');
    type(input, 'Pari');
    await wait(100);
    expect(rows()).toEqual(['Paris']);
    await wait(400);
    expect(rows()).toEqual(['Paris']);
    type(input, 'Par');
    expect(rows()).toEqual(['Paris', 'Parme']);
    expect(getGeo).toHaveBeenCalledTimes(2);
  });

  it('shows the cached cities of a text typed again at once, without a request', async () => {
    const { input } = await renderCity();
    type(input, 'Lyo');
    await wait(50);
    // A text under three characters neither searches nor closes the box, so Lyon stays listed.
    type(input, 'Ly');
    expect(rows()).toEqual(['Lyon']);
    // The trailing space is trimmed before the cache lookup, so this finds the entry of "Lyo".
    type(input, 'Lyo ');
    expect(rows()).toEqual(['Lyon']);
    expect(getGeo).toHaveBeenCalledOnce();
  });

  it('hides the cities when the field is emptied, also from a reply still under way', async () => {
    const { input } = await renderCity();
    type(input, 'Lyo');
    await wait(50);
    type(input, '');
    expect(box()).toBeNull();
    // The request for "Par" is already under way when the field is emptied. Its reply after 500 ms
    // must not open the box again.
    type(input, 'Par');
    type(input, '');
    await wait(500);
    expect(box()).toBeNull();
  });

  it('caches an empty list and shows an empty box', async () => {
    const { input } = await renderCity();
    type(input, 'Xyz');
    await wait(50);
    // An open box without rows differs from no box: the search was answered, with nothing found.
    expect(box()).not.toBeNull();
    expect(rows()).toEqual([]);
    type(input, 'Xy');
    type(input, 'Xyz');
    expect(getGeo).toHaveBeenCalledOnce();
  });

  it('hides the box on an empty data text and asks again next time', async () => {
    const { input } = await renderCity();
    type(input, 'Lyo');
    await wait(50);
    type(input, 'Qqq');
    await wait(50);
    expect(box()).toBeNull();
    type(input, 'Qq');
    type(input, 'Qqq');
    // One request for "Lyo" and two for "Qqq": unlike an empty list, this reply is not cached.
    expect(getGeo).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed request', 'Off', 'offline'],
    ['a data text that is not a list', 'Bad', 'not a list'],
    ['a row without an integer id', 'Bro', '"id"'],
  ])('on %s keeps the box as it was and writes the failure to the debug log', async (_case, text, message) => {
    const log = vi.spyOn(debug, 'debugLog').mockImplementation(() => {});
    const { input } = await renderCity();
    type(input, 'Lyo');
    await wait(50);
    type(input, text);
    await wait(50);
    // Lyon from the earlier search stays visible, because a failure leaves the box alone instead
    // of clearing it.
    expect(rows()).toEqual(['Lyon']);
    expect(log).toHaveBeenCalledWith('GeoAutocomplete._find failed:', expect.stringContaining(message));
    type(input, text);
    // "Lyo" plus two tries of the failing text: a failure is not cached, so typing the same text
    // again sends a new request.
    expect(getGeo).toHaveBeenCalledTimes(3);
  });

  it('on a choice fills the field and the bridge, hides the box and hands the whole row to onSelected', async () => {
    const onSelected = vi.fn();
    const { bridge, input, view } = await renderCity({ onSelected });
    type(input, 'Pari');
    await wait(100);
    act(() => {
      fireEvent.click(screen.getByText('Paris'));
    });
    expect(view.container.querySelector('ion-input')!.value).toBe('Paris');
    expect([bridge.cityId, bridge.city]).toEqual([75056, 'Paris']);
    expect(box()).toBeNull();
    const row = onSelected.mock.calls[0][0] as JsonObject;
    // `zip` is not among the fields the suggestion list shows, yet it reaches `onSelected`, with
    // the keys in the order of the reply.
    expect([...row.keys()]).toEqual(['id', 'city', 'country', 'cc', 'zip']);
    // Filling the field with "Paris" must not count as typing, or it would start a second search.
    expect(getGeo).toHaveBeenCalledOnce();
    type(input, 'Lyo');
    await wait(50);
    // Typing alone never changes the bridge's city; it keeps the last choice until another row is
    // picked.
    expect([bridge.cityId, bridge.city]).toEqual([75056, 'Paris']);
  });

  it('keeps the box closed after a choice when an older reply arrives', async () => {
    const { input } = await renderCity();
    type(input, 'Pari');
    await wait(100);
    // Typed at 100 ms, so its reply is due at 600. Until then the box still lists Paris from
    // "Pari", which makes the choice below possible while the request is pending.
    type(input, 'Par');
    act(() => {
      fireEvent.click(screen.getByText('Paris'));
    });
    await wait(500);
    expect(box()).toBeNull();
  });

  it('on a form reset empties the field and hides the box, keeping the chosen city in the bridge', async () => {
    const { bridge, input, view } = await renderCity();
    type(input, 'Pari');
    await wait(100);
    act(() => {
      fireEvent.click(screen.getByText('Paris'));
    });
    type(input, 'Lyo');
    await wait(50);
    act(() => {
      fireEvent.click(screen.getByText('reset'));
    });
    expect(view.container.querySelector('ion-input')!.value).toBe('');
    expect(box()).toBeNull();
    // The reset touches only the field's text and its box; code reading the bridge afterwards
    // still finds Paris.
    expect([bridge.cityId, bridge.city]).toEqual([75056, 'Paris']);
  });

  it('starts with the text of the bridge and sends nothing until the member types', async () => {
    const bridge = new AutoCompleteBridge();
    bridge.text = 'Marseille';
    const { view } = await renderCity({ autoCompleteBridge: bridge });
    expect(view.container.querySelector('ion-input')!.value).toBe('Marseille');
    // Text taken over from the bridge is long enough for a search, so only the absence of typing
    // keeps the service uncalled.
    await wait(1000);
    expect(getGeo).not.toHaveBeenCalled();
  });

  // The required check does not trim: three spaces pass as filled, although the search treats them
  // as empty. The expected message is the translation key with the `t:` prefix of the mock, so the
  // test does not depend on any wording.
  it.each([
    [true, '', 't:fielIsRequired'],
    [true, '   ', null],
    [false, '', null],
  ])('required %s with the text %j gives the error %s', async (isRequired, text, expected) => {
    const { input, onPressed } = await renderCity({ isRequired });
    // The field starts out empty, so a character is typed first to make the following "" a real
    // change.
    type(input, 'a');
    type(input, text);
    act(() => {
      fireEvent.click(screen.getByText('send'));
    });
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(expected);
    expect(onPressed).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});

describe('flagLink', () => {
  it.each([
    ['FR', 'https://site.test/static/images/flags/16/fr.png'],
    ['be', 'https://site.test/static/images/flags/16/be.png'],
    ['../../x', 'https://site.test/static/images/flags/16/..%2F..%2Fx.png'],
  ])('for %j is %s', (cc, link) => {
    expect(flagLink('https://site.test', cc)).toBe(link);
  });
});

describe('parseCitySuggestions', () => {
  it('keeps each row whole, in the order of the list', () => {
    const rows = parseCitySuggestions(CITIES.Par);
    // Ids must come out as plain numbers, and Paris stays before Parme although its id is larger:
    // the rows are not sorted.
    expect(rows.map((r) => [r.id, r.city, r.country, r.cc])).toEqual([
      [75056, 'Paris', 'France', 'FR'],
      [5300, 'Parme', 'Italie', 'IT'],
    ]);
  });
});
