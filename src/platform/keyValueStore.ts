// Key-value store: the platform's preferences behind an in-memory mirror (reads at once, writes in order).

import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { debugLog } from '../helpers/debugLog';
import { isNativeDevice } from './detect';

/** A stored value keeps its kind: text, truth value or integer. */
export type StoredValue = string | boolean | number;

/** The store the app sees: loaded whole by `open`, then read synchronously. */
export interface KeyValueStore {
  /** Loads every entry into memory; fails when the platform store cannot be read. */
  open(): Promise<void>;
  keys(): string[];
  get(key: string): StoredValue | undefined;
  /** Visible to `get` at once; completes with false when the platform write failed. */
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The platform side: texts only. */
export interface TextBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Tagged = { t: 's'; v: string } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** Writes a value with its kind, e.g. {"t":"b","v":true}. */
export function encodeStored(value: StoredValue): string {
  if (typeof value === 'string') return JSON.stringify({ t: 's', v: value });
  if (typeof value === 'boolean') return JSON.stringify({ t: 'b', v: value });
  if (!Number.isSafeInteger(value)) throw new TypeError('Only whole numbers are stored');
  return JSON.stringify({ t: 'i', v: value });
}

/** Reads a stored text back; anything not written by `encodeStored` counts as plain text. */
export function decodeStored(text: string): StoredValue {
  try {
    const parsed = JSON.parse(text) as Partial<Tagged> | null;
    if (parsed && typeof parsed === 'object') {
      if (parsed.t === 's' && typeof parsed.v === 'string') return parsed.v;
      if (parsed.t === 'b' && typeof parsed.v === 'boolean') return parsed.v;
      if (parsed.t === 'i' && Number.isSafeInteger(parsed.v)) return parsed.v as number;
    }
  } catch {
    /* plain text below */
  }
  return text;
}

/** Mirror over a text backend; writes go out one at a time, in call order. */
export class MirroredStore implements KeyValueStore {
  private readonly values = new Map<string, StoredValue>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: TextBackend) {}

  async open(): Promise<void> {
    this.values.clear();
    for (const key of await this.backend.keys()) {
      const text = await this.backend.get(key);
      if (text !== null) this.values.set(key, decodeStored(text));
    }
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: StoredValue): Promise<boolean> {
    const text = encodeStored(value);
    const before = this.values.get(key);
    this.values.set(key, value);
    return this.write(key, before, value, () => this.backend.set(key, text));
  }

  remove(key: string): Promise<boolean> {
    const before = this.values.get(key);
    this.values.delete(key);
    return this.write(key, before, undefined, () => this.backend.remove(key));
  }

  private write(
    key: string,
    before: StoredValue | undefined,
    after: StoredValue | undefined,
    op: () => Promise<void>,
  ): Promise<boolean> {
    const done = this.queue.then(op).then(
      () => true,
      (error: unknown) => {
        debugLog(`Store write of "${key}" failed:`, error instanceof Error ? error.message : error);
        // Undo in memory unless a later call has changed the key since.
        if (this.values.get(key) === after) {
          if (before === undefined) this.values.delete(key);
          else this.values.set(key, before);
        }
        return false;
      },
    );
    this.queue = done;
    return done;
  }
}

// In a browser the plugin's web half is made here: through the plugin it would be fetched as a file of its own
// before the store could open.
let chosen: PreferencesPlugin | undefined;
const preferences = (): PreferencesPlugin => (chosen ??= isNativeDevice() ? Preferences : new PreferencesWeb());

/** The plugin's web half keeps each entry in the browser's local storage under this prefix (its default group). */
const WEB_ENTRY_PREFIX = 'CapacitorStorage.';

/**
 * In a browser, whether the plain store holds a key beginning with `prefix`, read at once from the browser's
 * storage, before the store is open; false on a device or when that storage can't be read. A hint only: nothing
 * may depend on it but a download started early.
 */
export function storedKeyHint(prefix: string): boolean {
  if (isNativeDevice()) return false;
  try {
    return Object.keys(window.localStorage).some((key) => key.startsWith(WEB_ENTRY_PREFIX + prefix));
  } catch {
    return false;
  }
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on a device, the browser's local storage on the web. */
export const preferencesBackend: TextBackend = {
  async keys() {
    return (await preferences().keys()).keys;
  },
  async get(key) {
    return (await preferences().get({ key })).value;
  },
  async set(key, text) {
    await preferences().set({ key, value: text });
  },
  async remove(key) {
    await preferences().remove({ key });
  },
};

/** An in-memory backend for tests; `texts` shows exactly what would reach the platform. */
export function memoryBackend(initial: Record<string, string> = {}): TextBackend & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    async keys() {
      return [...texts.keys()];
    },
    async get(key) {
      return texts.get(key) ?? null;
    },
    async set(key, text) {
      texts.set(key, text);
    },
    async remove(key) {
      texts.delete(key);
    },
  };
}

/** The app's plain store. */
export function createKeyValueStore(): KeyValueStore {
  return new MirroredStore(preferencesBackend);
}
