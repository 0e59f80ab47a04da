// The back arrow's code, fetched with the first page that draws one.

import { lazyComponent } from '../../helpers/lazyComponent';

export const backButtonCode = lazyComponent(() => import('./BackButton').then((m) => m.BackButton), 'BackButton');

/** Fetches the back arrow's code, so that the next page with one draws it at once. */
export const loadBackButton = backButtonCode.load;
