// The report-a-member form, opened full screen from the profile page and the chat room.

import { type OverlayHandle } from './overlay/overlay';
import { BodyModal } from './report/BodyModal';
import { showFullScreen } from './ZuModal';

export class Modal {
  /** Opens the report form about member `uid` under `title` and returns at once; the form sends itself. */
  static showFullModal(title: string, uid: number): OverlayHandle {
    return showFullScreen(title, () => <BodyModal title={title} uid={uid} />);
  }
}
