// The root view's long-lived state: made once by start-up, outside React, and kept until the app ends.

import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { allBadges, badgeOfEvent, badgeOfNotifType, type BadgeEvent, currentBadgesController, renewBadgesController } from '../globals';
import { debugLog } from '../helpers/debugLog';
import { fireAndForget } from '../helpers/fireAndForget';
import { StreamController } from '../helpers/StreamController';
import { type MainStreamModel } from '../models/MainStreamModel';
import { WsNotificationModel } from '../models/WsNotificationModel';
import { type AppLifecycleListener, type AppLifecycleState, observeAppLifecycle } from '../platform/lifecycle';
import { ApiService } from '../services/ApiService';
import { decodeJson, JsonObject } from '../json';
import { CacheSys } from '../utils/CacheSys';
import { logOut } from '../utils/logOut';
import { refreshServerCounts } from '../utils/serverCounts';
import { AUTHENTICATED_USER_EVENT, LOGOUT_EVENT, mainStream } from '../utils/mainStream';
import { User } from '../utils/User';
import { type WebSocketFactory, WsNotif } from '../utils/WsNotif';
import { REGISTRY } from '../utils/registryKeys';

export { AUTHENTICATED_USER_EVENT, LOGOUT_EVENT } from '../utils/mainStream';

/** What the shell reaches outside itself; tests pass fakes. */
export interface MyAppStateDeps {
  api?: Pick<ApiService, 'getSysParams'>;
  socketFactory?: WebSocketFactory;
  observeLifecycle?: (listener: AppLifecycleListener) => () => void;
}

/**
 * The shell object behind `MyApp`: owns the main event stream, the notification socket, the badge listener
 * and the lifecycle handlers, and keeps them in step with login, logout, pause and resume. React renders
 * from it (the badges) and never starts or stops it.
 */
export class MyAppState {
  /** Used only for the server parameters request on resume. */
  readonly apiService: Pick<ApiService, 'getSysParams'>;
  /** The notification socket, absent until it is first started. */
  wsNotif: WsNotif | undefined = undefined;
  readonly config = Config.getInstance();
  private started = false;
  private stopLifecycle: (() => void) | undefined;
  private readonly socketFactory: WebSocketFactory | undefined;
  private readonly observeLifecycleWith: (listener: AppLifecycleListener) => () => void;

  constructor(deps: MyAppStateDeps = {}) {
    this.apiService = deps.api ?? new ApiService();
    this.socketFactory = deps.socketFactory;
    this.observeLifecycleWith = deps.observeLifecycle ?? observeAppLifecycle;
  }

  /** Starts the shell once: lifecycle, locale callback, the main event stream and the app-wide streams. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.stopLifecycle = this.observeLifecycleWith((state) => this.didChangeAppLifecycleState(state));
    allTranslations.onLocaleChangedCallback = () => this._onLocaleChanged();
    CacheSys.getInstance().setVar(REGISTRY.mainStream, new StreamController<MainStreamModel>('single'));
    this._startMainStreamer();
    this._startStreamers();
  }

  /** Stops the shell: the app-wide streams, then the main event stream and the lifecycle. */
  async dispose(): Promise<void> {
    if (!this.started) return;
    this.started = false;
    this._closeStreamers();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    await mainStream()?.close();
  }

  _onLocaleChanged(): void {
    debugLog(`Language has been changed to: ${allTranslations.currentLanguage}`);
  }

  /** Listens to the main event stream ("authenticatedUser", "logout") unless already listening. */
  _startMainStreamer(): void {
    const stream = mainStream();
    if (!stream || stream.hasListener || stream.isClosed) return;
    stream.listen((event) => this._onMainEvent(event));
  }

  _onMainEvent(event: MainStreamModel): void {
    debugLog(`MyAppState main.streamController event : ${event.name}`);
    if (event.name === AUTHENTICATED_USER_EVENT) this._startStreamers();
    else if (event.name === LOGOUT_EVENT) this._closeStreamers();
  }

  /** Starts the notification socket and the badge listener, then tells an open chat room it may go on. */
  _startStreamers(): void {
    this._startWsNotif();
    this._startBadgesStreamController();
    this.postToRoom('resumed');
  }

  /** Closes the notification socket and the badge stream (renewing it), and tells an open chat room to pause. */
  _closeStreamers(): void {
    const socket = this.wsNotif;
    if (socket?.streamController?.hasListener) socket.closeStream();
    const badges = currentBadgesController();
    if (badges.hasListener) {
      // Renewed at once, so that a page posting right after never reaches the closed stream.
      renewBadgesController();
      fireAndForget(badges.close(), 'Badge stream close');
    }
    this.postToRoom('paused');
  }

  /** Starts the notification socket for the member logged in now, or restarts it with the key stored now. */
  _startWsNotif(): void {
    if (!User.isAuth()) return;
    const existing = this.wsNotif;
    if (existing?.streamController?.hasListener) return;
    let socket = existing;
    if (socket) socket.restart();
    else {
      socket = WsNotif.getInstance(this.socketFactory);
      this.wsNotif = socket;
      // Made by an earlier shell and closed since (tests): started again like any restart.
      if (socket.closed) socket.restart();
    }
    socket.streamController?.listen((frame) => this._onWsNotification(frame));
  }

  _startBadgesStreamController(): void {
    if (!User.isAuth() || currentBadgesController().hasListener) return;
    currentBadgesController().listen((event) => this._onBadgeEvent(event));
  }

  /** The app went to the background or came back; ignored without a session. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!User.isAuth()) return;
    if (state === 'resumed') {
      this._startStreamers();
      fireAndForget(this.refreshOnResume(), 'Resume server parameters');
    } else if (state === 'paused') {
      this._closeStreamers();
    }
  }

  /** A notification frame: raises its badge or shows the match announcement; a frame it cannot read is dropped. */
  _onWsNotification(frame: string): void {
    try {
      debugLog(`MyAppState wsNotification : ${frame}`);
      const json = decodeJson(frame);
      if (!(json instanceof JsonObject)) throw new TypeError('The notification is not a JSON object');
      const notification = WsNotificationModel.fromJson(json);
      if (notification.notifType === 'match') {
        this.showMatch(notification);
        return;
      }
      const badge = badgeOfNotifType(notification.notifType);
      if (badge) allBadges.add(badge, 1);
    } catch (error) {
      debugLog('MyAppState wsNotification failed:', error instanceof Error ? error.message : error);
    }
  }

  /** A page has shown unread items: lowers the first badge the event names, by its value, without bound. */
  _onBadgeEvent(event: BadgeEvent): void {
    const badge = badgeOfEvent(event);
    if (badge) allBadges.add(badge.name, -badge.value);
  }

  private showMatch(notification: WsNotificationModel): void {
    if (notification.senderPic === null) throw new TypeError('The match has no "senderPic"');
    if (notification.senderBlurred === null) throw new TypeError('The match has no "senderBlurred"');
    const { senderPic, senderName, sender: senderUid, senderBlurred } = notification;
    // The announcement's code, and the text formatter its subtitle needs, come with the first match, not with
    // start-up.
    fireAndForget(
      Promise.all([import('../widgets/MatchModal'), import('../utils/BasicUtils')]).then(
        ([{ MatchModal }, { BasicUtils }]) =>
          new MatchModal().showFullModal({
            title: allTranslations.text('matchModalTitle'),
            subtitle: BasicUtils.sprintfString(allTranslations.text('matchModalSubtitle'), [senderName]),
            senderPic,
            senderName,
            senderUid,
            senderBlurred: senderBlurred ? 1 : 0,
          }),
      ),
      'Match announcement',
    );
  }

  /**
   * Asks the server parameters again: a connected session takes the server's unread counts and the new
   * parameters; a session the server no longer knows is ended as a logout is. A failure changes nothing,
   * and so does a reply for a session that has changed since it was asked.
   */
  private async refreshOnResume(): Promise<void> {
    const outcome = await refreshServerCounts(this.apiService, this.config);
    if (outcome === 'disconnected' && (await logOut())) {
      const { AlertWidget } = await import('../widgets/AlertWidget');
      AlertWidget.accessDenied();
    }
  }

  private postToRoom(text: 'resumed' | 'paused'): void {
    const room = CacheSys.getInstance().getVar(REGISTRY.roomStream);
    if (room?.hasListener) room.add(text);
  }
}
