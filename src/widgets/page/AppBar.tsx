// The common app bar of every page: a back arrow, the title, the page's actions and an optional view under it.
// Kept in a module of its own so that a page without an app bar (the welcome page) loads none of its toolkit code.

import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';

import { backButtonCode } from './backButtonCode';

import '../widgets.css';

export interface AppBarOptions {
  /** Views at the end of the bar (e.g. a member action menu). */
  actions?: readonly ReactNode[];
  /** A back arrow when the page can be closed. Default true. */
  automaticallyImplyLeading?: boolean;
  /** A view under the bar, such as a tab bar. */
  bottom?: ReactNode;
}

const LazyBackButton = backButtonCode.component;

export function AppBar({
  title,
  actions = [],
  automaticallyImplyLeading = true,
  bottom,
}: AppBarOptions & { title: ReactNode }) {
  const plain = typeof title === 'string' || typeof title === 'number';
  return (
    <IonHeader className="app-bar">
      <IonToolbar className="app-bar__toolbar">
        {automaticallyImplyLeading && (
          <IonButtons slot="start">
            <LazyBackButton />
          </IonButtons>
        )}
        <IonTitle>{plain ? <span className="app-bar__title">{title}</span> : title}</IonTitle>
        {actions.length > 0 && (
          <IonButtons slot="end" className="app-bar__actions">
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
      {bottom !== undefined && bottom !== null && <IonToolbar className="app-bar__bottom">{bottom}</IonToolbar>}
    </IonHeader>
  );
}
