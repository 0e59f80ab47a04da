// The stand-in's WebSocket side: the notification socket and the chat socket, driven by the control API.

import type { WebSocket } from 'ws';

export interface SocketRecord {
  kind: 'notif' | 'chat';
  /** The query value that identified the member ("ukey" or "accesstoken"). */
  key: string;
  openedAt: number;
  closedAt?: number;
}

export class SocketHub {
  readonly connections: Array<SocketRecord & { ws: WebSocket }> = [];
  /** While true, new connections are refused at the upgrade. */
  refuse = false;

  acceptsUpgrade(url: URL): boolean {
    return !this.refuse && (url.pathname === '/wsup' || url.pathname === '/ws');
  }

  attach(ws: WebSocket, url: URL): void {
    const kind = url.pathname === '/wsup' ? 'notif' : 'chat';
    const key = url.searchParams.get(kind === 'notif' ? 'ukey' : 'accesstoken') ?? '';
    const record = { kind, key, openedAt: Date.now(), ws } as const;
    const entry: SocketRecord & { ws: WebSocket } = { ...record };
    this.connections.push(entry);
    ws.on('close', () => {
      entry.closedAt = Date.now();
    });
    ws.on('error', () => undefined);
  }

  open(kind?: SocketRecord['kind']): Array<SocketRecord & { ws: WebSocket }> {
    return this.connections.filter((c) => c.closedAt === undefined && (!kind || c.kind === kind));
  }

  /** Sends a text frame to every open socket of the kind; returns how many got it. */
  push(kind: SocketRecord['kind'], text: string): number {
    const open = this.open(kind);
    for (const c of open) c.ws.send(text);
    return open.length;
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
    return this.connections.map(({ kind, key, openedAt, closedAt }) => ({ kind, key, openedAt, closedAt }));
  }
}
