// Typed stream controller (stub until its owner's version lands).

export class StreamController<T> {
  private listeners: Array<(e: T) => void> = [];
  private closed = false;

  constructor(private readonly kind: 'single' | 'broadcast' = 'single') {}

  add(event: T): void {
    if (!this.closed) for (const l of this.listeners) l(event);
  }

  listen(fn: (e: T) => void): { cancel(): void } {
    if (this.kind === 'single' && this.listeners.length) throw new Error('Stream has already been listened to');
    this.listeners.push(fn);
    return { cancel: () => (this.listeners = this.listeners.filter((l) => l !== fn)) };
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners = [];
    return Promise.resolve();
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
