/*
 * Checks which menu entries settingsMenuEntries returns for a platform and an account age, in what
 * order, and which route each one opens.
 */
import { describe, expect, it } from 'vitest';

import { settingsMenuEntries } from './settingsMenu';

/**
 * These entries show in every case; the optional ones, notifications before rateApp, stand between
 * the two groups.
 */
const BASE = ['seeMyProfile', 'myPhotos', 'myFilters', 'myBlacklist'];
const END = ['contactUs', 'logout'];

describe('settingsMenuEntries', () => {
  // Days 6 and 7 lie on both sides of the limit: the age must be greater than 6, so 6 hides
  // rateApp and 7 shows it.
  it.each<[string, boolean, number | null, string[]]>([
    ['iOS, a new account', false, 0, [...BASE, ...END]],
    ['iOS, 7 days old', false, 7, [...BASE, 'rateApp', ...END]],
    ['Android, 6 days old', true, 6, [...BASE, 'notifications', ...END]],
    ['Android, 7 days old', true, 7, [...BASE, 'notifications', 'rateApp', ...END]],
    ['Android, an unreadable creation date', true, null, [...BASE, 'notifications', ...END]],
  ])('on %s shows its entries in order', (_name, android, days, keys) => {
    expect(settingsMenuEntries(android, days).map((entry) => entry.key)).toEqual(keys);
  });

  it('opens each route entry by its route name', () => {
    // Android and 30 days bring in both optional entries; flatMap then drops those whose action is
    // not a route.
    const routes = settingsMenuEntries(true, 30).flatMap((e) =>
      e.action.kind === 'route' ? [[e.key, e.action.route]] : [],
    );
    expect(routes).toEqual([
      ['myPhotos', '/photos'],
      ['myFilters', '/filters'],
      ['myBlacklist', '/blacklist'],
      ['notifications', '/notifications'],
      ['contactUs', '/contact'],
    ]);
  });
});
