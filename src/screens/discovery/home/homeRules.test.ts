/*
 * Checks the feed's pure rules with plain values: no store, clock or screen is involved, since the
 * current time is passed in as an argument. The tables sit on the edges of each limit, one second
 * or one day to either side. Replies are reduced to their extras, the one part that feedApproval
 * and nextFlags read.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '../../../json';
import {
  dismissalRecord,
  feedApproval,
  INITIAL_FLAGS,
  nextFlags,
  noticeDue,
  type RateFacts,
  ratePromptDue,
} from './homeRules';

const NOW = 1_800_000_000;
const DAY = 86400;

/**
 * The round trip through JSON text gives the extras the decoder's own type, which a plain object
 * would not have; null stays null, a reply without extras.
 */
const reply = (extras: Record<string, unknown> | null) => ({
  extrasData: decodeJson(JSON.stringify(extras)) as JsonObject | null,
});

// The pause is compared with "less than", so an age of 86400 s is due and 86399 s is not. A
// dismissal stored 60 s ahead gives an age of -60, which also counts as recent.
describe('noticeDue', () => {
  it.each([
    ['never dismissed', undefined, undefined, true],
    ['count 0', 0, undefined, true],
    ['count 1, a day ago', 1, NOW - DAY, true],
    ['count 2, two days ago', 2, NOW - 2 * DAY, true],
    ['count 3', 3, undefined, false],
    ['count 3, long ago', 3, NOW - 30 * DAY, false],
    ['dismissed one second short of a day ago', 1, NOW - DAY + 1, false],
    ['dismissed exactly a day ago', 1, NOW - DAY, true],
    ['a dismissal stored in the future', 1, NOW + 60, false],
  ])('%s: %s', (_case, count, last, due) => {
    expect(noticeDue(count, last, NOW)).toBe(due);
  });
});

describe('dismissalRecord', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [2, 3],
  ])('a dismissal after count %s stores %s and the time', (count, stored) => {
    expect(dismissalRecord(count, NOW)).toEqual({ count: stored, last: NOW });
  });
});

describe('ratePromptDue', () => {
  // Passes each limit by the smallest step, 301 over 300 and 7 over 6, so a row that changes one
  // fact owes its refusal to that fact alone.
  const base: RateFacts = { now: NOW, startTime: NOW - 301, seniorityDays: 7, clicked: false };
  it.each<[string, Partial<RateFacts>, boolean]>([
    ['running 301 s, account 7 days old', {}, true],
    ['running exactly 300 s', { startTime: NOW - 300 }, false],
    ['account 6 whole days old', { seniorityDays: 6 }, false],
    ['the store was opened from the prompt before', { clicked: true }, false],
    ['an account date that cannot be read', { seniorityDays: null }, false],
  ])('%s', (_case, change, due) => {
    expect(ratePromptDue({ ...base, ...change })).toBe(due);
  });
});

describe('feedApproval', () => {
  // With approval off the answer is true before "profileIsApproved" is read, hence the second row.
  it.each([
    ['approval off', { profileApprovalEnabled: false }, true],
    ['approval off, not approved', { profileApprovalEnabled: false, profileIsApproved: false }, true],
    ['approval on, approved', { profileApprovalEnabled: true, profileIsApproved: true }, true],
    ['approval on, awaiting', { profileApprovalEnabled: true, profileIsApproved: false }, false],
  ])('%s', (_case, extras, approved) => {
    expect(feedApproval(reply(extras))).toBe(approved);
  });

  // The number 1 is refused although it is truthy, because the type is checked and not the
  // truthiness.
  it.each([
    ['no extras', null],
    ['no approval key', { usePrefs: true }],
    ['approval not a truth value', { profileApprovalEnabled: 1 }],
    ['approval on without the approved key', { profileApprovalEnabled: true }],
  ])('refuses a reply with %s', (_case, extras) => {
    expect(() => feedApproval(reply(extras))).toThrow(TypeError);
  });
});

describe('nextFlags', () => {
  it('copies the icon flags a reply carries and keeps those it lacks', () => {
    const first = nextFlags(INITIAL_FLAGS, reply({ usePrefs: true, useFilters: true }), true);
    expect(first).toEqual({ usePrefs: true, useFilters: true, banner: false });
    expect(nextFlags(first, reply({ useFilters: false }), true)).toEqual({ usePrefs: true, useFilters: false, banner: false });
    // A text is no truth value, so it counts as missing and the earlier flag stays.
    expect(nextFlags(first, reply({ usePrefs: 'yes' }), true)).toEqual(first);
  });

  it('raises the banner for a profile awaiting approval and keeps it after approval', () => {
    const waiting = nextFlags(INITIAL_FLAGS, reply({}), false);
    expect(waiting.banner).toBe(true);
    // The approved reply can't lower the banner, because the old value is combined with the new
    // one by "or".
    expect(nextFlags(waiting, reply({}), true).banner).toBe(true);
  });
});
