// A member's photos.

import { readAny, type JsonValue } from '../json';
import { type ListReply, listReplyModel } from './listReply';

/** Reply of `getPhotos`. "photos": photos ("id", "link", "private", "isAvatar"). */
export const PhotosModel = listReplyModel('photos', readAny);
export type PhotosModel = ListReply<'photos', JsonValue>;
