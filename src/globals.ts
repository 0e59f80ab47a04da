// App-wide unread badges and the badge stream through which pages lower them.

import { StreamController } from './helpers/StreamController';
import { type JsonValue, JsonObject } from './json';

/** The four unread counts, in their fixed order. */
export const BADGE_NAMES = ['mailbox', 'visits', 'likes', 'waiting'] as const;
export type BadgeName = (typeof BADGE_NAMES)[number];
export type BadgeCounts = Readonly<Record<BadgeName, number>>;

/** What a page posts on the badge stream: a count to subtract, e.g. {"mailbox": 2}. */
export type BadgeEvent = Readonly<Record<string, number>>;

/** The server's count keys, in the order they are copied. */
const SERVER_COUNT_KEYS: ReadonlyArray<readonly [BadgeName, string]> = [
  ['mailbox', 'daTotalMP'],
  ['likes', 'daTotalFlashs'],
  ['visits', 'daTotalVisits'],
  ['waiting', 'daTotalWaiting'],
];

/** The badge a notification frame raises, by "notifType" (a Map: a type such as "toString" matches nothing). */
const FRAME_BADGES: ReadonlyMap<string, BadgeName> = new Map([
  ['mailbox', 'mailbox'],
  ['visit', 'visits'],
  ['flash', 'likes'],
  ['friend', 'waiting'],
]);

/** The badge a notification type raises; undefined for "match" and for any type that raises none. */
export function badgeOfNotifType(notifType: string): BadgeName | undefined {
  return FRAME_BADGES.get(notifType);
}

/**
 * The unread counts shown on the tabs: exactly the four entries, 0 at first, changed and never added or
 * removed. React reads them through `subscribe` and `snapshot` (a new frozen object after each change).
 */
export class Badges {
  private counts: BadgeCounts = Object.freeze({ mailbox: 0, visits: 0, likes: 0, waiting: 0 });
  private readonly listeners = new Set<() => void>();

  get(name: BadgeName): number {
    return this.counts[name];
  }

  /** Sets the counts given; the others keep their values. Listeners hear of it once. */
  set(values: Partial<Record<BadgeName, number>>): void {
    const next = { ...this.counts };
    let changed = false;
    for (const name of BADGE_NAMES) {
      const value = values[name];
      if (value === undefined || value === next[name]) continue;
      next[name] = value;
      changed = true;
    }
    if (!changed) return;
    this.counts = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds `delta` to one count (negative to lower it; no bound is applied). */
  add(name: BadgeName, delta: number): void {
    this.set({ [name]: this.counts[name] + delta });
  }

  /** Copies the server's unread counts; a missing key or a value that is not an integer is skipped. */
  setServerCounts(count: JsonValue | undefined): void {
    this.set(serverCountsOf(count));
  }

  readonly snapshot = (): BadgeCounts => this.counts;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The server's counts ("daTotalMP", ...) as badge values; only integers are taken. */
export function serverCountsOf(count: JsonValue | undefined): Partial<Record<BadgeName, number>> {
  const values: Partial<Record<BadgeName, number>> = {};
  if (!(count instanceof JsonObject)) return values;
  for (const [badge, key] of SERVER_COUNT_KEYS) {
    const value = count.get(key);
    if (typeof value === 'number' && count.isInteger(key)) values[badge] = value;
  }
  return values;
}

/** The first badge of the fixed order that a badge event names, with the count to subtract. */
export function badgeOfEvent(event: BadgeEvent): { name: BadgeName; value: number } | undefined {
  for (const name of BADGE_NAMES) {
    // Not Object.hasOwn: the build still targets older WebViews.
    if (!Object.prototype.hasOwnProperty.call(event, name)) continue;
    const value = event[name];
    return typeof value === 'number' && Number.isFinite(value) ? { name, value } : undefined;
  }
  return undefined;
}

/** The process-wide unread counts. */
export const allBadges = new Badges();

// The badge stream: renewed each time the shell closes the one it listened to, so it is read at the time of use.
let badgeStream = new StreamController<BadgeEvent>('single');

/** The badge stream the shell listens to now. */
export function currentBadgesController(): StreamController<BadgeEvent> {
  return badgeStream;
}

/** Posts a badge change on the current stream: pages call it after showing n unread items, e.g. {"mailbox": 2}. */
export function postBadgeChange(event: BadgeEvent): void {
  badgeStream.add(event);
}

/** Puts a new badge stream in place of the closed one and returns it. */
export function renewBadgesController(): StreamController<BadgeEvent> {
  badgeStream = new StreamController<BadgeEvent>('single');
  return badgeStream;
}
