// The profile page's rules: what it reads of its data map, and what its like, friend and chat buttons do.

import { debugLog } from '../../../helpers/debugLog';
import { JsonTypeError } from '../../../json';
import { type ProfileModel } from '../../../models/ProfileModel';
import { type ResponseApiModel } from '../../../models/ResponseApiModel';
import { type RouteData } from '../../../routing/routeData';
import { ROUTES } from '../../../routing/routeNames';
import { User } from '../../../utils/User';
import { Utils } from '../../../utils/Utils';
import { navigation } from '../../../widgets/navigation';
import { WidgetUtil } from '../../../widgets/WidgetUtil';

/**
 * The member id of a data map's "uid": an integer above 0, or a text of digits only (as a route may carry
 * it); anything else is no id, so nothing unexpected ever goes into a request.
 */
export function readUid(data: RouteData | undefined): number | undefined {
  const value = data?.uid;
  const uid = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof uid === 'number' && Number.isSafeInteger(uid) && uid > 0 ? uid : undefined;
}

/** Whether `uid` is the logged-in member's own id; an absent id never is. */
export function isOwnUid(uid: number | undefined): boolean {
  if (uid === undefined || !User.isAuth()) return false;
  return uid === User.getUid();
}

/** What a like or friend-request reply shows: its error when refused, its flash on success, else nothing. */
export function actionReplyText(reply: Pick<ResponseApiModel, 'status' | 'error' | 'flash'>): string | null {
  if (reply.status !== 'OK' && reply.error !== '') return reply.error;
  if (reply.status === 'OK' && reply.flash !== '') return reply.flash;
  return null;
}

/**
 * Sends a like or friend request and shows what its reply says, unless the page closed meanwhile (`isAlive`).
 * A failure is logged and shows nothing.
 */
export async function sendMemberAction(
  send: () => Promise<ResponseApiModel>,
  isAlive: () => boolean,
  label: string,
): Promise<void> {
  try {
    const reply = await send();
    const text = actionReplyText(reply);
    if (text !== null && isAlive()) WidgetUtil.showSnackBar(text);
  } catch (error) {
    debugLog(`${label} failed:`, error instanceof Error ? error.message : error);
  }
}

/**
 * The chat room's data map from the loaded profile, or the name of the first value the room needs that the
 * profile lacks ("name", "id", "plink" or "blurred").
 */
export function roomDataOf(profile: ProfileModel): { data: RouteData } | { missing: string } {
  try {
    return {
      data: {
        title: profile.getName(),
        uid: profile.getUid(),
        recipientPlink: profile.getPlink(),
        recipientBlurred: profile.getBlurred(),
      },
    };
  } catch (error) {
    return { missing: error instanceof JsonTypeError ? error.key : 'infos' };
  }
}

/** Opens the chat room with the loaded member; when a value is missing it does nothing and logs only its key. */
export function openRoom(profile: ProfileModel): void {
  const room = roomDataOf(profile);
  if ('data' in room) navigation().push(ROUTES.room, room.data);
  else debugLog(`Chat not opened: the profile lacks "${room.missing}"`);
}

/** The app bar's title: "myProfile" for the own profile, else the "title" argument as text. */
export function titleOf(data: RouteData | undefined, isOwner: boolean, ownTitle: string): string {
  return isOwner ? ownTitle : Utils.valToString(data?.title);
}
