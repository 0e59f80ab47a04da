// The home feed's knobs for tests and benches: how many generated members, page sizes, and pages answered
// empty, failing or slowly on command.

import { type Community } from './community';
import { generatedMember, isGenerated, MAX_GENERATED_COUNT } from './fixtures/feedMembers';
import { type Member } from './fixtures/members';

/** What one page of the feed does instead of its usual answer (each applies once). */
export type FeedRule = { kind: 'empty' } | { kind: 'fail' } | { kind: 'slow'; ms: number };

/** Members per feed page: enough to fill a phone screen, so that the member can scroll to the next page. */
export const FEED_PAGE_SIZE = 24;
const MAX_PAGE_SIZE = 5_000;

const count = (value: unknown, max: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, max) : undefined;

const pagesOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((p): p is number => typeof p === 'number' && Number.isInteger(p)) : [];

export class FeedControl {
  pageSize = FEED_PAGE_SIZE;
  /** Page 1's size when it differs (a bench starts with a long first page). */
  firstPageSize: number | null = null;
  private rules: Array<{ page: number; rule: FeedRule }> = [];

  /** Takes the first rule of this kind set for the page number (absent or 1 is page 1). */
  take(page: number, kinds: ReadonlyArray<FeedRule['kind']>): FeedRule | undefined {
    const i = this.rules.findIndex((r) => r.page === page && kinds.includes(r.rule.kind));
    return i < 0 ? undefined : this.rules.splice(i, 1)[0].rule;
  }

  /** The members of one page of the feed list `members`, with an "empty" rule applied. */
  pageOf(members: Member[], page: number): Member[] {
    const p = Number.isFinite(page) && page > 1 ? Math.floor(page) : 1;
    if (this.take(p, ['empty'])) return [];
    const first = this.firstPageSize ?? this.pageSize;
    if (p === 1) return members.slice(0, first);
    const from = first + (p - 2) * this.pageSize;
    return members.slice(from, from + this.pageSize);
  }

  /**
   * The control command "feed": {"count": generated members, "pageSize", "firstPageSize", "empty": [pages],
   * "fail": [pages], "slow": [{"page", "ms"}]}. Returns the sizes now in force.
   */
  control(community: Community, input: Record<string, unknown>): Record<string, unknown> {
    const generated = count(input.count, MAX_GENERATED_COUNT);
    if (generated !== undefined) resizeGenerated(community, generated);
    this.pageSize = count(input.pageSize, MAX_PAGE_SIZE) || this.pageSize;
    if (input.firstPageSize !== undefined) this.firstPageSize = count(input.firstPageSize, MAX_PAGE_SIZE) || null;
    for (const page of pagesOf(input.empty)) this.rules.push({ page, rule: { kind: 'empty' } });
    for (const page of pagesOf(input.fail)) this.rules.push({ page, rule: { kind: 'fail' } });
    if (Array.isArray(input.slow)) {
      for (const item of input.slow as Array<Record<string, unknown>>) {
        const page = count(item?.page, Number.MAX_SAFE_INTEGER);
        const ms = count(item?.ms, 60_000);
        if (page !== undefined && ms !== undefined) this.rules.push({ page, rule: { kind: 'slow', ms } });
      }
    }
    return { generated: generatedCount(community), pageSize: this.pageSize, firstPageSize: this.firstPageSize };
  }
}

/** How many generated members the community holds. */
export function generatedCount(community: Community): number {
  let n = 0;
  for (const uid of community.members.keys()) if (isGenerated(uid)) n += 1;
  return n;
}

/** Adds the generated members 0 .. count-1 (with their photos) and takes away those above. */
export function resizeGenerated(community: Community, wanted: number): void {
  const target = Math.max(0, Math.min(wanted, MAX_GENERATED_COUNT));
  for (const uid of [...community.members.keys()]) {
    if (isGenerated(uid) && uid - generatedMember(0).uid >= target) community.members.delete(uid);
  }
  community.photos = community.photos.filter((p) => !isGenerated(p.uid) || community.members.has(p.uid));
  for (let i = 0; i < target; i += 1) {
    const m = generatedMember(i);
    if (community.members.has(m.uid)) continue;
    community.members.set(m.uid, m);
    for (let n = 1; n <= m.photos; n += 1) {
      community.photos.push({ id: m.uid * 10 + n, uid: m.uid, n, private: n === 3 ? 1 : 0, isAvatar: n === 1 ? 1 : 0 });
    }
  }
}
