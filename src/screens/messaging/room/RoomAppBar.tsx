// The room's app bar: the other member's photo and name (a tap opens the profile), presence, and the menu.

import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical, eye } from 'ionicons/icons';
import { memo, useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { ImageUtil } from '../../../utils/ImageUtil';
import { CoreWidget } from '../../../widgets/CoreWidget';
import { BOT_UID, type RoomArgs } from './RoomSession';

const images = new ImageUtil();
export const MENU_REPORT = 1;
export const MENU_BLOCK = 2;

export interface RoomAppBarProps {
  args: RoomArgs;
  present: boolean;
  onOpenProfile: () => void;
  onMenu: (choice: typeof MENU_REPORT | typeof MENU_BLOCK) => void;
}

export const RoomAppBar = memo(function RoomAppBar({ args, present, onOpenProfile, onMenu }: RoomAppBarProps) {
  const title = (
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
  const actions = [];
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
  if (args.uid !== BOT_UID) actions.push(<RoomMenu key="menu" onMenu={onMenu} />);
  return CoreWidget.appBar(title, { actions });
});

function RoomMenu({ onMenu }: Pick<RoomAppBarProps, 'onMenu'>) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  const choose = (choice: typeof MENU_REPORT | typeof MENU_BLOCK) => {
    setEvent(undefined);
    onMenu(choice);
  };
  return (
    <>
      <IonButton aria-label={allTranslations.text('moreActions')} onClick={(e) => setEvent(e.nativeEvent)}>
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
