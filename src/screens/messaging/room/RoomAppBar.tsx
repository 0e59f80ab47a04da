// The room's app bar parts: the other member's photo and name (a tap opens the profile), presence, the menu.

import { IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';

import { allTranslations } from '../../../all_translations';
import { ImageUtil } from '../../../utils/ImageUtil';
import { MemberActionMenu } from '../../../widgets/MemberActionMenu';
import { BOT_UID, type RoomArgs } from './RoomSession';

const images = new ImageUtil();

/** The title: a tap opens the profile of a member above the bot's id, and does nothing for the others. */
export const RoomTitle = memo(function RoomTitle({
  args,
  onOpenProfile,
}: {
  args: RoomArgs;
  onOpenProfile: () => void;
}) {
  return (
    <button
      type="button"
      className="room-title"
      onClick={() => {
        if (args.uid > BOT_UID) onOpenProfile();
      }}
    >
      {images.getImageClipRRect({ blurred: args.recipientBlurred, height: 40, width: 40, link: args.recipientPlink })}
      <span className="room-title__name">{args.title}</span>
    </button>
  );
});

/** The eye while the other member is in the room, then the menu (none with the bot). */
export function roomActions(uid: number, present: boolean, onMenu: (value: number) => void): ReactNode[] {
  const actions: ReactNode[] = [];
  if (present) {
    actions.push(
      <IonIcon
        key="eye"
        icon={eye}
        className="room-presence"
        role="img"
        aria-label={allTranslations.text('recipientInRoom')}
      />,
    );
  }
  if (uid !== BOT_UID) actions.push(<MemberActionMenu key="menu" onChoice={onMenu} />);
  return actions;
}
