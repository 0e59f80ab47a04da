// The session's view of the store: who is logged in, and the removal of the session at logout.

import { debugLog } from '../helpers/debugLog';
import { parseIsoDate } from '../helpers/parseIsoDate';
import { SESSION_PREFIX, SESSION_TOKEN_KEY, StorageUtil } from './StorageUtil';

const DAY_MS = 86_400_000;

/** What a login writes, with the kind of each value: a session is these entries, all of them or none. */
const LOGIN_ENTRIES = [
  [SESSION_TOKEN_KEY, 'string'],
  ['sess.uKey', 'string'],
  ['sess.userId', 'number'],
  ['sess.userName', 'string'],
  ['sess.userPic', 'string'],
  ['sess.userPlink', 'string'],
  ['sess.created', 'string'],
  ['sess.isMan', 'boolean'],
] as const;

let goToWelcome: (() => void) | undefined;

/** Installed by the route table: leaves for "/welcome" as the only page, so that "back" leaves the app. */
export function setLogoutNavigation(go: () => void): void {
  goToWelcome = go;
}

/** Session operations over the "sess." entries of the store. */
export class User {
  /** A member is logged in: a non-empty session token and a member id above 0. */
  static isAuth(): boolean {
    if (StorageUtil.getString(SESSION_TOKEN_KEY) === '') return false;
    const uid = StorageUtil.getInt('sess.userId');
    return uid !== undefined && uid > 0;
  }

  /** The member id; fails when none is stored (callers hold a session). */
  static getUid(): number {
    const uid = StorageUtil.getInt('sess.userId');
    if (uid === undefined) throw new Error('No member id is stored');
    return uid;
  }

  static getSessId(): string {
    return StorageUtil.getString(SESSION_TOKEN_KEY);
  }

  static getUKey(): string {
    return StorageUtil.getString('sess.uKey');
  }

  static getName(): string {
    return StorageUtil.getString('sess.userName');
  }

  static getPlink(): string {
    return StorageUtil.getString('sess.userPlink');
  }

  static setPlink(link: string): Promise<boolean> {
    return StorageUtil.setString('sess.userPlink', link);
  }

  /** True for a man; fails when the entry is missing (callers hold a session). */
  static isMan(): boolean {
    const man = StorageUtil.getBool('sess.isMan');
    if (man === undefined) throw new Error('No sex is stored');
    return man;
  }

  /** The account's creation date as the server wrote it, or "". */
  static created(): string {
    return StorageUtil.getString('sess.created');
  }

  /**
   * Whole days since the account was created (an ISO date, optionally with a time after "T" or a space; local
   * time without a zone), truncated toward zero; null when the date is missing or unreadable.
   */
  static seniorityInDays(now: Date = new Date()): number | null {
    const text = User.created().trim();
    if (text === '') return null;
    const created = parseIsoDate(text);
    if (created === null) return null;
    return Math.trunc((now.getTime() - created.getTime()) / DAY_MS) || 0;
  }

  /** Removes every "sess." entry, the secure token included; completes with true. */
  static removeSession(): Promise<boolean> {
    return StorageUtil.removeByPrefix(SESSION_PREFIX);
  }

  /**
   * Start-up: a stored session that lacks one of the login's entries (a login cut short, e.g. by the
   * system ending the app mid-write) counts as none, and what is left of it is removed. True when it was.
   */
  static async dropIncompleteSession(): Promise<boolean> {
    const whole = LOGIN_ENTRIES.every(([key, kind]) => StorageUtil.kindOf(key) === kind);
    if (whole || !StorageUtil.hasKeyWithPrefix(SESSION_PREFIX)) return false;
    debugLog('Start-up: an incomplete session was removed');
    await User.removeSession();
    return true;
  }

  /**
   * Removes the session, then leaves for the welcome page as the only page (`beforeWelcome` runs just before).
   * Pages and the shell end a session with `logOut` (utils/logOut), which also closes the overlays and tells the shell.
   */
  static async logout(options: { beforeWelcome?: () => void } = {}): Promise<boolean> {
    const removed = await User.removeSession();
    options.beforeWelcome?.();
    if (goToWelcome) goToWelcome();
    else debugLog('Logout: no navigation is installed yet');
    return removed;
  }
}
