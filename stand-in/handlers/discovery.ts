// Discovery actions of the stand-in: the home feed, the search with saved searches, the filters.

import { type Community } from '../community';
import { member, num, query, type ApiContext, type Handler } from '../context';
import { ageOf, cityOf, type Member } from '../fixtures/members';
import { inSearchArea } from '../fixtures/cityPlaces';
import { ordered, type Json } from '../json';
import { ok, pageOf, refused } from '../reply';
import { answerOf, memberCard } from './items';

// Results per page: enough cards to fill a phone screen, so that the member can scroll to the next page.
const PAGE_SIZE = 24;

/** Members matching search criteria (the keys of the search form). */
function search(c: Community, uid: number, criteria: Record<string, unknown>): Member[] {
  // n accepts only numbers and t only non-empty strings. A missing, null or wrongly typed
  // criterion gives undefined and sets no limit: ageMin 30 filters, ageMin "30" does not.
  const n = (k: string) => (typeof criteria[k] === 'number' ? (criteria[k]) : undefined);
  const t = (k: string) => (typeof criteria[k] === 'string' && criteria[k] !== '' ? (criteria[k]) : undefined);
  // Starts from the members this uid may discover and keeps those that pass every test that
  // applies.
  return c.discoverable(uid).filter((m) => {
    const age = ageOf(m);
    // Both bounds are inclusive: 25 to 30 keeps members aged 25 and 30.
    if (n('ageMin') !== undefined && age < n('ageMin')!) return false;
    if (n('ageMax') !== undefined && age > n('ageMax')!) return false;
    if (n('photo') === 1 && m.photos === 0) return false;
    if (n('cityId') !== undefined && !inSearchArea(m.cityId, n('cityId')!, n('radius'))) return false;
    if (t('country') && cityOf(m).cc !== t('country')) return false;
    if (t('origin') && m.origin !== t('origin')) return false;
    // Blank entries are dropped first, so [null, "12"] asks for origin "12", and a list of blanks
    // alone filters nothing instead of excluding everybody.
    const origins = Array.isArray(criteria.origins) ? criteria.origins.filter((o) => o !== null && o !== '') : [];
    if (origins.length && !origins.includes(m.origin)) return false;
    // answerOf also covers members who never saved an answer, so they are found by the same fixed
    // pick that their profile shows.
    for (const field of ['lives', 'religion', 'eyes', 'smoke', 'alcohol'] as const) {
      if (t(field) && answerOf(c, m, field) !== t(field)) return false;
    }
    return true;
  });
}

/**
 * Runs either the criteria in the body or a saved search named by sid. With a sid the rest of the
 * body is ignored, and only the page still comes from the request.
 */
function searchProfiles(ctx: ApiContext) {
  const c = ctx.state.community;
  let criteria = ctx.json ?? {};
  let flash = '';
  const sid = num(criteria.sid);
  if (!Number.isNaN(sid)) {
    // The uid is part of the match, so another member's search is answered like one that doesn't
    // exist.
    const saved = c.searches.find((s) => s.id === sid && s.uid === ctx.uid);
    if (!saved) return refused(ctx, "Cette recherche n'existe plus.", [['sources', []]]);
    criteria = saved.criteria;
  } else if (typeof criteria.savename === 'string' && criteria.savename.trim() && query(ctx, 'page') <= 1) {
    // Later pages send the request again while the member scrolls, so the page test above keeps
    // them from storing the same search twice. The criteria are copied with the name cleared, as
    // the title holds it.
    c.searches.push({ id: c.newId(), uid: ctx.uid, title: criteria.savename.trim(), criteria: { ...criteria, savename: null } });
    flash = 'Votre recherche a été enregistrée.';
  }
  const found = search(c, ctx.uid, criteria);
  return ok(ctx, [['sources', pageOf(found, query(ctx, 'page'), PAGE_SIZE).map((m) => memberCard(ctx, m))]], { flash });
}

/**
 * Gives each filter key a null default, so the reply has the same eight keys whether or not the
 * member has set them.
 */
const EMPTY_FILTERS = { city: null, cityId: null, minage: null, maxage: null, radius: null, religion: null, origins: null, countries: null };

function filtersOf(ctx: ApiContext): Json {
  // Stored values win over the defaults: a stored minage of 25 gives 25 and seven nulls. Stored
  // keys outside the list below never reach the reply.
  const f = { ...EMPTY_FILTERS, ...(ctx.state.community.filters.get(ctx.uid) ?? {}) };
  return ordered(
    ['city', f.city],
    ['cityId', f.cityId],
    ['minage', f.minage],
    ['maxage', f.maxage],
    ['radius', f.radius],
    ['religion', f.religion],
    ['origins', f.origins],
    ['countries', f.countries],
  );
}

export const discoveryHandlers: Record<string, Handler> = {
  'user.profiles': member((ctx) => {
    const c = ctx.state.community;
    const prefs = c.prefs.get(ctx.uid);
    // The prefs use the key names of the search form, which lets them go to search unchanged.
    const members = prefs ? search(c, ctx.uid, prefs) : c.discoverable(ctx.uid);
    // The feed object in the state does the paging here, not the pageOf function that match.search
    // uses.
    const page = ctx.state.feed.pageOf(members, query(ctx, 'page'));
    return ok(ctx, [['sources', page.map((m) => memberCard(ctx, m))], ['type', prefs ? 'prefs' : 'all']]);
  }),
  'match.search': member(searchProfiles),
  'match.saved': member((ctx) =>
    ok(ctx, [['searches', ctx.state.community.searches.filter((s) => s.uid === ctx.uid).map((s) => ordered(['id', s.id], ['title', s.title]))]]),
  ),
  'match.delete': member((ctx) => {
    const c = ctx.state.community;
    const i = c.searches.findIndex((s) => s.id === query(ctx, 'sid') && s.uid === ctx.uid);
    if (i < 0) return refused(ctx, "Cette recherche n'existe plus.");
    // The check for a negative index has to come first: splice(-1, 1) would remove the last search
    // in the list, whoever owns it.
    c.searches.splice(i, 1);
    return ok(ctx, [], { flash: 'La recherche a été supprimée.' });
  }),
  'filter.': member((ctx) => ok(ctx, [['filters', filtersOf(ctx)]])),
  'filter.update': member((ctx) => {
    const c = ctx.state.community;
    const j = ctx.json ?? {};
    if (num(j.delete) === 1) {
      c.filters.delete(ctx.uid);
      return ok(ctx, [['filters', filtersOf(ctx)]], { queryResult: 'success', queryMessage: 'Vos filtres ont été supprimés.' });
    }
    // "delete" is a command and not a filter, so it is taken out before storing. The rest replaces
    // the old filters without merging, and a filter left out comes back as null.
    const { delete: _drop, ...kept } = j;
    c.filters.set(ctx.uid, kept);
    return ok(ctx, [['filters', filtersOf(ctx)]], { queryResult: 'success', queryMessage: 'Vos filtres ont été enregistrés.' });
  }),
};
