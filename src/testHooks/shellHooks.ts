// Test hooks of the stand-in build for the live shell: main-stream events, lifecycle states and the badges.
// Every caller guards its call with `import.meta.env.VITE_TEST_HOOKS === '1'`, so other builds drop this module.

import { allBadges, type BadgeCounts } from '../globals';
import { type AppLifecycleState, emitTestLifecycle } from '../platform/lifecycle';
import { postMainEvent } from '../utils/mainStream';
import { navigation } from '../widgets/navigation';

/** The hooks the shell adds to `window.__trevunTest` (other hooks of the same object are kept). */
export interface ShellTestHooks {
  /** Posts an event on the main event stream, as the login page ("authenticatedUser") or a logout ("logout") does. */
  postMainEvent(name: string): void;
  /** Reports a lifecycle state, as the device would on pause and resume. */
  lifecycle(state: AppLifecycleState): void;
  /** The unread counts now. */
  badges(): BadgeCounts;
  /** Opens a route on top, as a page's link to it would (a page whose opener is not built yet). */
  push(route: string, data?: Record<string, unknown>): void;
}

/** Adds the shell's hooks to `window.__trevunTest`, creating it when no other part has. */
export function installShellTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  const hooks: ShellTestHooks = {
    postMainEvent: (name) => {
      postMainEvent(name);
    },
    lifecycle: (state) => emitTestLifecycle(state),
    badges: () => allBadges.snapshot(),
    push: (route, data) => navigation().push(route, data),
  };
  const target = window as unknown as { __trevunTest?: object };
  target.__trevunTest = Object.assign(target.__trevunTest ?? {}, hooks);
}
