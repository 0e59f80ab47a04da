// How the login page reads a login reply, and the session it stores: all of it or nothing.

import { debugLog } from '../../helpers/debugLog';
import { type AuthModel } from '../../models/AuthModel';
import { NOT_ACTIVATED_CODE, OBSOLETE_APP_CODE } from '../../models/replyCodes';
import { extrasOf } from '../../models/ServerReply';
import { StorageUtil } from '../../utils/StorageUtil';
import { User } from '../../utils/User';

/** The session entries of a successful login, every one present. */
export interface LoginSession {
  sessId: string;
  uKey: string;
  userId: number;
  userName: string;
  userPic: string;
  userPlink: string;
  created: string;
  isMan: boolean;
  /** The installation's device id, when the reply carries one. */
  uuid: string | null;
}

/** What the page does with a login reply, by the first case that applies. */
export type LoginOutcome =
  | { kind: 'obsolete' }
  | { kind: 'notActivated'; userId: number | null }
  | { kind: 'error'; message: string }
  | { kind: 'session'; session: LoginSession }
  /** Nothing to show: no session, or a reply that lacks a value the cases read (logged by name only). */
  | { kind: 'none'; missing?: string };

/**
 * Reads a login reply in the service's order: obsolete app, account not activated, the server's error,
 * then the session. A session is taken only when every entry it stores is in the reply.
 */
export function readLoginReply(reply: AuthModel): LoginOutcome {
  if (reply.queryCode === OBSOLETE_APP_CODE) return { kind: 'obsolete' };
  if (reply.queryCode === NOT_ACTIVATED_CODE) return { kind: 'notActivated', userId: reply.userId };
  if (reply.error === null) return { kind: 'none', missing: 'error' };
  if (reply.error !== '') return { kind: 'error', message: reply.error };
  if (reply.sessId === null) return { kind: 'none', missing: 'sessId' };
  if (reply.sessId === '') return { kind: 'none' };
  if (reply.userId === null) return { kind: 'none', missing: 'userId' };
  if (reply.userId <= 0) return { kind: 'none' };
  const extras = extrasOf(reply);
  const created = extras?.get('created');
  const isMan = extras?.get('isMan');
  const texts = { uKey: reply.uKey, userName: reply.userName, userPic: reply.userPic, userPlink: reply.userPlink };
  for (const [name, value] of Object.entries(texts)) {
    if (value === null) return { kind: 'none', missing: name };
  }
  if (typeof created !== 'string') return { kind: 'none', missing: 'created' };
  if (typeof isMan !== 'boolean') return { kind: 'none', missing: 'isMan' };
  return {
    kind: 'session',
    session: {
      sessId: reply.sessId,
      uKey: reply.uKey!,
      userId: reply.userId,
      userName: reply.userName!,
      userPic: reply.userPic!,
      userPlink: reply.userPlink!,
      created,
      isMan,
      uuid: reply.uuid,
    },
  };
}

/**
 * Writes the session entries one at a time, the token first (into the secure store), then the
 * installation's entries. When a write fails the session entries written so far are removed again and
 * the result is false: no half session is left behind.
 */
export async function storeLoginSession(session: LoginSession): Promise<boolean> {
  const writes: Array<() => Promise<boolean>> = [
    () => StorageUtil.setString('sess.id', session.sessId),
    () => StorageUtil.setString('sess.uKey', session.uKey),
    () => StorageUtil.setInt('sess.userId', session.userId),
    () => StorageUtil.setString('sess.userName', session.userName),
    () => StorageUtil.setString('sess.userPic', session.userPic),
    () => StorageUtil.setString('sess.userPlink', session.userPlink),
    () => StorageUtil.setString('sess.created', session.created),
    () => StorageUtil.setBool('sess.isMan', session.isMan),
  ];
  try {
    for (const write of writes) {
      if (!(await write())) throw new Error('A session entry was not stored');
    }
  } catch (error) {
    debugLog('Login: session not stored:', error instanceof Error ? error.name : 'error');
    await User.removeSession().catch(() => false);
    return false;
  }
  if (session.uuid !== null) await StorageUtil.setString('db.uuid', session.uuid);
  if (StorageUtil.getBool('db.installedApp') === undefined) await StorageUtil.setBool('db.installedApp', true);
  return true;
}

/** The login's installation values: push token, device id and the first-install flag ("1" until a login). */
export function installationFields(): { playerid: string; uuid: string; firstInstall: string } {
  return {
    playerid: StorageUtil.getString('db.playerid'),
    uuid: StorageUtil.getString('db.uuid'),
    firstInstall: StorageUtil.getBool('db.installedApp') === undefined ? '1' : '0',
  };
}
