// The state of one photo or selfie field (sign-up, edit-profile wizard, report screenshot).

import { type JsonObject } from '../json';
import { type PickedImage } from './PickedImage';

/** Current picture, picked file and upload state of a photo field. */
export class EditPhotoModel {
  /** Link of the current picture. */
  plink: string | null = null;
  /** True once the picked file was uploaded; false again after a failed upload. */
  isSent: boolean | null = null;
  image: PickedImage | null = null;
  /** 1 when the member's photos are to be blurred; sent with the upload. */
  private = 0;
  /** The server's record of the current photo ("id", "link"). */
  serverPhoto: JsonObject | null = null;
  hasSelfie: string | null = null;
  /** True once a new file was picked. */
  changed = false;
}
