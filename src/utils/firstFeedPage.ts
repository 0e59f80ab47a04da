// The home feed's first page, asked for by start-up when the app opens on the tab frame: the request runs while
// the frame's code arrives and draws, instead of after it. The feed takes it once; it is the same request the
// feed would send, for the same session.

import { type ProfilesModel } from '../models/ProfilesModel';
import { ApiService } from '../services/ApiService';
import { User } from './User';

/** A reply older than this is not taken: the feed asks anew. */
export const FIRST_FEED_PAGE_MAX_AGE_MS = 30_000;

let pending: { token: string; askedAt: number; reply: Promise<ProfilesModel> } | undefined;
let asked: Promise<unknown> = Promise.resolve();

/** Asks for page 1 of the feed now, for the session stored now; nothing without a session. */
export function prefetchFirstFeedPage(api: Pick<ApiService, 'getProfiles'> = new ApiService()): void {
  const token = User.getSessId();
  if (!token) return;
  const reply = api.getProfiles(1);
  // Its failure is the feed's to show, when it takes the reply.
  asked = reply.catch(() => undefined);
  pending = { token, askedAt: Date.now(), reply };
}

/** Settles once the page asked for at start-up has its reply or failure (at once when none was asked); never fails. */
export function firstFeedPageSettled(): Promise<void> {
  return asked.then(() => undefined);
}

/** The reply asked for at start-up, once, if it is for the session stored now and recent; else undefined. */
export function takeFirstFeedPage(): Promise<ProfilesModel> | undefined {
  const taken = pending;
  pending = undefined;
  if (!taken || taken.token !== User.getSessId() || Date.now() - taken.askedAt > FIRST_FEED_PAGE_MAX_AGE_MS) {
    return undefined;
  }
  return taken.reply;
}
