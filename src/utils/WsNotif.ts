// The notification socket: one connection to the chat server's notification address while the shell keeps it started.

import { Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { fireAndForget } from '../helpers/fireAndForget';
import { StreamController } from '../helpers/StreamController';
import { encodeQueryValue } from '../helpers/uriEncode';
import { CacheSys } from './CacheSys';
import { User } from './User';
import { REGISTRY } from './registryKeys';

/** The wait after a failed connection attempt. */
export const WS_NOTIF_RETRY_MS = 10_000;
/** A connection the server ends sooner than this after opening counts as a failed attempt. */
export const WS_NOTIF_MIN_LIFETIME_MS = 2_000;

const CONNECT_ERROR = 'WsNotif. Error can not connect WS connectWs : ';
const SERVER_ERROR = 'WsNotif socket Server error : ';

/** What the socket needs of a WebSocket (the browser's, or a fake in tests). */
export interface WebSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

// The browser's socket calls these handlers with its own event objects, which carry what they read.
const browserWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;

// Only the kind of failure is logged: an event or error object may carry the address, and with it the key.
function describeFailure(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.name;
  return 'error';
}

/**
 * Keeps one connection to `wsChatUrl` + "/wsup?ukey=" + the stored notification key and hands each text
 * frame to `streamController`. A connection that is lost is replaced at once; a failed attempt (or a
 * connection ended within 2 s of opening) is retried every 10 s, without limit, until `closeStream`.
 * Each start has its own generation: a connection, wait or attempt of an older start is dropped and never
 * touches a newer one. The address, and so the key, is never logged. The app sends nothing on it.
 */
export class WsNotif {
  private static instance: WsNotif | undefined;

  /** True once the frame stream is closed; no connection is started while it is. */
  closed = false;
  readonly config: Config;
  /** The frame stream (broadcast, synchronous); absent once the shell has closed it. */
  streamController: StreamController<string> | undefined;
  url = '';
  /** The current connection, connecting or open. */
  socket: WebSocketLike | undefined;

  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(private readonly socketFactory: WebSocketFactory) {
    this.closed = false;
    this.config = Config.getInstance();
    this.url = this.buildUrl();
    this.intStreamController();
    this.start();
  }

  /** The single socket object, made (and started) on the first call. */
  static getInstance(socketFactory: WebSocketFactory = browserWebSocket): WsNotif {
    WsNotif.instance ??= new WsNotif(socketFactory);
    return WsNotif.instance;
  }

  /** A new frame stream in place of the earlier one. */
  intStreamController(): void {
    this.streamController = new StreamController<string>('broadcast');
  }

  /** Starts again after `closeStream`: the address from the key stored now, a new frame stream, a new connection. */
  restart(): void {
    this.endConnection();
    this.closed = false;
    this.url = this.buildUrl();
    this.intStreamController();
    this.start();
  }

  /**
   * Closes the frame stream and the connection, and stops any waiting retry; frames that still arrive are
   * dropped. Marks "wsNotifIsConnect" false in the registry.
   */
  closeStream(): void {
    const stream = this.streamController;
    this.streamController = undefined;
    this.closed = true;
    this.endConnection();
    if (stream) fireAndForget(stream.close(), 'WsNotif frame stream close');
    CacheSys.getInstance().setVar(REGISTRY.wsNotifIsConnect, false);
  }

  /** Connects, unless this start has ended or the stream is closed. */
  initWebSocketConnection(generation: number = this.generation): void {
    if (this.closed || generation !== this.generation) return;
    this._connectWs(generation);
  }

  private start(): void {
    this.generation += 1;
    this.initWebSocketConnection(this.generation);
  }

  private buildUrl(): string {
    return `${this.config.wsChatUrl}/wsup?ukey=${encodeQueryValue(User.getUKey())}`;
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  /** Ends the present start: its connection, its attempt in progress and its waiting retry. */
  private endConnection(): void {
    this.generation += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  /** One connection attempt; its end (or failure) leads to at most one next attempt. */
  private _connectWs(generation: number): void {
    let socket: WebSocketLike;
    try {
      socket = this.socketFactory(this.url);
    } catch (error) {
      debugLog(CONNECT_ERROR, describeFailure(error));
      this.retryLater(generation);
      return;
    }
    this.socket = socket;
    let openedAt: number | undefined;
    let ended = false;
    const finish = (failure: string) => {
      if (ended) return;
      ended = true;
      // A connection of an earlier start, or one already replaced: its end concerns nobody.
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (!this.isCurrent(generation)) return;
      if (openedAt === undefined) {
        debugLog(CONNECT_ERROR, failure);
        this.retryLater(generation);
      } else if (Date.now() - openedAt < WS_NOTIF_MIN_LIFETIME_MS) {
        debugLog(CONNECT_ERROR, `ended right after opening (${failure})`);
        this.retryLater(generation);
      } else {
        this._onDisconnected(generation);
      }
    };
    socket.onopen = () => {
      if (this.socket !== socket || !this.isCurrent(generation)) {
        socket.close();
        return;
      }
      openedAt = Date.now();
    };
    socket.onmessage = (event) => {
      if (openedAt !== undefined && !ended && this.socket === socket && this.isCurrent(generation)) {
        this._broadcastNotifications(event.data);
      }
    };
    socket.onerror = () => {
      if (!ended && openedAt !== undefined && this.socket === socket) debugLog(SERVER_ERROR, 'error');
      finish('error');
    };
    socket.onclose = (event) => finish(`closed${event.code === undefined ? '' : ` (${event.code})`}`);
  }

  /** Forwards a text frame; other frames are not forwarded. */
  private _broadcastNotifications(data: unknown): void {
    if (typeof data === 'string') this.streamController?.add(data);
  }

  /** A connection in use has ended: one new attempt at once. */
  private _onDisconnected(generation: number): void {
    this.initWebSocketConnection(generation);
  }

  private retryLater(generation: number): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.initWebSocketConnection(generation);
    }, WS_NOTIF_RETRY_MS);
  }
}
