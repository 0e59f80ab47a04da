// The requests and swipe actions of the friends and friend-request lists.

import { checkmark, close, personRemove } from 'ionicons/icons';

import { type JsonObject } from '../../../json';
import { type FriendsModel } from '../../../models/FriendsModel';
import { type ResponseApiModel } from '../../../models/ResponseApiModel';
import { type ApiService } from '../../../services/ApiService';
import { Utils } from '../../../utils/Utils';
import { allTranslations } from '../../../all_translations';
import { type ActionResult, actionResult, type SwipeAction, type SwipeActions } from '../../../widgets/swipe';

export const FRIEND_SHAPE = { idKey: 'uid', requiredKeys: ['name', 'plink', 'blurred'] };
export const REQUEST_SHAPE = { idKey: 'fid', requiredKeys: ['name', 'uid', 'plink', 'blurred'] };

const idOf = (item: JsonObject, key: string): number => Number(item.get(key));

/** The second tab's label: "waiting" alone until the friends reply tells a count, then "%s (%d)", 0 too. */
export function waitingLabel(reply: Pick<FriendsModel, 'waiting'> | null): string {
  const text = allTranslations.text('waiting');
  if (reply === null || reply.waiting === null) return text;
  return Utils.sprintfString('%s (%d)', [text, reply.waiting]);
}

/** A friend goes after "confirmDelFriend", whichever way the row is dragged. */
export function friendActions(api: ApiService): SwipeActions {
  const remove: SwipeAction = {
    confirmKey: 'confirmDelFriend',
    colour: 'danger',
    labelKey: 'swipeRemoveFriend',
    icon: personRemove,
    run: async (item) => actionResult(await api.deleteFriend(idOf(item, 'uid')), 'APS-DEF-001'),
  };
  return { idKey: 'uid', end: remove, start: remove };
}

/**
 * A request is accepted by a drag from end to start at once, refused by the other drag after "confirmAction";
 * `onAnswered` runs once the service has answered either, so the counts that depend on it can be asked again.
 */
export function requestActions(api: ApiService, onAnswered: () => void = () => {}): SwipeActions {
  const answer = async (send: () => Promise<ResponseApiModel>, code: string): Promise<ActionResult> => {
    try {
      return actionResult(await send(), code);
    } finally {
      onAnswered();
    }
  };
  return {
    idKey: 'fid',
    end: {
      confirmKey: null,
      colour: 'success',
      labelKey: 'swipeAcceptRequest',
      icon: checkmark,
      run: (item) => answer(() => api.acceptFriend(idOf(item, 'fid')), 'APS-ACF-001'),
    },
    start: {
      confirmKey: 'confirmAction',
      colour: 'danger',
      labelKey: 'swipeRefuseRequest',
      icon: close,
      run: (item) => answer(() => api.refuseFriend(idOf(item, 'fid')), 'APS-ARF-001'),
    },
  };
}
