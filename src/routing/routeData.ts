// Data maps of routes: kept in memory under a key that the history entry's state carries.

import { createContext } from 'react';

/** A page's data map: any values, callbacks and model objects included. */
export type RouteData = Record<string, unknown>;

/** What a route page is built with: its fixed route name and its data map ("none" is undefined). */
export interface RouteFrame {
  name: string;
  data: RouteData | undefined;
}

export const RouteDataContext = createContext<RouteFrame>({ name: '', data: undefined });

// Old maps are dropped past this many: a long session must not keep every map it ever opened.
const MAX_MAPS = 200;
const maps = new Map<string, RouteData>();
let counter = 0;
let pending: { path: string; key: string } | undefined;

/** Keeps a data map and returns the key that the history entry's state will carry. */
export function putRouteData(data: RouteData): string {
  counter += 1;
  const key = `rd${counter}`;
  maps.set(key, data);
  if (maps.size > MAX_MAPS) {
    const oldest = maps.keys().next().value;
    if (oldest !== undefined) maps.delete(oldest);
  }
  return key;
}

/** The map kept under `key`; undefined after a reload or when the key is unknown. */
export function getRouteData(key: string | undefined): RouteData | undefined {
  return key === undefined ? undefined : maps.get(key);
}

/** The data key a history state carries, if any. */
export function routeDataKeyOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const key = (state as { routeDataKey?: unknown }).routeDataKey;
  return typeof key === 'string' ? key : undefined;
}

/** The history state that carries a data key. */
export function routeDataState(key: string | undefined): { routeDataKey: string } | undefined {
  return key === undefined ? undefined : { routeDataKey: key };
}

/**
 * A root navigation cannot put a state into its history entry, so its map waits here for the page of that
 * path; any later navigation clears it.
 */
export function setPendingRouteData(path: string, key: string | undefined): void {
  pending = key === undefined ? undefined : { path, key };
}

/** The key waiting for a page of `path`, without taking it (a render may run twice). */
export function peekPendingRouteData(path: string): string | undefined {
  return pending?.path === path ? pending.key : undefined;
}
