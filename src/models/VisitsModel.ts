// One page of the visits.

import { readListOrNull, type JsonValue } from '../json';
import { type ListReply, listReplyModel } from './listReply';

/** Reply of `getVisits`. "visits": members ("uid", "name", "pfl_birthday" (age), "city", "plink", "other", "read", "blurred"). */
export const VisitsModel = listReplyModel('visits', readListOrNull);
export type VisitsModel = ListReply<'visits', JsonValue[] | null>;
