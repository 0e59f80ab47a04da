// The stand-in's in-memory state and its control API for tests.

import type { ReceivedRequest } from './server';
import { SocketHub } from './sockets';

export interface ScriptedReply {
  page: string;
  action: string;
  status: number;
  body: string;
  contentType?: string;
}

type ControlInput = Record<string, unknown>;

export class StandInState {
  received: ReceivedRequest[] = [];
  scripts: ScriptedReply[] = [];
  sockets = new SocketHub();
  /** Session tokens the service accepts, by token: the member id. */
  sessions = new Map<string, number>();

  /** Takes the first scripted reply for this page and action, if any (each answers once). */
  takeScript(page: string, action: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) => s.page === page && (s.action === action || s.action === '*'));
    return i < 0 ? undefined : this.scripts.splice(i, 1)[0];
  }

  reset(): void {
    this.received = [];
    this.scripts = [];
    this.sessions.clear();
    this.sockets.dropAll();
    this.sockets.refuse = false;
  }

  /** Runs one control command; undefined when the name is unknown. */
  control(name: string, input: ControlInput): unknown {
    switch (name) {
      case 'health':
        return { ok: true };
      case 'reset':
        this.reset();
        return { ok: true };
      case 'received': {
        const list = this.received;
        if (input.clear) this.received = [];
        return list;
      }
      case 'script':
        this.scripts.push({
          page: String(input.page),
          action: typeof input.action === 'string' ? input.action : '*',
          status: Number(input.status ?? 200),
          body: typeof input.body === 'string' ? input.body : JSON.stringify(input.body ?? ''),
          contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
        });
        return { ok: true };
      case 'session':
        this.sessions.set(String(input.token), Number(input.userId));
        return { ok: true };
      case 'sockets':
        return this.sockets.summary();
      case 'push':
        return { sent: this.sockets.push(input.kind === 'chat' ? 'chat' : 'notif', JSON.stringify(input.frame)) };
      case 'drop':
        return { dropped: this.sockets.dropAll(input.kind === 'chat' ? 'chat' : input.kind === 'notif' ? 'notif' : undefined) };
      case 'refuse':
        this.sockets.refuse = Boolean(input.on);
        return { ok: true };
      default:
        return undefined;
    }
  }
}
