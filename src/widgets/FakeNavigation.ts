// An in-memory navigation handle for tests: a page stack and the calls made.

import type { NavigationHandle } from './navigation';

export interface FakeRoute {
  path: string;
  data?: Record<string, unknown>;
}

export type FakeNavigationCall =
  { op: 'push' | 'replaceAll'; path: string; data?: Record<string, unknown> } | { op: 'pop' };

/** A navigation handle that keeps its page stack in memory. */
export class FakeNavigation implements NavigationHandle {
  readonly stack: FakeRoute[];
  readonly calls: FakeNavigationCall[] = [];

  constructor(first: string = '/') {
    this.stack = [{ path: first }];
  }

  get current(): FakeRoute {
    return this.stack[this.stack.length - 1];
  }

  push(path: string, data?: Record<string, unknown>): void {
    this.calls.push({ op: 'push', path, data });
    this.stack.push({ path, data });
  }

  replaceAll(path: string, data?: Record<string, unknown>): void {
    this.calls.push({ op: 'replaceAll', path, data });
    this.stack.splice(0, this.stack.length, { path, data });
  }

  pop(): void {
    this.calls.push({ op: 'pop' });
    if (this.stack.length > 1) this.stack.pop();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }
}
