// Test hooks of the stand-in build: seeding the store before start-up and reading what the app reported.
// Every caller guards its call with `import.meta.env.VITE_TEST_HOOKS === '1'`, so other builds drop this module.

import { recordedScreens } from '../platform/analytics';
import { emitTestTokenRefresh } from '../platform/push';
import { type RouteFrame } from '../routing/routeData';
import { StorageUtil } from '../utils/StorageUtil';

type SeedValue = string | number | boolean;

/** What an end-to-end test may put into `window.__trevunSeed` (e.g. with page.addInitScript). */
export interface TrevunSeed {
  /** Store entries written right after the store opens: texts, integers and truth values by key. */
  store?: Record<string, SeedValue>;
}

/** The hooks start-up adds to `window.__trevunTest` (other hooks of the same object are kept). */
export interface StartupTestHooks {
  /** The screen names reported to analytics so far, in order. */
  analyticsScreens(): readonly string[];
  /** The last page the route table built: its route name and data map. */
  lastRoute(): RouteFrame | undefined;
  /** Every route name built so far, in order. */
  routeNames(): readonly string[];
  /** Delivers a new push token as the push service's refresh would. */
  pushTokenRefresh(token: string): void;
}

declare global {
  interface Window {
    __trevunSeed?: TrevunSeed;
  }
}

const builtRoutes: RouteFrame[] = [];

/** Records a page the route table built. */
export function recordBuiltRoute(frame: RouteFrame): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  builtRoutes.push(frame);
}

/** Writes the seed's store entries; runs right after the store has opened, before anything reads it. */
export async function applySeed(seed: TrevunSeed | undefined = window.__trevunSeed): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || !seed?.store) return;
  for (const [key, value] of Object.entries(seed.store)) {
    if (typeof value === 'string') await StorageUtil.setString(key, value);
    else if (typeof value === 'boolean') await StorageUtil.setBool(key, value);
    else if (Number.isInteger(value)) await StorageUtil.setInt(key, value);
    else throw new Error(`Seed value of ${key} is not a text, an integer or a truth value`);
  }
}

/** Adds start-up's hooks to `window.__trevunTest`, creating it when no other part has. */
export function installStartupTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  const hooks: StartupTestHooks = {
    analyticsScreens: () => recordedScreens(),
    lastRoute: () => builtRoutes[builtRoutes.length - 1],
    routeNames: () => builtRoutes.map((r) => r.name),
    pushTokenRefresh: (token) => emitTestTokenRefresh(token),
  };
  // The store's hooks (storeHooks) made the object first: start-up's join them.
  const target = window as unknown as { __trevunTest?: object };
  target.__trevunTest = Object.assign(target.__trevunTest ?? {}, hooks);
}
