// One page of the matches.

import { readListOrNull, type JsonValue } from '../json';
import { type ListReply, listReplyModel } from './listReply';

/** Reply of `getMatchs`. "matchs": members ("uid", "name", "birthday" (age), "city", "plink", "other", "read", "blurred"). */
export const MatchsModel = listReplyModel('matchs', readListOrNull);
export type MatchsModel = ListReply<'matchs', JsonValue[] | null>;
