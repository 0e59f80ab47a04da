// A tappable row of the account menus: an icon in the main colour before the text.

import { IonIcon, IonItem } from '@ionic/react';

import './settings.css';

export function MenuRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} className="menu-row" onClick={onTap}>
      <IonIcon slot="start" icon={icon} className="menu-row__icon" aria-hidden="true" />
      <span className="menu-row__text">{text}</span>
    </IonItem>
  );
}
