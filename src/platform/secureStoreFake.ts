// A secure store for unit tests: keeps values in memory and records every call.

import type { SecureStore } from './secureStore';

export interface SecureStoreCall {
  op: 'get' | 'set' | 'remove';
  key: string;
}

/** In-memory secure store; `failNext` makes the next write or removal reject. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  failNext = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'get', key });
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key });
    this.maybeFail();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.maybeFail();
    this.values.delete(key);
  }

  private maybeFail(): void {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Secure store unavailable');
    }
  }
}
