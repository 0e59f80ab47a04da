// Evaluated before the rest of the app's code, so that two slow things run while the toolkit's code is still
// being evaluated: the store's opening (the browser's database is slowest the first time), and the download of
// the first page's code. Start-up awaits the same opening at its step (a failure here is reported there: the
// store tries once more) and fetches the first page's code again (at no cost once it is in), its app bar's
// included.

import { storedKeyHint } from '../platform/keyValueStore';
import { SESSION_PREFIX, StorageUtil } from '../utils/StorageUtil';
import { loadFirstPage } from './firstPageCode';

StorageUtil.getInstance().catch(() => undefined);

// Which page comes first depends on the session, which only the open store can say; a session entry seen in the
// browser's storage is guess enough to start the download (a wrong guess costs a download, nothing else).
void loadFirstPage(storedKeyHint(SESSION_PREFIX));
