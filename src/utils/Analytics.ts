// Reports the page on screen through the analytics object registered at start-up.

import { CacheSys } from './CacheSys';
import { REGISTRY } from './registryKeys';


/** Page reports to the analytics service. */
export class Analytics {
  /**
   * Reports `screenName` (a page's state name, such as "_LoginPageState") as the current screen. Fails when
   * start-up has not registered the analytics object yet or when the service fails; pages start it without
   * waiting (through fireAndForget).
   */
  static async setCurrentScreen(screenName: string): Promise<void> {
    const analytics = CacheSys.getInstance().getVar(REGISTRY.analytics);
    if (!analytics) throw new Error('No analytics object registered');
    await analytics.setCurrentScreen(screenName);
  }
}
