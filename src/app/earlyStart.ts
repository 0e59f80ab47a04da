// Evaluated before the rest of the app's code: the store's opening (the browser's database is slowest the first
// time) runs while the toolkit's code is still being evaluated. Start-up awaits the same opening at its step;
// a failure here is reported there (the store tries once more).

import { StorageUtil } from '../utils/StorageUtil';

StorageUtil.getInstance().catch(() => undefined);
