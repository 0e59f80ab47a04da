// One page of the likes received.

import { readListOrNull, type JsonValue } from '../json';
import { type ListReply, listReplyModel } from './listReply';

/** Reply of `getLikes`. "flashs": members ("uid", "name", "pfl_birthday" (age), "city", "plink", "other", "read", "blurred"). */
export const LikesModel = listReplyModel('flashs', readListOrNull);
export type LikesModel = ListReply<'flashs', JsonValue[] | null>;
