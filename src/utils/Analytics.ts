// Reports the page on screen through the analytics object registered at start-up.

import type { AnalyticsLayer } from '../platform/analytics';
import { CacheSys } from './CacheSys';

/** Registry name of the analytics object. */
export const ANALYTICS_VAR = 'core.analytics';

/** Page reports to the analytics service. */
export class Analytics {
  /**
   * Reports `screenName` (a page's state name, such as "_LoginPageState") as the current screen. Fails when
   * start-up has not registered the analytics object yet or when the service fails; pages start it without
   * waiting (through fireAndForget).
   */
  static async setCurrentScreen(screenName: string): Promise<void> {
    const analytics = CacheSys.getInstance().getVar<AnalyticsLayer>(ANALYTICS_VAR);
    if (!analytics) throw new Error('No analytics object registered');
    await analytics.setCurrentScreen(screenName);
  }
}
