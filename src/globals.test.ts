import { describe, expect, it, vi } from 'vitest';

import {
  BADGE_NAMES,
  Badges,
  badgeOfEvent,
  badgeOfNotifType,
  currentBadgesController,
  postBadgeChange,
  renewBadgesController,
  serverCountsOf,
} from './globals';
import { decodeJson } from './json';

describe('badgeOfNotifType', () => {
  it.each([
    ['mailbox', 'mailbox'],
    ['visit', 'visits'],
    ['flash', 'likes'],
    ['friend', 'waiting'],
    ['match', undefined],
    ['message', undefined],
    ['visits', undefined],
    ['Mailbox', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['', undefined],
  ])('maps the frame type %j to %j', (type, badge) => {
    expect(badgeOfNotifType(type)).toBe(badge);
  });
});

describe('badgeOfEvent', () => {
  it.each([
    [{ mailbox: 2 }, { name: 'mailbox', value: 2 }],
    [{ likes: 1, mailbox: 1 }, { name: 'mailbox', value: 1 }],
    [{ waiting: 1, visits: 3 }, { name: 'visits', value: 3 }],
    [{ likes: 5 }, { name: 'likes', value: 5 }],
    [{ other: 4 }, undefined],
    [{}, undefined],
  ])('takes the first badge of the fixed order in %j', (event, expected) => {
    expect(badgeOfEvent(event)).toEqual(expected);
  });

  it('ignores keys a map only inherits', () => {
    expect(badgeOfEvent(Object.create({ mailbox: 3 }) as Record<string, number>)).toBeUndefined();
  });
});

describe('serverCountsOf', () => {
  it.each([
    [
      'all four counts',
      '{"daTotalMP":4,"daTotalFlashs":0,"daTotalVisits":120,"daTotalWaiting":1}',
      { mailbox: 4, likes: 0, visits: 120, waiting: 1 },
    ],
    ['a missing key', '{"daTotalMP":4,"daTotalVisits":2}', { mailbox: 4, visits: 2 }],
    ['values that are not integers', '{"daTotalMP":"4","daTotalFlashs":1.5,"daTotalVisits":null,"daTotalWaiting":2}', { waiting: 2 }],
    ['an integer written with a fraction', '{"daTotalMP":3.0}', {}],
    ['null', 'null', {}],
    ['a list', '[1,2,3,4]', {}],
  ])('reads %s', (_, json, expected) => {
    expect(serverCountsOf(decodeJson(json))).toEqual(expected);
  });

  it('reads nothing when there is no count', () => {
    expect(serverCountsOf(undefined)).toEqual({});
  });
});

describe('Badges', () => {
  it('starts with the four counts at 0, in order', () => {
    const badges = new Badges();
    expect(Object.entries(badges.snapshot())).toEqual(BADGE_NAMES.map((name) => [name, 0]));
  });

  it('adds and subtracts without a lower bound', () => {
    const badges = new Badges();
    badges.add('likes', 2);
    badges.add('likes', -5);
    expect(badges.get('likes')).toBe(-3);
  });

  it('gives a new snapshot and tells its listeners only when a count changes', () => {
    const badges = new Badges();
    const listener = vi.fn();
    badges.subscribe(listener);
    const before = badges.snapshot();
    badges.set({ mailbox: 0 });
    expect(listener).not.toHaveBeenCalled();
    expect(badges.snapshot()).toBe(before);
    badges.set({ mailbox: 1, visits: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(badges.snapshot()).not.toBe(before);
    expect(before.mailbox).toBe(0);
  });

  it('keeps the counts the server does not give', () => {
    const badges = new Badges();
    badges.set({ mailbox: 7, waiting: 3 });
    badges.setServerCounts(decodeJson('{"daTotalMP":1}'));
    expect(badges.snapshot()).toEqual({ mailbox: 1, visits: 0, likes: 0, waiting: 3 });
  });
});

describe('renewBadgesController', () => {
  it('puts a new stream in place, seen by every reader of the variable', () => {
    const first = currentBadgesController();
    const next = renewBadgesController();
    expect(next).not.toBe(first);
    expect(currentBadgesController()).toBe(next);
  });

  it('posts a badge change on the stream in place at the time of posting', () => {
    const heard: Array<Record<string, number>> = [];
    renewBadgesController().listen((event) => heard.push(event));
    postBadgeChange({ mailbox: 2 });
    renewBadgesController();
    postBadgeChange({ likes: 1 });
    expect(heard).toEqual([{ mailbox: 2 }]);
  });
});
