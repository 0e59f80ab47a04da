// One opening of a chat room, outside React: the thread, the chat socket, presence, live messages and the rules.

import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import type { MessagesModel } from '../../../models/MessagesModel';
import { extrasOf } from '../../../models/ServerReply';
import type { ThreadModel } from '../../../models/ThreadModel';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { encodeQueryValue } from '../../../helpers/uriEncode';
import type { JsonObject } from '../../../json';
import { CheckerHelper } from '../../../utils/CheckerHelper';
import { ChatSocket, type ChatFailure } from '../../../utils/ChatSocket';
import { ROOM_PAGE_STATE } from '../../../utils/stateNames';
import { StorageUtil } from '../../../utils/StorageUtil';
import { User } from '../../../utils/User';
import { entriesOfPage, frameAction, outgoingFrame, readFrame, type RoomParties, unreadCount } from './chatFrames';
import { afterAlert, afterSend, REMINDER_COUNT_KEY, REMINDER_DELAY_MS, rulesAtStart } from './firstMessageRules';
import { listenToRoomStream } from './roomStream';
import { BOT_UID, initialRoomView, type RoomArgs, type RoomDeps, type RoomView, type SendOutcome } from './roomTypes';

export {
  BOT_UID,
  type RoomArgs,
  type RoomDeps,
  type RoomPhase,
  type RoomUi,
  type RoomView,
  type SendOutcome,
} from './roomTypes';

const APPROVED_KEY = 'sess.profileIsApproved';

/**
 * The state of one opening of a room, which React renders (`subscribe`, `snapshot`): the approval gate, the
 * thread step, the first-message rules, one chat socket with its presence and pending sends, and "paused" and
 * "resumed" from the room stream. `close` ends it for good: nothing that answers later changes anything.
 */
export class RoomSession {
  private view: RoomView;
  private readonly listeners = new Set<() => void>();
  private readonly socket: ChatSocket;
  private readonly me = User.getUid();
  private readonly bot: boolean;
  private closed = false;
  private stopListening: (() => void) | undefined;
  private reminderTimer: ReturnType<typeof setTimeout> | undefined;
  private reminder: { close(): void } | undefined;
  private draftEmpty = true;
  private readonly liveListeners = new Set<(message: JsonObject) => void>();
  private restoreSeq = 0;

  constructor(
    readonly args: RoomArgs,
    private readonly deps: RoomDeps,
  ) {
    this.bot = args.uid === BOT_UID;
    this.view = initialRoomView();
    this.socket = new ChatSocket(
      {
        register: (thread, sender, recipient) => deps.api.wsInit(thread, sender, recipient),
        socketUrl: () => `${Config.getInstance().wsChatUrl}/ws?accesstoken=${encodeQueryValue(User.getSessId())}`,
        socketFactory: deps.socketFactory,
      },
      {
        onStatus: (socket) => this.update(socket === 'open' ? { socket } : { socket, present: false }),
        onFrame: (text) => this.onFrame(text),
        onFailure: (failure) => this.fail(failure),
        onUnsent: (texts) => this.giveBack(texts),
      },
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): RoomView => this.view;

  /** Hears each live message shown, as its 13-key map, in arrival order. */
  listenLive(listener: (message: JsonObject) => void): () => void {
    this.liveListeners.add(listener);
    return () => this.liveListeners.delete(listener);
  }

  get isBot(): boolean {
    return this.bot;
  }

  /** The start: the approval gate, the room stream, then the thread. */
  start(): void {
    if (this.closed) return;
    if (!this.bot && StorageUtil.getBool(APPROVED_KEY) === false) {
      this.update({ phase: 'approval' });
      return;
    }
    this.stopListening = (this.deps.listen ?? listenToRoomStream)((text) => this.onRoomStream(text));
    this.deps.api.getNewThreadMbx(this.args.uid).then(
      (reply) => this.onThread(reply),
      () => this.onThreadFailed(),
    );
  }

  /** The room closes: the socket, the stream, the reminder and its timer end; nothing later changes it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.socket.dispose();
    this.stopListening?.();
    clearTimeout(this.reminderTimer);
    this.reminder?.close();
    this.listeners.clear();
    this.liveListeners.clear();
  }

  /** Page 1 was shown: a "flash" blocks sending and opens no socket; otherwise the socket opens. */
  firstPageShown(reply: MessagesModel): void {
    if (this.closed) return;
    this.postUnread(reply);
    if (reply.flash) {
      this.deps.ui.snack(reply.flash);
      this.update({ rules: { ...this.view.rules, sendingBlocked: true } });
      return;
    }
    if (reply.status === 'OK') this.openSocket();
  }

  /** An older page was put on screen: its own unread messages lower the badge. */
  olderPageShown(reply: MessagesModel): void {
    if (!this.closed) this.postUnread(reply);
  }

  /** Whether the field is empty now, so a text that was not sent can go back into it. */
  draftChanged(empty: boolean): void {
    this.draftEmpty = empty;
  }

  /** Sends the typed text; nothing is shown until the server's echo. */
  send(text: string): SendOutcome {
    if (this.closed || text === '') return 'empty';
    if (this.view.rules.sendingBlocked) return 'blocked';
    const thread = this.view.thread;
    const frame =
      thread === null
        ? ''
        : outgoingFrame({
            me: this.me,
            myName: User.getName(),
            myPlink: User.getPlink(),
            uid: this.args.uid,
            thread,
            content: text,
            now: (this.deps.now ?? (() => new Date()))(),
          });
    if (thread === null || !this.socket.send(frame, text)) {
      this.dialog('cnxServerClosed');
      return 'notOpen';
    }
    this.deps.vibrate();
    this.update({ rules: afterSend(this.view.rules) });
    return 'sent';
  }

  /** Forgets a text shown as not sent. */
  dismissUnsent(text: string): void {
    const i = this.view.unsent.indexOf(text);
    if (i >= 0) this.update({ unsent: this.view.unsent.filter((_, k) => k !== i) });
  }

  private parties(): RoomParties {
    return {
      thread: this.view.thread,
      me: this.me,
      uid: this.args.uid,
      myPlink: User.getPlink(),
      recipientPlink: this.args.recipientPlink,
      recipientPresent: this.view.present,
    };
  }

  private onThread(reply: ThreadModel): void {
    if (this.closed) return;
    const check = new CheckerHelper().hasServerError(reply, ROOM_PAGE_STATE, { recipientIsBot: this.bot });
    if (check.view !== null) {
      // A refusal or the completion prompt: the reply check shows it, and the room asks nothing more.
      const completed = extrasOf(reply)?.get('profileIsCompleted');
      const prompt = !this.bot && completed !== undefined && completed !== null && completed !== true;
      this.update({ phase: 'checked', threadModel: reply, showAppBar: !prompt });
      return;
    }
    const rules = rulesAtStart(
      Config.getInstance().enableResponseToResend,
      reply.recipientReplied,
      StorageUtil.getInt(REMINDER_COUNT_KEY),
    );
    if (rules.reminder) this.scheduleReminder(rules.reminder.storeOnAck);
    const isNew = reply.isNew !== false || reply.thread === null;
    this.update({
      phase: 'shown',
      threadModel: reply,
      thread: reply.thread,
      isNew,
      locatedElsewhere: reply.locatedElsewhere,
      rules: rules.state,
    });
    if (isNew) this.openSocket();
  }

  private onThreadFailed(): void {
    if (this.closed) return;
    this.update({ phase: 'shown', isNew: true });
    this.openSocket();
  }

  private openSocket(): void {
    this.socket.start(this.view.thread, this.me, this.args.uid);
  }

  private onRoomStream(text: string): void {
    if (this.closed || this.view.phase !== 'shown') return;
    if (text === 'paused') {
      this.socket.close();
    } else if (text === 'resumed') {
      // Page 1 again, so messages written during the pause show; its reply opens the socket.
      if (this.view.thread !== null) this.update({ isNew: false, reloads: this.view.reloads + 1 });
      else this.openSocket();
    }
  }

  private onFrame(text: unknown): void {
    const frame = readFrame(text);
    if (!frame || this.closed) return;
    const action = frameAction(frame, this.parties());
    switch (action.kind) {
      case 'presence':
        this.update({ present: action.present });
        break;
      case 'alert':
        this.deps.ui.snack(action.content);
        this.update({ rules: afterAlert(this.view.rules) });
        break;
      case 'message':
        if (action.entry.sender === this.me) this.socket.echoed(action.entry.content);
        for (const listener of [...this.liveListeners]) listener(action.frame.toMap());
        break;
      default:
        break;
    }
  }

  private fail(failure: ChatFailure): void {
    if (!this.closed) this.dialog(failure);
  }

  private dialog(key: ChatFailure): void {
    this.deps.ui.dialog(allTranslations.text('error'), [allTranslations.text(key)]);
  }

  private giveBack(texts: string[]): void {
    if (this.closed) return;
    if (this.draftEmpty) {
      this.draftEmpty = false;
      this.restoreSeq += 1;
      this.update({ restore: { text: texts.join('\n'), seq: this.restoreSeq } });
    } else {
      this.update({ unsent: [...this.view.unsent, ...texts] });
    }
  }

  private postUnread(reply: MessagesModel): void {
    const n = unreadCount(entriesOfPage(reply.messages, this.parties()), this.me);
    if (n > 0) this.deps.postMailbox(n);
  }

  private scheduleReminder(storeOnAck: number): void {
    this.reminderTimer = setTimeout(() => {
      this.reminderTimer = undefined;
      if (this.closed) return;
      this.reminder = this.deps.ui.reminder(() => {
        fireAndForget(StorageUtil.setInt(REMINDER_COUNT_KEY, storeOnAck), 'Reminder count');
      });
    }, REMINDER_DELAY_MS);
  }

  private update(change: Partial<RoomView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
