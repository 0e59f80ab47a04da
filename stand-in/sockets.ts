// The stand-in's WebSocket side: the notification socket and the chat socket, driven by the control API.

import type { WebSocket } from 'ws';

export interface SocketRecord {
  kind: 'notif' | 'chat';
  /** The query value that identified the member ("ukey" or "accesstoken"), decoded. */
  key: string;
  /** The query text as sent, without the "?" (to check how the key was encoded). */
  query: string;
  openedAt: number;
  closedAt?: number;
}

export interface SocketCounts {
  /** Connections accepted so far, by kind. */
  accepted: Record<SocketRecord['kind'], number>;
  /** Connections open now, by kind. */
  open: Record<SocketRecord['kind'], number>;
  /** Upgrades refused so far (while "refuse" was on), by kind. */
  refused: Record<SocketRecord['kind'], number>;
}

function kindOf(url: URL): SocketRecord['kind'] {
  return url.pathname === '/wsup' ? 'notif' : 'chat';
}

export class SocketHub {
  readonly connections: Array<SocketRecord & { ws: WebSocket }> = [];
  /** While true, new connections are refused at the upgrade. */
  refuse = false;
  private readonly refusals: Record<SocketRecord['kind'], number> = { notif: 0, chat: 0 };

  acceptsUpgrade(url: URL): boolean {
    const known = url.pathname === '/wsup' || url.pathname === '/ws';
    if (known && this.refuse) this.refusals[kindOf(url)] += 1;
    return !this.refuse && known;
  }

  attach(ws: WebSocket, url: URL): void {
    const kind = kindOf(url);
    const key = url.searchParams.get(kind === 'notif' ? 'ukey' : 'accesstoken') ?? '';
    const entry: SocketRecord & { ws: WebSocket } = { kind, key, query: url.search.replace(/^\?/, ''), openedAt: Date.now(), ws };
    this.connections.push(entry);
    ws.on('close', () => {
      entry.closedAt = Date.now();
    });
    ws.on('error', () => undefined);
  }

  open(kind?: SocketRecord['kind']): Array<SocketRecord & { ws: WebSocket }> {
    return this.connections.filter((c) => c.closedAt === undefined && (!kind || c.kind === kind));
  }

  /**
   * Sends a text frame to every open socket of the kind (only those of `keys` when given: one key or a set);
   * returns how many got it.
   */
  push(kind: SocketRecord['kind'], text: string, keys?: string | ReadonlySet<string>): number {
    const wanted = typeof keys === 'string' ? new Set([keys]) : keys;
    const open = this.open(kind).filter((c) => wanted === undefined || wanted.has(c.key));
    for (const c of open) c.ws.send(text);
    return open.length;
  }

  counts(): SocketCounts {
    const count = (list: SocketRecord[]) => ({
      notif: list.filter((c) => c.kind === 'notif').length,
      chat: list.filter((c) => c.kind === 'chat').length,
    });
    return { accepted: count(this.connections), open: count(this.open()), refused: { ...this.refusals } };
  }

  /** Back to the start: open sockets dropped, no records, no refusals counted, upgrades accepted. */
  reset(): void {
    this.dropAll();
    this.connections.length = 0;
    this.refusals.notif = 0;
    this.refusals.chat = 0;
    this.refuse = false;
  }

  dropAll(kind?: SocketRecord['kind']): number {
    const open = this.open(kind);
    for (const c of open) c.ws.close(1001, 'dropped');
    return open.length;
  }

  closeAll(): void {
    for (const c of this.connections) c.ws.terminate();
  }

  summary(): SocketRecord[] {
    return this.connections.map(({ kind, key, query, openedAt, closedAt }) => ({ kind, key, query, openedAt, closedAt }));
  }
}
