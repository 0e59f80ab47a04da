// The app-wide navigation handle: code outside React and the kit's views open pages through it.

import { debugLog } from '../helpers/debugLog';
import { passNextPopState } from './overlay/backHandling';

/** Opens and closes pages by route name; the root view connects it to the router. */
export interface NavigationHandle {
  push(path: string, data?: Record<string, unknown>): void;
  replaceAll(path: string, data?: Record<string, unknown>): void;
  pop(): void;
  canPop(): boolean;
}

// Until the router connects its handle, requests are dropped (route names are not logged: they may hold codes).
const unconnected: NavigationHandle = {
  push: () => debugLog('navigation.push before the router is connected'),
  replaceAll: () => debugLog('navigation.replaceAll before the router is connected'),
  pop: () => debugLog('navigation.pop before the router is connected'),
  canPop: () => false,
};

let current: NavigationHandle = unconnected;

/** Connects the handle; its `pop` is let past the overlays' "back" guard, since it is our own. */
export function setNavigation(handle: NavigationHandle): void {
  current = {
    push: (path, data) => handle.push(path, data),
    replaceAll: (path, data) => handle.replaceAll(path, data),
    pop: () => {
      passNextPopState();
      handle.pop();
    },
    canPop: () => handle.canPop(),
  };
}

/** The connected navigation handle. */
export function navigation(): NavigationHandle {
  return current;
}

