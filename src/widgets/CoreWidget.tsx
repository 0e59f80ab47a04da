// The common app bar of every page and the birth-date wheel.

import { type ReactNode, Suspense } from 'react';

import { lazyComponent } from '../helpers/lazyComponent';
import { AppBar, type AppBarOptions } from './page/AppBar';

import './widgets.css';

export type { AppBarOptions } from './page/AppBar';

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
