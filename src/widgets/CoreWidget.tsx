// The common app bar of every page and the birth-date wheel.

import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Fragment, type ReactNode, Suspense } from 'react';

import { lazyComponent } from '../helpers/lazyComponent';

import './widgets.css';

export interface AppBarOptions {
  /** Views at the end of the bar (e.g. a member action menu). */
  actions?: readonly ReactNode[];
  /** A back arrow when the page can be closed. Default true. */
  automaticallyImplyLeading?: boolean;
  /** A view under the bar, such as a tab bar. */
  bottom?: ReactNode;
}

// The wheel (and the toolkit's date picker behind it) is fetched only by the pages that draw it.
const dateWheel = lazyComponent(() => import('./BirthDateWheel').then((m) => m.DateWheel), 'DateWheel');
const LazyDateWheel = dateWheel.component;

/** Fetches the date wheel's code, so that its first drawing shows it at once. */
export const loadDateWheel = dateWheel.load;

/** Frame pieces shared by every page. */
export class CoreWidget {
  /** The app bar: a plain text title is drawn in white; any other title view is shown as it is. */
  static appBar(title: ReactNode, options: AppBarOptions = {}): React.JSX.Element {
    return <AppBar title={title} {...options} />;
  }

  /** The date wheel (dates only, from 1 January 1940 to 1 January eighteen years ago) in a box 180 high. */
  static buildDateTimePicker(onChange: (date: Date) => void, initialDate?: Date | null): React.JSX.Element {
    return (
      <Suspense fallback={<div className="date-wheel" />}>
        <LazyDateWheel onChange={onChange} initialDate={initialDate ?? undefined} />
      </Suspense>
    );
  }
}

function AppBar({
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
            <IonBackButton className="app-bar__back" text="" />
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
