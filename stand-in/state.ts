// The stand-in's in-memory state and its control API for tests.

import { ChatRooms } from './chat';
import { Community } from './community';
import { FeedControl } from './feed';
import { activityControl } from './activityControl';
import { reportsControl } from './handlers/reports';
import { signupsControl } from './handlers/signup';
import type { ReceivedRequest } from './server';
import { SocketHub } from './sockets';

export interface ScriptedReply {
  page: string;
  action: string;
  status: number;
  body: string;
  contentType?: string;
}

/** A request of this page and action that waits before it is answered (once). */
export interface DelayedReply {
  page: string;
  action: string;
  ms: number;
}

/** App versions below this one are answered as obsolete unless the stand-in is started with another. */
const DEFAULT_MINIMUM_VERSION = '2.0.0';

type ControlInput = Record<string, unknown>;

/** The logged-in member's profile state, as the extras of the replies report it. */
export interface MemberFlags {
  profileIsCompleted: boolean;
  profileApprovalEnabled: boolean;
  profileIsApproved: boolean;
}

const DEFAULT_FLAGS: MemberFlags = { profileIsCompleted: true, profileApprovalEnabled: false, profileIsApproved: true };

/** Server parameters a test may change. */
export interface ServiceParams {
  userIsTester: boolean;
  enablePhotoStepSignup: number;
  /** The edit wizard's photo and selfie steps and whether they must be filled. */
  enablePhotoStepUpdate: number;
  photoRequiredForUpdate: number;
  enableSelfieStepUpdate: number;
  selfieRequiredForUpdate: number;
}

const DEFAULT_PARAMS: ServiceParams = {
  userIsTester: false,
  enablePhotoStepSignup: 1,
  enablePhotoStepUpdate: 1,
  photoRequiredForUpdate: 0,
  enableSelfieStepUpdate: 1,
  selfieRequiredForUpdate: 0,
};

/** The server parameters a test sets by number. */
const NUMBER_PARAMS = [
  'enablePhotoStepSignup', 'enablePhotoStepUpdate', 'photoRequiredForUpdate', 'enableSelfieStepUpdate', 'selfieRequiredForUpdate',
] as const;

/** The unread counts the server parameters report ("count"). */
export interface UnreadCounts {
  daTotalMP: number;
  daTotalFlashs: number;
  daTotalVisits: number;
  daTotalWaiting: number;
}

const COUNT_KEYS: ReadonlyArray<keyof UnreadCounts> = ['daTotalMP', 'daTotalFlashs', 'daTotalVisits', 'daTotalWaiting'];

export class StandInState {
  received: ReceivedRequest[] = [];
  scripts: ScriptedReply[] = [];
  delays: DelayedReply[] = [];
  /** Set by the control command "obsolete": every app version counts as obsolete. */
  allObsolete = false;
  /** App versions below this one are obsolete: every reply carries "queryCode" 10001. */
  minimumVersion = DEFAULT_MINIMUM_VERSION;
  /** The minimum version the stand-in was started with; a reset returns to it. */
  private startMinimumVersion = DEFAULT_MINIMUM_VERSION;
  sockets = new SocketHub();
  chat = new ChatRooms(this);
  /** Session tokens the service accepts, by token: the member id. */
  sessions = new Map<string, number>();
  /** Notification keys handed out at login, by key: the member id. */
  ukeys = new Map<string, number>();
  community = new Community();
  /** Sizes and page rules of the home feed. */
  feed = new FeedControl();
  memberFlags: MemberFlags = { ...DEFAULT_FLAGS };
  params: ServiceParams = { ...DEFAULT_PARAMS };
  /** Counts set by a test, by member id; members without one get the counts of the community. */
  countOverrides = new Map<number, UnreadCounts>();

  /** The unread counts the server parameters report to the member. */
  unreadCounts(uid: number): UnreadCounts {
    return this.countOverrides.get(uid) ?? this.community.counts(uid);
  }

  /** Sends a notification frame to the member's open notification sockets; returns how many got it. */
  notifyMember(
    uid: number,
    frame: { sender: number; senderName: string; senderPic: string | null; senderBlurred: boolean; notifType: string },
  ): number {
    const keys = new Set([...this.ukeys].filter(([, owner]) => owner === uid).map(([key]) => key));
    const text = JSON.stringify({
      sender: frame.sender,
      isSender: false,
      senderName: frame.senderName,
      senderPic: frame.senderPic,
      senderBlurred: frame.senderBlurred,
      recipient: uid,
      notifType: frame.notifType,
      created: Math.floor(Date.now() / 1000),
      content: null,
    });
    return this.sockets.push('notif', text, keys);
  }

  /** Ends every session of the member: its tokens and notification keys are no longer accepted. */
  endSessionsOf(uid: number): void {
    for (const [token, owner] of [...this.sessions]) if (owner === uid) this.sessions.delete(token);
    for (const [key, owner] of [...this.ukeys]) if (owner === uid) this.ukeys.delete(key);
  }

  /** Takes the first scripted reply for this page and action, if any (each answers once). */
  takeScript(page: string, action: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) => s.page === page && (s.action === action || s.action === '*'));
    return i < 0 ? undefined : this.scripts.splice(i, 1)[0];
  }

  /** Takes the first delay for this page and action, if any (each applies once); 0 without one. */
  takeDelay(page: string, action: string): number {
    const i = this.delays.findIndex((d) => d.page === page && (d.action === action || d.action === '*'));
    return i < 0 ? 0 : this.delays.splice(i, 1)[0].ms;
  }

  /** Starts with another minimum app version (the stand-in's command line); a reset keeps it. */
  startWithMinimumVersion(version: string): void {
    this.startMinimumVersion = version;
    this.minimumVersion = version;
  }

  /** Whether the service refuses this app version as obsolete. */
  isObsolete(version: string | undefined): boolean {
    return this.allObsolete || (version !== undefined && versionIsBelow(version, this.minimumVersion));
  }

  reset(): void {
    this.received = [];
    this.scripts = [];
    this.delays = [];
    this.allObsolete = false;
    this.minimumVersion = this.startMinimumVersion;
    this.sessions.clear();
    this.ukeys.clear();
    this.community = new Community();
    this.feed = new FeedControl();
    this.memberFlags = { ...DEFAULT_FLAGS };
    this.params = { ...DEFAULT_PARAMS };
    this.countOverrides.clear();
    this.sockets.reset();
    this.chat.reset();
  }

  /** Runs one control command; undefined when the name is unknown. */
  control(name: string, input: ControlInput): unknown {
    switch (name) {
      case 'health':
        return { ok: true };
      case 'reset':
        this.reset();
        return { ok: true };
      case 'received': {
        const list = this.received;
        if (input.clear) this.received = [];
        return list;
      }
      case 'script':
        this.scripts.push({
          page: String(input.page),
          action: typeof input.action === 'string' ? input.action : '*',
          status: Number(input.status ?? 200),
          body: typeof input.body === 'string' ? input.body : JSON.stringify(input.body ?? ''),
          contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
        });
        return { ok: true };
      case 'delay':
        this.delays.push({
          page: String(input.page),
          action: typeof input.action === 'string' ? input.action : '*',
          ms: Math.max(0, Number(input.ms ?? 0)),
        });
        return { ok: true };
      case 'obsolete':
        this.allObsolete = Boolean(input.on);
        return { ok: true };
      case 'session':
        this.sessions.set(String(input.token), Number(input.userId));
        return { ok: true };
      case 'member':
        for (const key of Object.keys(DEFAULT_FLAGS) as Array<keyof MemberFlags>) {
          if (typeof input[key] === 'boolean') this.memberFlags[key] = input[key];
        }
        return { ...this.memberFlags };
      case 'params':
        if (typeof input.userIsTester === 'boolean') this.params.userIsTester = input.userIsTester;
        for (const key of NUMBER_PARAMS) if (typeof input[key] === 'number') this.params[key] = input[key];
        if (typeof input.minimumVersion === 'string') this.minimumVersion = input.minimumVersion;
        return { ...this.params };
      case 'count': {
        // {"userId": n, "daTotalMP": n, ...}: what the server parameters report to that member from now on;
        // {"userId": n, "clear": true} goes back to the community's own counts.
        const uid = Number(input.userId);
        if (input.clear) {
          this.countOverrides.delete(uid);
        } else {
          const base = this.unreadCounts(uid);
          const next = { ...base };
          for (const key of COUNT_KEYS) if (typeof input[key] === 'number') next[key] = input[key];
          this.countOverrides.set(uid, next);
        }
        return this.unreadCounts(uid);
      }
      case 'feed':
        return this.feed.control(this.community, input);
      case 'reports':
        return reportsControl(this, input);
      case 'signups':
        return signupsControl(this);
      case 'activity':
        return activityControl(this, input, this.chat.origin);
      case 'sockets':
        return this.sockets.summary();
      case 'socketCounts':
        return this.sockets.counts();
      case 'push': {
        // "frame" is sent as JSON, "text" as it is (any frame at all); "key" limits it to that member's sockets.
        const text = typeof input.text === 'string' ? input.text : JSON.stringify(input.frame);
        const key = typeof input.key === 'string' ? input.key : undefined;
        return { sent: this.sockets.push(input.kind === 'chat' ? 'chat' : 'notif', text, key) };
      }
      case 'drop':
        return { dropped: this.sockets.dropAll(input.kind === 'chat' ? 'chat' : input.kind === 'notif' ? 'notif' : undefined) };
      case 'refuse':
        this.sockets.refuse = Boolean(input.on);
        return { ok: true };
      default:
        return this.chat.control(name, input);
    }
  }
}

/** True when `version` ("2.0.10") is below `minimum`, part by part as numbers; an unreadable version is not. */
export function versionIsBelow(version: string, minimum: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  const a = parts(version);
  const b = parts(minimum);
  if (a.some(Number.isNaN) || b.some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}
