// The app bar's code, fetched with the first page that draws one: a first page without an app bar (the welcome
// page) then loads none of its toolkit components.

import { lazyComponent } from '../../helpers/lazyComponent';

export const appBarCode = lazyComponent(() => import('./AppBar').then((m) => m.AppBar), 'AppBar');

/** Fetches the app bar's code, so that the next page with an app bar draws it at once. */
export const loadAppBar = appBarCode.load;
