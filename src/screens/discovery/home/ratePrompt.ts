// The rate-the-app prompt as the home feed offers it.

import { fireAndForget } from '../../../helpers/fireAndForget';
import { RATE_INTERVAL_S } from './homeRules';

/**
 * Hands over to the rate prompt, which applies its own interval and tester rules. The feed's own timer has
 * already waited the prompt's delay (so that closing the feed cancels it), hence no further delay here.
 */
export function showRatePrompt(): void {
  // The prompt's code comes only when it is due, not with the feed.
  fireAndForget(
    import('../../../utils/RateApp').then(({ RateApp }) => new RateApp(RATE_INTERVAL_S, 0).show()),
    'Rate prompt',
  );
}
