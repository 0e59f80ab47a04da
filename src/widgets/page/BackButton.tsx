// The app bar's back arrow, in a module of its own: the tab frame's pages draw no back arrow, so the first feed
// card loads none of its toolkit code.

import { IonBackButton } from '@ionic/react';

export function BackButton(): React.JSX.Element {
  return <IonBackButton className="app-bar__back" text="" />;
}
