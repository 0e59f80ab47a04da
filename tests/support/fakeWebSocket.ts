// Test support: a WebSocket stand-in that the test opens, feeds, fails and closes by hand.

import type { ChatWebSocketLike } from '../../src/utils/ChatSocket';

/** One fake connection; nothing happens until the test says so. */
export class FakeWebSocket implements ChatWebSocketLike {
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  /** True once the app has closed it. */
  closedByApp = false;
  /** Texts the app sent on it, in order. */
  readonly sent: string[] = [];
  private ended = false;

  constructor(readonly url: string) {}

  /** Open while neither side has ended it. */
  get isOpen(): boolean {
    return this.opened && !this.ended && !this.closedByApp;
  }

  private opened = false;

  /** The browser's ready state: 0 connecting, 1 open, 3 closed. */
  get readyState(): number {
    if (this.ended || this.closedByApp) return 3;
    return this.opened ? 1 : 0;
  }

  /** Like the browser: throws while connecting, drops the data once closed. */
  send(data: string): void {
    if (this.readyState === 0) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    if (this.readyState === 1) this.sent.push(data);
  }

  open(): void {
    this.opened = true;
    this.onopen?.({ type: 'open' });
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  /** The server or the network ends it: an error first when asked, then the close, as browsers report it. */
  serverClose(options: { error?: boolean; code?: number } = {}): void {
    if (this.ended) return;
    this.ended = true;
    if (options.error) this.onerror?.({ type: 'error' });
    this.onclose?.({ code: options.code ?? 1006 });
  }

  /** The attempt fails before opening (refused, unreachable). */
  fail(): void {
    this.serverClose({ error: true, code: 1006 });
  }

  close(): void {
    this.closedByApp = true;
  }
}

/** A factory that records every connection the app opens. */
export function fakeSocketFactory(): { factory: (url: string) => FakeWebSocket; sockets: FakeWebSocket[]; last(): FakeWebSocket } {
  const sockets: FakeWebSocket[] = [];
  return {
    sockets,
    factory: (url) => {
      const socket = new FakeWebSocket(url);
      sockets.push(socket);
      return socket;
    },
    last: () => sockets[sockets.length - 1],
  };
}
