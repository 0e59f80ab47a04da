// The registry's names, each with the type of what is kept under it, so no call site casts what it reads.

import type { StreamController } from '../helpers/StreamController';
import type { MainStreamModel } from '../models/MainStreamModel';
import type { AnalyticsLayer } from '../platform/analytics';
import type { NavigationHandle } from '../widgets/navigation';

declare const valueType: unique symbol;

/** A registry name that carries the type of its value (the symbol only exists for the type checker). */
export interface RegistryKey<T> {
  readonly name: string;
  readonly [valueType]?: T;
}

/** A key for values of type T under `name`. */
export function registryKey<T>(name: string): RegistryKey<T> {
  return { name };
}

export const REGISTRY = {
  /** The shell's main event stream (login, logouts). */
  mainStream: registryKey<StreamController<MainStreamModel>>('main.streamController'),
  /** The analytics object start-up registers. */
  analytics: registryKey<AnalyticsLayer>('core.analytics'),
  /** The app-level navigation handle. */
  currentContext: registryKey<NavigationHandle>('core.currentContext'),
  /** The open chat room's stream; its presence means a room is open. */
  roomStream: registryKey<StreamController<string>>('roomStreamController'),
  /** Whether the notification socket is connected. */
  wsNotifIsConnect: registryKey<boolean>('wsNotifIsConnect'),
  /** The member id of the open profile page. */
  currentProfile: registryKey<number>('currentProfile'),
} as const;
