// The reply check every content page runs before it shows a reply: obsolete app, forced logout, lost session,
// incomplete own profile, refusal; on success it records whether the member's profile counts as approved.

import type { ReactNode } from 'react';

import { fireAndForget } from '../helpers/fireAndForget';
import { extrasOf, type ServerReply } from '../models/ServerReply';
import { FORCED_LOGOUT_CODE, OBSOLETE_APP_CODE } from '../models/replyCodes';
import { EmbeddedRoute } from '../routing/EmbeddedRoute';
import { type RouteFrame } from '../routing/routeData';
import { ROUTES } from '../routing/routeNames';
import { BlockWidget } from '../widgets/BlockWidget';
import { WidgetUtil } from '../widgets/WidgetUtil';
import { logOut } from './logOut';
import { LOST_PAGE_STATE, PROFILE_PAGE_STATE, ROOM_PAGE_STATE, SIGNUP_PAGE_STATE } from './stateNames';
import { StorageUtil } from './StorageUtil';
import { User } from './User';

import './CheckerHelper.css';

/** What the check reads of a reply: the envelope accessors of the thirteen checkable reply models. */
export type CheckedReply = ServerReply;

/** Named arguments: the member a profile page shows, and whether a chat room talks to the service's bot. */
export interface CheckOptions {
  owner?: number | null;
  recipientIsBot?: boolean;
  /**
   * True: the approval state is stored only when the reply says whether approval is enabled (a truth value
   * under "profileApprovalEnabled"), so a reply that carries no approval data (the server parameters) leaves it.
   */
  approvalOnlyWhenStated?: boolean;
}

/**
 * The outcome of a check: the view to show instead of the content (null: show the content) and the work
 * that must run once for this reply after the page has rendered (timers, the store write, the logout).
 */
export interface ServerCheck {
  view: ReactNode | null;
  effect: (() => void) | null;
}

/** The delay of the forced logout and of the lost-session logout. */
export const LOGOUT_DELAY_MS = 100;
/** The obsolete-app notice waits a tenth of a millisecond: the next turn of the event loop. */
export const OBSOLETE_NOTICE_DELAY_MS = 0;
export const PROFILE_APPROVED_KEY = 'sess.profileIsApproved';

const EDIT_PROFILE_FRAME: RouteFrame = { name: ROUTES.editProfile, data: { showUpdateIntro: true } };

/** The value under `key` in the reply's extras; undefined when absent or when the extras are not an object. */
export function extrasValue(reply: Pick<CheckedReply, 'extrasData'>, key: string): unknown {
  return extrasOf(reply)?.get(key);
}

// The notices' code (an alert of the app's own) comes only with a reply that needs one.
const alertWidget = () => import('../widgets/AlertWidget').then((m) => m.AlertWidget);

function centred(child: ReactNode): React.JSX.Element {
  return <div className="checker-centre">{child}</div>;
}

/** The first three outcomes of the check, which end the page whatever else the reply holds. */
export type SessionExit = 'obsolete' | 'forcedLogout' | 'sessionGone';

/**
 * Whether the check ends the page on `reply` before anything else is read: the obsolete app, the forced logout,
 * or a session the server no longer knows (not for the sign-up and lost-password pages); null otherwise. Such a
 * reply may lack its page's extras and content: a page reads them only when this gives null. Never fails.
 */
export function sessionExit(reply: Pick<CheckedReply, 'queryCode' | 'isConn'>, stateName: string): SessionExit | null {
  if (reply.queryCode === OBSOLETE_APP_CODE) return 'obsolete';
  if (reply.queryCode === FORCED_LOGOUT_CODE) return 'forcedLogout';
  if (reply.isConn === false && stateName !== SIGNUP_PAGE_STATE && stateName !== LOST_PAGE_STATE) return 'sessionGone';
  return null;
}

/** The reply check of the content pages; each page makes its own. */
export class CheckerHelper {
  /**
   * Decides what a page shows for `reply`, checked in this order: the obsolete-app code (empty view, then the
   * notice), the forced-logout code (empty view, then a logout after 100 ms), a session the server no longer
   * knows (the same, then the "noPerm" snack bar; not for the sign-up and lost-password pages), an incomplete
   * own profile on a chat room or another member's profile (the edit-profile wizard), success (null: the
   * content, and the approval state is stored), else the server's error text in a white card. `stateName` is
   * the page's state-name constant. Never fails; the side effects sit in `effect`, for the page to run once.
   */
  hasServerError(reply: CheckedReply, stateName: string, options: CheckOptions = {}): ServerCheck {
    const { owner = null, recipientIsBot = false, approvalOnlyWhenStated = false } = options;
    const exit = sessionExit(reply, stateName);
    if (exit === 'obsolete') {
      return {
        view: centred(WidgetUtil.getEmpty()),
        effect: () =>
          setTimeout(
            () => fireAndForget(alertWidget().then((notices) => void notices.appObsolete()), 'Obsolete notice'),
            OBSOLETE_NOTICE_DELAY_MS,
          ),
      };
    }
    if (exit === 'forcedLogout') {
      return {
        view: centred(WidgetUtil.getEmpty()),
        effect: () => setTimeout(() => fireAndForget(logOut(), 'Forced logout'), LOGOUT_DELAY_MS),
      };
    }
    if (exit === 'sessionGone') {
      const lostSession = async () => {
        if (await logOut()) (await alertWidget()).accessDenied();
      };
      return {
        view: centred(WidgetUtil.getEmpty()),
        effect: () => setTimeout(() => fireAndForget(lostSession(), 'Lost-session logout'), LOGOUT_DELAY_MS),
      };
    }
    if (
      (stateName === ROOM_PAGE_STATE || stateName === PROFILE_PAGE_STATE) &&
      User.isAuth() &&
      owner !== User.getUid() &&
      !recipientIsBot &&
      profileIncomplete(reply)
    ) {
      return {
        view: <EmbeddedRoute frame={EDIT_PROFILE_FRAME} />,
        effect: null,
      };
    }
    if (reply.status === 'OK') {
      if (approvalOnlyWhenStated && typeof extrasValue(reply, 'profileApprovalEnabled') !== 'boolean') {
        return { view: null, effect: null };
      }
      const approved = this.profileIsApproved(reply);
      return {
        view: null,
        effect: () => fireAndForget(StorageUtil.setBool(PROFILE_APPROVED_KEY, approved), 'Approval state'),
      };
    }
    return {
      view: centred(
        <div className="checker-error">
          {BlockWidget.getContainerStyle01(<p className="checker-error__text">{reply.error ?? ''}</p>)}
        </div>,
      ),
      effect: null,
    };
  }

  /**
   * True when the member's profile counts as approved: approval is not enabled ("profileApprovalEnabled" not
   * true, or absent), or it is and "profileIsApproved" is true. Never fails.
   */
  profileIsApproved(reply: Pick<CheckedReply, 'extrasData'>): boolean {
    if (extrasValue(reply, 'profileApprovalEnabled') !== true) return true;
    return extrasValue(reply, 'profileIsApproved') === true;
  }
}

// A reply that says nothing about completion lets the page through: the pages read the flag themselves.
function profileIncomplete(reply: CheckedReply): boolean {
  const completed = extrasValue(reply, 'profileIsCompleted');
  return completed !== undefined && completed !== null && completed !== true;
}
