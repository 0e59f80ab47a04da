// The chat room's live connection: registration, then one socket, with the messages still waiting for their echo.

import type { WebSocketLike } from './WsNotif';

/** idle: no socket; registering: the registration request runs; connecting: the socket opens; open: in use. */
export type ChatStatus = 'idle' | 'registering' | 'connecting' | 'open';

/** The wait for the server's echo of a sent message before it counts as not sent. */
export const ECHO_TIMEOUT_MS = 10_000;
const OPEN = 1;

/** What the chat socket needs of a WebSocket. */
export interface ChatWebSocketLike extends WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
}

export type ChatWebSocketFactory = (url: string) => ChatWebSocketLike;

const browserWebSocket: ChatWebSocketFactory = (url) => new WebSocket(url) as unknown as ChatWebSocketLike;

/** Which failure text the room shows: the connection could not be made, or it ended. */
export type ChatFailure = 'cnxServerFailed' | 'cnxServerClosed';

export interface ChatSocketEvents {
  onStatus(status: ChatStatus): void;
  onFrame(text: unknown): void;
  /** At most once per connection attempt. */
  onFailure(failure: ChatFailure): void;
  /** Sent texts that got no echo: their socket ended first, or the wait ran out (oldest first). */
  onUnsent(texts: SentText[]): void;
}

/** A text handed to the socket, with the sender's own key for it. */
export interface SentText {
  key: number;
  text: string;
}

export interface ChatSocketDeps {
  /** The registration request; a rejection is a failed registration. */
  register(thread: string, sender: number, recipient: number): Promise<unknown>;
  /** The socket's address, made when it is needed (it holds the session token: never log it). */
  socketUrl(): string;
  socketFactory?: ChatWebSocketFactory;
}

interface Pending extends SentText {
  timer: ReturnType<typeof setTimeout>;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text with its HTML character references read, as the service writes them into what it relays. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/**
 * Whether a message the service relays is the text the member sent: the service escapes HTML characters
 * (an apostrophe comes back as "&#039;") and trims, and a server that does neither is matched too.
 */
export function isSameSentText(sent: string, relayed: string): boolean {
  const mine = sent.trim();
  return mine === relayed.trim() || mine === decodeEntities(relayed).trim();
}

/**
 * One room's chat connection. `start` registers and connects unless an attempt already runs; `close` ends
 * the socket at once (its handlers are detached, so a late close of it is never heard) and `dispose` ends it
 * for good. Nothing reconnects by itself. `closedByApp` tells whether the last socket was ended by the room.
 */
export class ChatSocket {
  status: ChatStatus = 'idle';
  closedByApp = false;
  private disposed = false;
  private attempt = 0;
  private socket: ChatWebSocketLike | undefined;
  private pending: Pending[] = [];
  private readonly factory: ChatWebSocketFactory;

  constructor(
    private readonly deps: ChatSocketDeps,
    private readonly events: ChatSocketEvents,
  ) {
    this.factory = deps.socketFactory ?? browserWebSocket;
  }

  get isOpen(): boolean {
    return this.status === 'open' && this.socket?.readyState === OPEN;
  }

  /** Registers and connects; does nothing while an attempt runs or is open, or once disposed. */
  start(thread: string | null, sender: number, recipient: number): void {
    if (this.disposed || this.status !== 'idle') return;
    const attempt = ++this.attempt;
    if (thread === null || thread === '') {
      this.events.onFailure('cnxServerFailed');
      return;
    }
    this.setStatus('registering');
    this.deps.register(thread, sender, recipient).then(
      () => {
        if (this.isCurrent(attempt)) this.connect(attempt);
      },
      () => {
        if (!this.isCurrent(attempt)) return;
        this.setStatus('idle');
        this.events.onFailure('cnxServerFailed');
      },
    );
  }

  /** Ends the present attempt or socket; its late events are never heard. Unsent texts come back. */
  close(): void {
    this.attempt += 1;
    this.closedByApp = true;
    this.dropSocket();
    this.returnPending(true);
    if (this.status !== 'idle') this.setStatus('idle');
  }

  /** Closes for good: nothing opens again and nothing more is reported. Returns the texts still waiting. */
  dispose(): SentText[] {
    this.disposed = true;
    this.attempt += 1;
    this.dropSocket();
    const waiting = this.takePending();
    this.status = 'idle';
    return waiting;
  }

  /** Sends one frame when the socket is open and keeps its text until the echo; false when not open. */
  send(frame: string, text: string, key: number): boolean {
    if (this.disposed || !this.isOpen || !this.socket) return false;
    try {
      this.socket.send(frame);
    } catch {
      return false;
    }
    const entry: Pending = {
      key,
      text,
      timer: setTimeout(() => this.expire(entry), ECHO_TIMEOUT_MS),
    };
    this.pending.push(entry);
    return true;
  }

  /** The member's own message came back: the oldest pending copy of that text is done (null when none waits). */
  echoed(relayed: string): SentText | null {
    const i = this.pending.findIndex((p) => isSameSentText(p.text, relayed));
    if (i < 0) return null;
    const [done] = this.pending.splice(i, 1);
    clearTimeout(done.timer);
    return { key: done.key, text: done.text };
  }

  private isCurrent(attempt: number): boolean {
    return !this.disposed && attempt === this.attempt;
  }

  private setStatus(status: ChatStatus): void {
    this.status = status;
    if (!this.disposed) this.events.onStatus(status);
  }

  private connect(attempt: number): void {
    let socket: ChatWebSocketLike;
    try {
      socket = this.factory(this.deps.socketUrl());
    } catch {
      this.setStatus('idle');
      this.events.onFailure('cnxServerFailed');
      return;
    }
    this.socket = socket;
    this.closedByApp = false;
    this.setStatus('connecting');
    // The first of error and close ends the socket: its handlers go, so the other one is never heard.
    const end = (failure: ChatFailure) => {
      if (!this.isCurrent(attempt) || this.socket !== socket) return;
      this.socket = undefined;
      detach(socket);
      this.setStatus('idle');
      this.events.onFailure(failure);
      this.returnPending(false);
    };
    socket.onopen = () => {
      if (this.isCurrent(attempt) && this.socket === socket) this.setStatus('open');
    };
    socket.onmessage = (event) => {
      if (this.isCurrent(attempt) && this.socket === socket) this.events.onFrame(event.data);
    };
    socket.onerror = () => end('cnxServerFailed');
    socket.onclose = () => end('cnxServerClosed');
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    detach(socket);
    try {
      socket.close();
    } catch {
      /* already closing */
    }
  }

  private expire(entry: Pending): void {
    const i = this.pending.indexOf(entry);
    if (i < 0 || this.disposed) return;
    this.pending.splice(i, 1);
    this.events.onUnsent([{ key: entry.key, text: entry.text }]);
    this.events.onFailure('cnxServerClosed');
  }

  /** Gives back every text still waiting; `tell` adds the failure text when no other one was shown. */
  private returnPending(tell: boolean): void {
    if (this.pending.length === 0 || this.disposed) return;
    this.events.onUnsent(this.takePending());
    if (tell) this.events.onFailure('cnxServerClosed');
  }

  private takePending(): SentText[] {
    const texts = this.pending.map(({ key, text }) => ({ key, text }));
    for (const p of this.pending) clearTimeout(p.timer);
    this.pending = [];
    return texts;
  }
}

function detach(socket: ChatWebSocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}
