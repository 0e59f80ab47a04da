// The stand-in's community in memory: who liked, visited, befriended or blocked whom, threads, photos, settings.

import { ACCOUNTS, type Account } from './fixtures/accounts';
import { MEMBERS, type Member } from './fixtures/members';
import { seedSocialLists } from './socialSeed';

/**
 * Keeps the social state as plain arrays, maps and sets, which other code such as the chat and the
 * feed control also changes directly. Relations are rows naming members by uid, and the query
 * methods scan them on each call, so a change shows at once. A thread has no row of its own: its
 * id is computed from two uids, and the thread list is derived from the messages. The constructor
 * copies the fixtures, adds photo rows, then seeds the demo member's data.
 */
export interface Like {
  from: number;
  to: number;
  read: number;
  at: string;
}
export type Visit = Like;

/**
 * There is no status or read flag: a request counts as waiting for as long as its row is in the
 * list.
 */
export interface FriendRequest {
  fid: number;
  from: number;
  to: number;
  at: string;
}

export interface Block {
  by: number;
  uid: number;
  at: string;
}

export interface ChatMessage {
  thread: string;
  sender: number;
  recipient: number;
  content: string;
  created: string;
  read: number;
}

export interface Photo {
  id: number;
  uid: number;
  n: number;
  private: number;
  isAvatar: number;
  /** The uploaded file, for photos the member sent (fixture photos are drawn). */
  file?: { bytes: Buffer; type: string };
}

export interface SavedSearch {
  id: number;
  uid: number;
  title: string;
  criteria: Record<string, unknown>;
}

/** Local date-time text "yyyy-MM-dd HH:mm:ss", some hours before now. */
export function stamp(hoursAgo = 0): string {
  // Fractions of an hour work too: the chat's `fill` steps by 1/60, one minute. The zero padding
  // in `p` gives the parts a fixed width, which `shortDate` relies on when it cuts the first ten
  // characters.
  const d = new Date(Date.now() - hoursAgo * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** "dd/MM/yyyy" of a stamp, as the lists show it. */
export function shortDate(at: string): string {
  const [y, m, d] = at.slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

export const DEMO_UID = 1001;
export const BOT_UID = 2;

/**
 * The smaller uid goes first, so both members get the same id: 1003 and 1001 give "th-1001-1003"
 * in either order. Chat registration compares the client's thread with this text and answers 403
 * when they differ.
 */
export function threadId(a: number, b: number): string {
  return `th-${Math.min(a, b)}-${Math.max(a, b)}`;
}

export class Community {
  /**
   * Each community gets its own copies, so edits to a member don't reach the shared fixtures. The
   * copy is shallow: a nested object or array would still be shared.
   */
  members = new Map<number, Member>(MEMBERS.map((m) => [m.uid, { ...m }]));
  accounts: Account[] = ACCOUNTS.map((a) => ({ ...a }));
  likes: Like[] = [];
  visits: Visit[] = [];
  friends: Array<{ a: number; b: number; read: number }> = [];
  requests: FriendRequest[] = [];
  blocks: Block[] = [];
  messages: ChatMessage[] = [];
  /**
   * Hides a thread from `threadsOf` and `counts` while its messages stay in the array. The id is
   * common to both members, so it is hidden for both, until the chat's `write` removes the id
   * again.
   */
  deletedThreads = new Set<string>();
  photos: Photo[] = [];
  prefs = new Map<number, Record<string, unknown>>();
  filters = new Map<number, Record<string, unknown>>();
  push = new Map<number, number>();
  searches: SavedSearch[] = [];
  /** Profile answers by member: field → option value (or list of values). */
  answers = new Map<number, Record<string, unknown>>();
  selfies = new Set<number>();
  private nextId = 5000;

  constructor() {
    for (const m of MEMBERS) {
      for (let n = 1; n <= m.photos; n++) {
        // Photo 1 is the avatar and photo 3 the private one; photo 3 of member 1001 gets id 10013.
        // Ids stay distinct as long as a member has at most ten photos. `resizeGenerated` uses the
        // same formula.
        this.photos.push({ id: m.uid * 10 + n, uid: m.uid, n, private: n === 3 ? 1 : 0, isAvatar: n === 1 ? 1 : 0 });
      }
    }
    this.seed();
  }

  newId(): number {
    // Counts up before returning, so the first id is 5001, above the ids 12, 501 and 502 written
    // by `seed`.
    return ++this.nextId;
  }

  member(uid: number): Member | undefined {
    return this.members.get(uid);
  }

  /** Whether either member blocked the other. */
  blocked(a: number, b: number): boolean {
    return this.blocks.some((x) => (x.by === a && x.uid === b) || (x.by === b && x.uid === a));
  }

  /** Members the feed and the search show to `uid`: the other sex, neither blocked nor the bot. */
  discoverable(uid: number): Member[] {
    // An unknown uid has no sex to compare, so that condition is skipped. The Map keeps insertion
    // order, which puts the fixture members ahead of generated ones added later and keeps feed
    // pages stable.
    const me = this.member(uid);
    return [...this.members.values()].filter(
      (m) => m.uid !== uid && m.uid !== BOT_UID && (!me || m.man !== me.man) && !this.blocked(uid, m.uid),
    );
  }

  areFriends(a: number, b: number): boolean {
    return this.friends.some((f) => (f.a === a && f.b === b) || (f.a === b && f.b === a));
  }

  liked(from: number, to: number): boolean {
    return this.likes.some((l) => l.from === from && l.to === to);
  }

  /** Members who liked `uid` and whom `uid` liked back. */
  matches(uid: number): Like[] {
    // Returns the incoming rows, so `from` is the other member. In the seed, 1003 and 1005 liked
    // the demo member and are liked back, so their rows match.
    return this.likes.filter((l) => l.to === uid && this.liked(uid, l.from));
  }

  threadsOf(uid: number): string[] {
    const ids = new Set<string>();
    // The Set keeps one id per thread, in the order of each thread's first message in the array,
    // not of its latest.
    for (const m of this.messages) if (m.sender === uid || m.recipient === uid) ids.add(m.thread);
    return [...ids].filter((id) => !this.deletedThreads.has(id));
  }

  photosOf(uid: number): Photo[] {
    return this.photos.filter((p) => p.uid === uid);
  }

  /** The unread counts of the server parameters. */
  counts(uid: number): { daTotalMP: number; daTotalFlashs: number; daTotalVisits: number; daTotalWaiting: number } {
    // For the demo member, the rows `seed` writes itself give 2 messages, 4 likes, 5 visits and 2
    // requests.
    return {
      daTotalMP: this.messages.filter((m) => m.recipient === uid && !m.read && !this.deletedThreads.has(m.thread)).length,
      daTotalFlashs: this.likes.filter((l) => l.to === uid && !l.read).length,
      daTotalVisits: this.visits.filter((v) => v.to === uid && !v.read).length,
      daTotalWaiting: this.requests.filter((r) => r.to === uid).length,
    };
  }

  private seed(): void {
    const me = DEMO_UID;
    // Rows run from newest to oldest: the first like is 3 hours old, the twelfth 3 + 11 × 7 = 80.
    // The first four are unread.
    [1003, 1005, 1008, 1010, 1012, 1013, 1015, 1017, 1019, 1021, 1022, 1024].forEach((from, i) =>
      this.likes.push({ from, to: me, read: i < 4 ? 0 : 1, at: stamp(3 + i * 7) }),
    );
    this.likes.push({ from: me, to: 1003, read: 1, at: stamp(2) }, { from: me, to: 1005, read: 0, at: stamp(30) });
    [1002, 1004, 1006, 1007, 1009, 1011, 1013, 1014, 1016, 1018, 1023, 1024, 1026, 1012].forEach((from, i) =>
      this.visits.push({ from, to: me, read: i < 5 ? 0 : 1, at: stamp(1 + i * 5) }),
    );
    // The demo member stands as `a` in some rows and as `b` in another, which is why `areFriends`
    // tests both directions.
    this.friends.push({ a: me, b: 1004, read: 1 }, { a: 1006, b: me, read: 0 }, { a: me, b: 1009, read: 1 });
    this.requests.push({ fid: 501, from: 1007, to: me, at: stamp(5) }, { fid: 502, from: 1011, to: me, at: stamp(26) });
    this.blocks.push({ by: me, uid: 1020, at: stamp(24 * 12) });
    const talk = (a: number, b: number, lines: Array<[from: number, text: string, hoursAgo: number, read: number]>) => {
      for (const [from, content, h, read] of lines) {
        this.messages.push({ thread: threadId(a, b), sender: from, recipient: from === a ? b : a, content, created: stamp(h), read });
      }
    };
    talk(BOT_UID, me, [[BOT_UID, 'Bienvenue sur Trevun ! Complétez votre profil pour être plus visible.', 24 * 20, 1]]);
    talk(1003, me, [
      [1003, 'Bonjour Karim, ton profil m’a beaucoup plu.', 50, 1],
      [me, 'Merci Amina ! Le tien aussi. Tu es de quel quartier ?', 49, 1],
      [1003, 'Le 11e, près de la place Voltaire. Et toi ?', 4, 0],
    ]);
    talk(1004, me, [
      [me, 'Salut Julie, tu vas bien ?', 80, 1],
      [1004, 'Très bien et toi ? Tu aimes la randonnée, je vois !', 70, 1],
    ]);
    talk(1006, me, [[1006, 'Bonsoir, on se connaît ? Ton visage me dit quelque chose.', 2, 0]]);
    this.answers.set(me, { relationship: '3', lives: '1', wantchildren: '2', eyes: '2', hair: '1', size: '180', weight: '75', trait: ['7', '11'], langspoken: ['1', '5'], hobbies: ['3', '4'] });
    this.push.set(me, 1);
    this.searches.push({ id: 12, uid: me, title: 'Paris, 25 à 35 ans', criteria: { cityId: 75056, ageMin: 25, ageMax: 35 } });
    seedSocialLists(this);
  }
}
