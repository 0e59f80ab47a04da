/*
 * Checks how activity replies become rows and badge changes: counting unread items, deciding which
 * items can be drawn, and reading a row's fields. The pure functions are fed JSON decoded by the
 * real decoder. The hook is then run with a kind whose pages the test answers by hand, so
 * requests, replies and badge posts can be checked in order. Badge posts go to a mock shared by
 * the tests, which is why those that inspect it clear it first.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('../../../helpers/debugLog', () => ({ debugLog: vi.fn(), debugPageOpen: vi.fn() }));
// Keeps the real exports of the module and replaces just the badge post. Vitest hoists this call
// above the imports, so the hook receives the mock as well.
vi.mock('../../../globals', async (original) => ({
  ...(await original<object>()),
  postBadgeChange: vi.fn(),
}));

import { postBadgeChange } from '../../../globals';
import { decodeJson, type JsonValue } from '../../../json';
import { LikesModel } from '../../../models/LikesModel';
import { MatchsModel } from '../../../models/MatchsModel';
import { VisitsModel } from '../../../models/VisitsModel';
import { readEntries } from '../../../widgets/lists';
import { type ActivityKind, type ActivityReply, activityShape, LIKES, MATCHS, rowProps, unreadCount, VISITS } from './activityLists';
import { useActivityList } from './useActivityList';
import { openMemoryStore } from '../../../../tests/openMemoryStore';
import { StorageUtil } from '../../../utils/StorageUtil';

/** Items decoded from JSON text, so integers and fractions are told apart as the service writes them. */
const items = (json: string): JsonValue => decodeJson(new TextEncoder().encode(json));

/**
 * The two age fields differ on purpose, 30 and 31, so a test can tell which one a row was read
 * from. The extra text is raw JSON and has to bring its own leading comma.
 */
const member = (uid: number, extra = '') =>
  `{"uid": ${uid}, "name": "M${uid}", "pfl_birthday": 30, "birthday": 31, "city": "Lyon", "plink": "p${uid}.jpg", "other": "hier", "blurred": 0${extra}}`;

describe('unreadCount', () => {
  // Only the number 0 counts as unread. In the first case the marks are 0, 1 and absent, which
  // gives 1; the text "0" and false give 0. The third case gives 2 because the count runs over the
  // raw items, including one with no name to draw.
  it.each([
    ['read 0, 1 and absent', `[${member(1, ', "read": 0')}, ${member(2, ', "read": 1')}, ${member(3)}]`, 1],
    ['a read that is the text "0" or a truth value', `[${member(1, ', "read": "0"')}, ${member(2, ', "read": false')}]`, 0],
    ['an item a row cannot draw, still marked seen by the server', `[{"uid": 4, "read": 0}, ${member(5, ', "read": 0')}]`, 2],
    ['an empty list', '[]', 0],
  ])('counts %s', (_name, json, expected) => {
    expect(unreadCount(items(json))).toBe(expected);
  });

  it('counts nothing in a missing list', () => {
    expect(unreadCount(undefined)).toBe(0);
  });
});

describe('activityShape', () => {
  // Name, photo link and blur flag must be present with the right type. Age, city and other text
  // may be missing, but an age or city of the wrong type still drops the whole item.
  it.each([
    ['a whole item', member(1), true],
    ['an item without its age, city and other text', '{"uid": 1, "name": "M1", "plink": "p.jpg", "blurred": 1}', true],
    ['an item without a name', '{"uid": 1, "plink": "p.jpg", "blurred": 0}', false],
    ['an item without a photo link', '{"uid": 1, "name": "M1", "blurred": 0}', false],
    ['an item without a blur flag', '{"uid": 1, "name": "M1", "plink": "p.jpg"}', false],
    ['an item whose name is a number', '{"uid": 1, "name": 5, "plink": "p.jpg", "blurred": 0}', false],
    ['an item whose blur flag is a fraction', '{"uid": 1, "name": "M1", "plink": "p.jpg", "blurred": 0.5}', false],
    ['an item whose id is a text', '{"uid": "1", "name": "M1", "plink": "p.jpg", "blurred": 0}', false],
    ['an item whose age is a text', '{"uid": 1, "name": "M1", "plink": "p.jpg", "blurred": 0, "pfl_birthday": "30"}', false],
    ['an item whose city is a number', '{"uid": 1, "name": "M1", "plink": "p.jpg", "blurred": 0, "city": 75}', false],
  ])('for the likes list, keeps or skips %s', (_name, json, kept) => {
    // Each case holds a single item, so the length is 1 when it is kept and 0 when it is skipped.
    expect(readEntries(items(`[${json}]`), activityShape(LIKES))).toHaveLength(kept ? 1 : 0);
  });
});

describe('rowProps', () => {
  // Matches take the age from "birthday" (31), likes and visits from "pfl_birthday" (30).
  it.each([
    ['likes', LIKES, 30],
    ['matches', MATCHS, 31],
    ['visits', VISITS, 30],
  ] as Array<[string, ActivityKind, number]>)('reads the age of a %s row from its own key', (_name, kind, age) => {
    const [entry] = readEntries(items(`[${member(7)}]`), activityShape(kind));
    expect(rowProps(kind, entry)).toMatchObject({ uid: 7, name: 'M7', age, city: 'Lyon', plink: 'p7.jpg', blurred: 0 });
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('takes a row as read exactly when "read" is 1 (%s)', (read, expected) => {
    // JSON.stringify turns the null case into a JSON null, so the key is present without a number.
    const [entry] = readEntries(items(`[${member(7, `, "read": ${JSON.stringify(read)}`)}]`), activityShape(LIKES));
    expect(rowProps(LIKES, entry).read).toBe(expected);
  });

  // Absent fields come out as null rather than undefined, which toMatchObject tells apart.
  it('gives no age to a row without one', () => {
    const [entry] = readEntries(items('[{"uid": 3, "name": "M3", "plink": "p.jpg", "blurred": 0}]'), activityShape(VISITS));
    expect(rowProps(VISITS, entry)).toMatchObject({ age: null, city: null, other: null });
  });
});

describe('useActivityList badge posts', () => {
  beforeAll(async () => {
    await openMemoryStore();
    await StorageUtil.setInt('sess.userId', 1001);
  });

  /** A kind like `base` whose pages are answered by the test. */
  function fakeKind(base: ActivityKind) {
    // Requests are kept in the order they were made, so an index here is not a page number: after
    // a refresh, the second request is for page 1 again.
    const calls: Array<{ page: number; resolve: (reply: ActivityReply) => void }> = [];
    const kind: ActivityKind = {
      ...base,
      // The promise stays open until answer() resolves it, which lets a test act while a page is
      // still on its way.
      load: (_api, _uid, page) => new Promise((resolve) => calls.push({ page, resolve })),
    };
    // Answers the request at the given index, which must already have been made. The list is raw
    // JSON placed under the kind's own key, and the model is chosen by that same key.
    const answer = async (index: number, list: string) => {
      const model = { flashs: LikesModel, matchs: MatchsModel, visits: VisitsModel }[base.itemsKey];
      const reply = model.fromJson(
        items(`{"status": "OK", "error": "", "flash": "", "isConn": true, "extrasData": null, "${base.itemsKey}": ${list}}`) as never,
      );
      // The async act lets the promise callbacks and the state updates they cause finish before
      // the test goes on.
      await act(async () => calls[index].resolve(reply));
    };
    return { kind, calls, answer };
  }

  // Moves down in two steps to the exact end: 1200 + 800 = 2000.
  const scrollToEnd = async (onScroll: (m: { scrollTop: number; scrollHeight: number; clientHeight: number }) => void) => {
    await act(async () => {
      onScroll({ scrollTop: 100, scrollHeight: 2000, clientHeight: 800 });
      onScroll({ scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 });
    });
  };

  it('lowers the likes badge by the unread items of page 1, then by those of each next page only', async () => {
    vi.mocked(postBadgeChange).mockClear();
    const pages = fakeKind(LIKES);
    const { result } = renderHook(() => useActivityList(pages.kind));
    await pages.answer(0, `[${member(1, ', "read": 0')}, ${member(2, ', "read": 1')}, ${member(3)}]`);
    expect(postBadgeChange).toHaveBeenLastCalledWith({ likes: 1 });
    await scrollToEnd(result.current.onScroll);
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2]);
    // Item 5 has no name, so it gives no row but still counts as unread. The post is therefore 2
    // while the rows end at item 4, and it is 2 rather than 3 because page 1's unread item was
    // already posted.
    await pages.answer(1, `[${member(4, ', "read": 0')}, {"uid": 5, "read": 0}]`);
    expect(postBadgeChange).toHaveBeenLastCalledWith({ likes: 2 });
    expect(result.current.entries.map((e) => e.data.get('uid'))).toEqual([1, 2, 3, 4]);
    expect(postBadgeChange).toHaveBeenCalledTimes(2);
  });

  // The first load posts 2. The refresh then asks page 1 again and gets read items, and the next
  // page is empty, so the total stays at one post.
  it('posts nothing for a refresh whose items are all read, nor for an empty page', async () => {
    vi.mocked(postBadgeChange).mockClear();
    const pages = fakeKind(VISITS);
    const { result } = renderHook(() => useActivityList(pages.kind));
    await pages.answer(0, `[${member(1, ', "read": 0')}, ${member(2, ', "read": 0')}]`);
    expect(postBadgeChange).toHaveBeenCalledWith({ visits: 2 });
    act(() => result.current.refresh());
    await pages.answer(1, `[${member(1, ', "read": 1')}, ${member(2, ', "read": 1')}]`);
    await scrollToEnd(result.current.onScroll);
    await pages.answer(2, '[]');
    expect(postBadgeChange).toHaveBeenCalledTimes(1);
  });

  // The item is unread, so the silence comes from the kind and not from a count of zero.
  it('never posts for the matches, whatever their read marks', async () => {
    vi.mocked(postBadgeChange).mockClear();
    const pages = fakeKind(MATCHS);
    renderHook(() => useActivityList(pages.kind));
    await pages.answer(0, `[${member(1, ', "read": 0')}]`);
    expect(postBadgeChange).not.toHaveBeenCalled();
  });

  // A null list must still end the loading state, or the page would wait forever instead of
  // showing its empty text.
  it('shows a reply without its item list as an empty list', async () => {
    const pages = fakeKind(LIKES);
    const { result } = renderHook(() => useActivityList(pages.kind));
    await pages.answer(0, 'null');
    expect(result.current.isLoading).toBe(false);
    expect(result.current.entries).toEqual([]);
  });
});
