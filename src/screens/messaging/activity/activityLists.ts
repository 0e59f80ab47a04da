// The three activity lists (likes, matches, visits): their requests, keys and badges, and the rules their rows share.

import { type BadgeName } from '../../../globals';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../json';
import { type EntryShape, type ListEntry } from '../../../widgets/lists';
import { type MembersBasicListProps } from '../../../widgets/rows/MembersBasicList';
import { type ApiService } from '../../../services/ApiService';
import { LIKES_PAGE_STATE, MATCHS_PAGE_STATE, VISITS_PAGE_STATE } from '../../../utils/stateNames';
import { type LikesModel } from '../../../models/LikesModel';
import { type MatchsModel } from '../../../models/MatchsModel';
import { type VisitsModel } from '../../../models/VisitsModel';

/** A reply of one of the activity lists. */
export type ActivityReply = LikesModel | MatchsModel | VisitsModel;

export interface ActivityKind {
  /** The page-open log name and the analytics screen name. */
  readonly screen: { readonly logName: string; readonly stateName: string };
  readonly load: (api: ApiService, uid: number, page: number) => Promise<ActivityReply>;
  /** The code of the request `load` makes. */
  readonly requestCode: string;
  /** The key of the reply's item list. */
  readonly itemsKey: 'flashs' | 'matchs' | 'visits';
  /** The key an item's age is read from. */
  readonly ageKey: 'pfl_birthday' | 'birthday';
  /** The badge lowered by the unread items a reply brings; null for a list without one. */
  readonly badge: BadgeName | null;
  /** The translation key of the text an empty list shows. */
  readonly emptyKey: string;
}

export const LIKES: ActivityKind = {
  screen: { logName: 'LikesPage :', stateName: LIKES_PAGE_STATE },
  load: (api, uid, page) => api.getLikes(uid, page),
  requestCode: 'APS-REL-001',
  itemsKey: 'flashs',
  ageKey: 'pfl_birthday',
  badge: 'likes',
  emptyKey: 'youHaveNoLike',
};

export const MATCHS: ActivityKind = {
  screen: { logName: 'MatchsPage :', stateName: MATCHS_PAGE_STATE },
  load: (api, uid, page) => api.getMatchs(uid, page),
  requestCode: 'APS-REL-001',
  itemsKey: 'matchs',
  ageKey: 'birthday',
  badge: null,
  emptyKey: 'youHaveNoMatch',
};

export const VISITS: ActivityKind = {
  screen: { logName: 'VisitsPage :', stateName: VISITS_PAGE_STATE },
  load: (api, uid, page) => api.getVisits(uid, page),
  requestCode: 'APS-REQ-001',
  itemsKey: 'visits',
  ageKey: 'pfl_birthday',
  badge: 'visits',
  emptyKey: 'youHaveNoVisite',
};

/** The reply's item list; a reply without one reads as an empty list. */
export function itemsOf(kind: ActivityKind, reply: ActivityReply): JsonValue {
  const items = (reply as Partial<Record<ActivityKind['itemsKey'], JsonValue[] | null>>)[kind.itemsKey];
  return Array.isArray(items) ? items : [];
}

/**
 * The unread items of a page: those whose "read" is the number 0. Items a row can't draw count too, since the
 * server marked them seen when it sent them.
 */
export function unreadCount(items: JsonValue | undefined): number {
  if (!Array.isArray(items)) return 0;
  return items.filter((item) => isJsonObject(item) && item.get('read') === 0).length;
}

const present = (item: JsonObject, key: string): boolean => {
  const value = item.get(key);
  return value !== undefined && value !== null;
};

/** Entries of an activity list: by "uid"; an item whose drawn values are missing or of the wrong type is skipped. */
export function activityShape(kind: ActivityKind): EntryShape {
  return {
    idKey: 'uid',
    requiredKeys: [],
    refuse: (item) => {
      if (!item.isInteger('uid')) return 'uid';
      if (typeof item.get('name') !== 'string') return 'name';
      if (typeof item.get('plink') !== 'string') return 'plink';
      if (!item.isInteger('blurred')) return 'blurred';
      if (present(item, kind.ageKey) && !item.isInteger(kind.ageKey)) return kind.ageKey;
      for (const key of ['city', 'other']) if (present(item, key) && typeof item.get(key) !== 'string') return key;
      return null;
    },
  };
}

const textOrNull = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);

/** The member row of an entry the list's shape accepted; read exactly when "read" is 1. */
export function rowProps(kind: ActivityKind, entry: ListEntry): MembersBasicListProps {
  const { data } = entry;
  const age = data.get(kind.ageKey);
  return {
    name: data.get('name') as string,
    uid: data.get('uid') as number,
    age: typeof age === 'number' ? age : null,
    city: textOrNull(data.get('city')),
    plink: data.get('plink') as string,
    other: textOrNull(data.get('other')),
    read: data.get('read') === 1,
    blurred: data.get('blurred') as number,
  };
}
