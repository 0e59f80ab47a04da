// The member action menu of another member's profile page and of the chat room: report the member, block them.

import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { banOutline, ellipsisVertical, informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

import { allTranslations } from '../all_translations';
import { debugLog } from '../helpers/debugLog';
import { type ResponseApiModel } from '../models/ResponseApiModel';
import { Modal } from './Modal';
import { WidgetUtil } from './WidgetUtil';

import './MemberActionMenu.css';

/** The menu's values. */
export const MENU_REPORT = 1;
export const MENU_BLOCK = 2;

const ITEMS = [
  { value: MENU_REPORT, icon: informationCircleOutline, key: 'report' },
  { value: MENU_BLOCK, icon: banOutline, key: 'block' },
] as const;

/** The menu button of the app bar; a choice calls `onChoice` with the item's value. */
export function MemberActionMenu({ onChoice }: { onChoice: (value: number) => void }) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  return (
    <>
      <IonButton
        className="member-menu__button"
        data-testid="member-menu"
        aria-label={allTranslations.text('moreActions')}
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={() => setEvent(undefined)}>
        <IonList lines="none">
          {ITEMS.map((item) => (
            <IonItem
              key={item.value}
              button
              detail={false}
              className="member-menu__item"
              data-testid={`member-menu-${item.key}`}
              onClick={() => {
                setEvent(undefined);
                onChoice(item.value);
              }}
            >
              <IonIcon icon={item.icon} aria-hidden="true" className="member-menu__icon" />
              <span>{allTranslations.text(item.key)}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

export interface MemberMenuContext {
  /** Sends the block of a member. */
  setBlacklist: (uid: number) => Promise<ResponseApiModel>;
  /** Whether the page that showed the menu is still open: a late reply shows nothing once it closed. */
  isAlive: () => boolean;
}

/**
 * Runs the chosen item for member `uid`: 1 opens the report form, 2 blocks the member (loading dialog, then
 * the reply's error whatever its status, else its flash on success); any other value, or no member, does
 * nothing. The page stays as it is after a block.
 */
export async function runMemberMenuChoice(value: number, uid: number | undefined, context: MemberMenuContext) {
  if (uid === undefined) return;
  if (value === MENU_REPORT) {
    Modal.showFullModal(allTranslations.text('report'), uid);
  } else if (value === MENU_BLOCK) {
    await blockMember(uid, context);
  }
}

async function blockMember(uid: number, context: MemberMenuContext): Promise<void> {
  // Closed by its own handle: "back" may have closed it already, and must never close the page instead.
  const loading = WidgetUtil.showAlertDialog();
  try {
    const reply = await context.setBlacklist(uid);
    const text = reply.error !== '' ? reply.error : reply.status === 'OK' && reply.flash !== '' ? reply.flash : null;
    if (text !== null && context.isAlive()) WidgetUtil.showSnackBar(text);
  } catch (error) {
    debugLog('Block failed:', error instanceof Error ? error.message : error);
  } finally {
    WidgetUtil.dismissAlertDialog(loading);
  }
}
