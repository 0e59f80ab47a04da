// Made-up members for the list fixture pages of the stand-in build: as many as the caller asks, paged.

/** Longest list the fixture makes, so that a mistyped count can't exhaust the stand-in's memory. */
const MAX_COUNT = 100_000;
const CITIES = ['Lyon', 'Paris', 'Nantes', 'Lille', 'Nice', 'Rennes'];

const clamp = (value: string | null, fallback: number, max: number): number => {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
};

function fixtureMember(index: number) {
  return {
    uid: 100_000 + index,
    name: `Membre ${index + 1}`,
    age: 20 + (index % 40),
    city: CITIES[index % CITIES.length],
    plink: '',
    blurred: 0,
    statusOnline: index % 4,
    other: index % 3 === 0 ? 'hier' : '',
  };
}

/**
 * The reply for "/__fixture/members?count=C&size=S&page=P" (and "&total=T"): page 1 holds the first C members (the
 * list a member has scrolled so far), each later page the next S after them, none past the T-th member when T is
 * given; the envelope of a list reply.
 */
export function fixtureMembersReply(params: URLSearchParams): string {
  const count = clamp(params.get('count'), 50, MAX_COUNT);
  const size = clamp(params.get('size'), 50, 1000);
  const page = Math.max(1, clamp(params.get('page'), 1, MAX_COUNT));
  const from = page === 1 ? 0 : count + (page - 2) * size;
  const total = params.get('total') ? clamp(params.get('total'), MAX_COUNT, MAX_COUNT) : MAX_COUNT;
  const to = Math.min(page === 1 ? count : from + size, total);
  const members = [];
  for (let i = from; i < to; i++) members.push(fixtureMember(i));
  return JSON.stringify({ status: 'OK', error: '', flash: '', isConn: true, sources: members });
}
