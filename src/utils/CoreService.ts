// Short haptic feedback.

import { isAndroid, isIOS } from '../platform/detect';
import { vibrate } from '../platform/haptics';

/** Device feedback for the pages. */
export class CoreService {
  /** A heavy haptic impact on Android or iOS; completes at once elsewhere. Passes on a failure of the device. */
  static async vibrate(): Promise<void> {
    if (isAndroid() || isIOS()) await vibrate();
  }
}
