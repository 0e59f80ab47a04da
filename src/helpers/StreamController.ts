// A small typed event stream: single-listener (events wait for the listener) or broadcast (to current listeners).

import { debugLog } from './debugLog';

function deliver<T>(listener: (event: T) => void, event: T): void {
  try {
    listener(event);
  } catch (error) {
    debugLog('Stream listener failed:', error instanceof Error ? error.message : error);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * Events are handed to listeners synchronously, in order. The single kind accepts one listener for its whole
 * life and keeps events added before it listens; the broadcast kind drops events nobody listens to. An `add`
 * after `close` is dropped.
 */
export class StreamController<T> {
  private listeners: Array<(event: T) => void> = [];
  private pending: T[] = [];
  private listenedOnce = false;
  private closed = false;

  constructor(private readonly kind: 'single' | 'broadcast' = 'single') {}

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) return;
    if (this.listeners.length === 0) {
      if (this.kind === 'single' && !this.listenedOnce) this.pending.push(event);
      return;
    }
    for (const listener of [...this.listeners]) deliver(listener, event);
  }

  /** Subscribes; a second listener on the single kind throws. */
  listen(fn: (event: T) => void): StreamSubscription {
    if (this.kind === 'single' && this.listenedOnce) throw new Error('Stream has already been listened to');
    this.listenedOnce = true;
    const listener = (event: T) => fn(event);
    this.listeners.push(listener);
    const waiting = this.pending;
    this.pending = [];
    for (const event of waiting) {
      if (!this.listeners.includes(listener)) break;
      deliver(listener, event);
    }
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Closes the stream: listeners are let go and later events dropped. */
  async close(): Promise<void> {
    this.closed = true;
    this.listeners = [];
    this.pending = [];
  }
}
