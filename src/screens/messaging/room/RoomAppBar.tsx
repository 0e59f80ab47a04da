// The room's app bar parts: the other member's photo and name (a tap opens the profile), presence, the menu.

import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, eye } from 'ionicons/icons';
import { memo, type ReactNode, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { ImageUtil } from '../../../utils/ImageUtil';
import { BOT_UID, type RoomArgs } from './RoomSession';

const images = new ImageUtil();
export const MENU_REPORT = 1;
export const MENU_BLOCK = 2;
export type MenuChoice = typeof MENU_REPORT | typeof MENU_BLOCK;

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
export function roomActions(uid: number, present: boolean, onMenu: (choice: MenuChoice) => void): ReactNode[] {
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
  if (uid !== BOT_UID) actions.push(<RoomMenu key="menu" onMenu={onMenu} />);
  return actions;
}

function RoomMenu({ onMenu }: { onMenu: (choice: MenuChoice) => void }) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  const choose = (choice: MenuChoice) => {
    setEvent(undefined);
    onMenu(choice);
  };
  return (
    <>
      <IonButton
        className="room-menu"
        aria-label={allTranslations.text('moreActions')}
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={() => setEvent(undefined)}>
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => choose(MENU_REPORT)}>
            {allTranslations.text('report')}
          </IonItem>
          <IonItem button detail={false} onClick={() => choose(MENU_BLOCK)}>
            {allTranslations.text('block')}
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}
