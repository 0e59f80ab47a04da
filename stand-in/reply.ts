// The reply envelope every answer of the stand-in starts with, and the pieces of the list replies.

import type { ApiContext } from './context';
import { Ordered, ordered, type Json } from './json';
import { isDraft } from './profileDrafts';

/** "queryCode" of a reply to an app version below the minimum. */
export const OBSOLETE_APP_CODE = 10001;
/** "queryCode" of a login to an account not activated yet. */
export const NOT_ACTIVATED_CODE = 10003;

export type Entries = Array<readonly [string, Json]>;

export interface EnvelopeOptions {
  status?: string;
  error?: string;
  flash?: string;
  isConn?: boolean;
  extrasData?: Json;
  queryResult?: string | null;
  queryCode?: number | null;
  queryMessage?: string | null;
  queryStep?: number | null;
}

/** The nine envelope keys in the service's order. */
export function envelope(o: EnvelopeOptions): Entries {
  return [
    ['status', o.status ?? 'OK'],
    ['error', o.error ?? ''],
    ['flash', o.flash ?? ''],
    ['isConn', o.isConn ?? true],
    ['extrasData', o.extrasData ?? null],
    ['queryResult', o.queryResult ?? null],
    ['queryCode', o.queryCode ?? null],
    ['queryMessage', o.queryMessage ?? null],
    ['queryStep', o.queryStep ?? null],
  ];
}

/** The member's extras: profile state and whether feed preferences and filters are set. */
export function extras(ctx: ApiContext): Ordered {
  const f = ctx.state.memberFlags;
  return ordered(
    ['profileIsCompleted', f.profileIsCompleted && !isDraft(ctx.state.community, ctx.uid)],
    ['profileApprovalEnabled', f.profileApprovalEnabled],
    ['profileIsApproved', f.profileIsApproved],
    ['usePrefs', ctx.state.community.prefs.has(ctx.uid)],
    ['useFilters', ctx.state.community.filters.has(ctx.uid)],
  );
}

/** A successful reply for the logged-in member: the envelope with the extras, then the reply's own keys. */
export function ok(ctx: ApiContext, own: Entries = [], o: EnvelopeOptions = {}): Ordered {
  return ordered(...envelope({ isConn: ctx.uid > 0, extrasData: ctx.uid > 0 ? extras(ctx) : null, ...o }), ...own);
}

/** A refusal shown to the member (wrong input, unknown item). */
export function refused(ctx: ApiContext, error: string, own: Entries = [], o: EnvelopeOptions = {}): Ordered {
  return ok(ctx, own, { status: 'KO', error, queryResult: 'error', ...o });
}

/** The reply to a request without a valid session: the member must log in again. */
export function sessionGone(): Ordered {
  return ordered(...envelope({ status: 'KO', error: 'Votre session a expiré, merci de vous reconnecter.', isConn: false }));
}

/** One page of a list: `size` items from page 1 up; past the end, an empty page. */
export function pageOf<T>(items: T[], page: number, size = 10): T[] {
  const p = Number.isFinite(page) && page > 1 ? Math.floor(page) : 1;
  return items.slice((p - 1) * size, p * size);
}

/** The reply with its "queryCode" set (an object reply whose envelope has one); other replies as they are. */
export function withQueryCode(reply: Json, code: number): Json {
  if (!(reply instanceof Ordered)) return reply;
  return new Ordered(reply.entries.map(([key, value]) => (key === 'queryCode' ? [key, code] : [key, value])));
}

/** The login's answer to an obsolete app version: no session, the code and a text. */
export function obsoleteLogin(): Ordered {
  return ordered(
    ...envelope({
      status: 'KO',
      error: "Cette version de l'application n'est plus prise en charge.",
      isConn: false,
      queryCode: OBSOLETE_APP_CODE,
    }),
  );
}
