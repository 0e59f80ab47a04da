// The stand-in's chat server: registrations, chat sockets tied to them, the echo, presence and alerts.

import type { WebSocket } from 'ws';

import { stamp, threadId, type ChatMessage } from './community';
import type { Handler } from './context';
import { chatFrame } from './handlers/messaging';
import { ordered, toJsonText } from './json';
import type { StandInState } from './state';

interface Registration {
  thread: string;
  recipient: number;
}

interface ChatConnection {
  ws: WebSocket;
  uid: number;
  thread: string;
  recipient: number;
}

type ControlInput = Record<string, unknown>;

const MESSAGES_PER_PAGE = 20;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', "'": '&#039;', '<': '&lt;', '>': '&gt;' };

/** A message text as the service keeps and relays it: trimmed, its HTML characters escaped. */
export function serviceText(content: string): string {
  return content.trim().replace(/[&"'<>]/g, (c) => ESCAPES[c]);
}

/** A frame without a message: join, leave or alert. */
function signal(
  event: 'join' | 'leave' | 'alert',
  sender: number,
  thread: string,
  content: string | null = null,
): string {
  return toJsonText(
    ordered(
      ['event', event],
      ['sender', sender],
      ['senderName', null],
      ['senderPic', null],
      ['recipient', null],
      ['recipientName', null],
      ['recipientPic', null],
      ['recipientRead', null],
      ['content', content],
      ['thread', thread],
      ['created', stamp()],
      ['title', null],
      ['extrasData', null],
    ),
  );
}

/**
 * The socket's address names no thread: a socket takes the latest registration of its token's member.
 * Every message of a thread goes to every socket of that thread, the sender's own included.
 */
export class ChatRooms {
  private readonly registrations = new Map<number, Registration>();
  private connections: ChatConnection[] = [];
  /** While false, messages are stored but not sent back to anyone (a server that loses the echo). */
  echo = true;
  /** While true, messages from sockets are lost on the way: neither stored nor sent back (a dead connection). */
  deaf = false;
  /** While true, messages are trimmed and escaped as the service does before they are stored and relayed. */
  escape = false;
  /** How many messages a history page holds. */
  pageSize = MESSAGES_PER_PAGE;

  /** Origin of the photo links in the frames (the API's, set once the stand-in listens). */
  origin = 'http://127.0.0.1';

  constructor(private readonly state: StandInState) {}

  reset(): void {
    this.registrations.clear();
    this.connections = [];
    this.echo = true;
    this.deaf = false;
    this.escape = false;
    this.pageSize = MESSAGES_PER_PAGE;
  }

  /** The registration request: the session's member, in a thread of the two members given. */
  readonly register: Handler = (ctx) => {
    const sender = Number(ctx.params.get('sender'));
    const recipient = Number(ctx.params.get('recipient'));
    const thread = ctx.params.get('thread') ?? '';
    const valid =
      ctx.uid > 0 &&
      ctx.uid === sender &&
      sender !== recipient &&
      this.state.community.member(recipient) !== undefined &&
      thread === threadId(sender, recipient);
    if (!valid) {
      ctx.status = 403;
      return ordered(['status', 'KO']);
    }
    this.registrations.set(sender, { thread, recipient });
    return ordered(['status', 'OK']);
  };

  /** A new chat socket: an unknown token or a member without a registration is turned away. */
  attach(ws: WebSocket, token: string): void {
    const uid = this.state.sessions.get(token);
    const reg = uid === undefined ? undefined : this.registrations.get(uid);
    if (uid === undefined || !reg) {
      ws.close(4401, 'not registered');
      return;
    }
    const conn: ChatConnection = { ws, uid, ...reg };
    for (const other of this.inThread(reg.thread)) {
      if (other.uid === uid) continue;
      other.ws.send(signal('join', uid, reg.thread));
      ws.send(signal('join', other.uid, reg.thread));
    }
    this.connections.push(conn);
    ws.on('message', (data: Buffer, isBinary) => {
      if (!isBinary) this.receive(conn, data.toString('utf8'));
    });
    ws.on('close', () => this.detach(conn));
  }

  /** Whether the member has a socket open in the thread. */
  present(uid: number, thread: string): boolean {
    return this.inThread(thread).some((c) => c.uid === uid);
  }

  /** Stores a message and sends it to every socket of its thread; returns how many got it. */
  write(sender: number, recipient: number, content: string): number {
    const thread = threadId(sender, recipient);
    const msg: ChatMessage = {
      thread,
      sender,
      recipient,
      content: this.escape ? serviceText(content) : content,
      created: stamp(),
      read: this.present(recipient, thread) ? 1 : 0,
    };
    const c = this.state.community;
    c.messages.push(msg);
    c.deletedThreads.delete(thread);
    if (!this.echo) return 0;
    return this.send(thread, toJsonText(chatFrame({ state: this.state, origin: this.origin }, msg)));
  }

  /** Adds `count` older messages before the thread's first one, alternating between the two members. */
  fill(a: number, b: number, count: number): void {
    const thread = threadId(a, b);
    const older: ChatMessage[] = [];
    for (let i = 0; i < count; i++) {
      const sender = i % 2 === 0 ? a : b;
      const created = stamp(24 * 30 + (count - i) / 60);
      older.push({
        thread,
        sender,
        recipient: sender === a ? b : a,
        content: `Message ${i + 1} de ${count}`,
        created,
        read: 1,
      });
    }
    this.state.community.messages.unshift(...older);
  }

  control(name: string, input: ControlInput): unknown {
    switch (name) {
      case 'chatWrite':
        return { sent: this.write(Number(input.from), Number(input.to), text(input.content)) };
      case 'chatAlert': {
        const thread = String(input.thread);
        const only = input.to === undefined ? undefined : Number(input.to);
        return { sent: this.send(thread, signal('alert', 0, thread, text(input.content)), only) };
      }
      case 'chatEcho':
        this.echo = Boolean(input.on);
        this.deaf = Boolean(input.lose);
        return { ok: true };
      case 'chatEscape':
        this.escape = Boolean(input.on);
        return { ok: true };
      case 'chatPageSize':
        this.pageSize = Math.max(1, Math.floor(Number(input.size)) || MESSAGES_PER_PAGE);
        return { ok: true };
      case 'chatFill':
        this.fill(Number(input.a), Number(input.b), Number(input.count));
        return { ok: true };
      case 'chatDrop': {
        const uid = Number(input.userId);
        const mine = this.connections.filter((c) => c.uid === uid);
        for (const c of mine) c.ws.close(1001, 'dropped');
        return { dropped: mine.length };
      }
      case 'chatPresence':
        return this.connections.map(({ uid, thread }) => ({ uid, thread }));
      default:
        return undefined;
    }
  }

  private inThread(thread: string): ChatConnection[] {
    return this.connections.filter((c) => c.thread === thread);
  }

  private send(thread: string, text: string, only?: number): number {
    const to = this.inThread(thread).filter((c) => only === undefined || c.uid === only);
    for (const c of to) c.ws.send(text);
    return to.length;
  }

  /** A message from a socket: only its own member, in its own thread, to its registered recipient. */
  private receive(conn: ChatConnection, data: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const f = frame as Record<string, unknown>;
    if (f.event !== 'message' || f.sender !== conn.uid || f.recipient !== conn.recipient || f.thread !== conn.thread)
      return;
    if (typeof f.content !== 'string' || f.content === '' || this.deaf) return;
    this.write(conn.uid, conn.recipient, f.content);
  }

  private detach(conn: ChatConnection): void {
    if (!this.connections.includes(conn)) return;
    this.connections = this.connections.filter((c) => c !== conn);
    if (this.present(conn.uid, conn.thread)) return;
    this.send(conn.thread, signal('leave', conn.uid, conn.thread));
  }
}
