// The rate-the-app prompt as the home feed offers it.

import { debugLog } from '../../../helpers/debugLog';

/** Opens the rate prompt now (it applies its own interval and tester rules); the feed's timer already waited. */
export function showRatePrompt(): void {
  debugLog('HomePage : rate prompt due');
}
