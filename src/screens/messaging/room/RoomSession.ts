// One opening of a chat room, outside React: the thread, the chat socket, presence, live messages and the rules.

import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import type { MessagesModel } from '../../../models/MessagesModel';
import { extrasOf } from '../../../models/ServerReply';
import type { ThreadModel } from '../../../models/ThreadModel';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { encodeQueryValue } from '../../../helpers/uriEncode';
import { isJsonObject, type JsonObject } from '../../../json';
import { CheckerHelper } from '../../../utils/CheckerHelper';
import { ChatSocket, type ChatFailure, isSameSentText, type SentText } from '../../../utils/ChatSocket';
import { ROOM_PAGE_STATE } from '../../../utils/stateNames';
import { StorageUtil } from '../../../utils/StorageUtil';
import { User } from '../../../utils/User';
import {
  entriesOfPage,
  frameAction,
  messageIdentity,
  outgoingFrame,
  readFrame,
  type RoomParties,
  unreadCount,
} from './chatFrames';
import { afterAlert, afterSend, REMINDER_COUNT_KEY, REMINDER_DELAY_MS, rulesAtStart } from './firstMessageRules';
import { listenToRoomStream } from './roomStream';
import {
  BOT_UID,
  initialRoomView,
  type RoomArgs,
  type RoomDeps,
  type RoomView,
  type SendOutcome,
  type UnsentText,
} from './roomTypes';
import { type KeptText, keepTexts, keptTexts, textsThatWent } from './unsentTexts';

export {
  BOT_UID,
  type RoomArgs,
  type RoomDeps,
  type RoomPhase,
  type RoomUi,
  type RoomView,
  type SendOutcome,
  type UnsentText,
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
  private readonly liveListeners = new Set<(message: JsonObject) => void>();
  private lastKey = 0;
  /** The newest message seen (its identity), so a later page 1 tells which texts went after it. */
  private newest: string | null = null;
  /** For each text sent or not sent, by its key: the newest message seen when it was last sent. */
  private readonly anchors = new Map<number, string | null>();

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
    // Texts that did not go when this conversation was last open are shown again, until page 1 shows them stored.
    const unsent = keptTexts(this.me, args.uid).map((kept) => this.track(kept.text, kept.after));
    if (unsent.length > 0) this.view = { ...this.view, unsent };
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

  /**
   * The room closes: the socket, the stream, the reminder and its timer end; nothing later changes it. The texts
   * not sent, and those still waiting for their echo, are kept for the next opening of the conversation.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const waiting = this.socket.dispose();
    this.keep([...this.view.unsent, ...waiting]);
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
    this.settleUnsent(reply);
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

  /** Sends the typed text; nothing is shown until the server's echo. A text of spaces alone is not sent. */
  send(text: string): SendOutcome {
    return this.sendText(text, this.nextKey());
  }

  /** Sends again a text shown as not sent; it leaves the not-sent lines once the socket took it. */
  resend(key: number): SendOutcome {
    const item = this.view.unsent.find((u) => u.key === key);
    if (!item) return 'empty';
    const outcome = this.sendText(item.text, key);
    if (outcome === 'sent') this.setUnsent(this.view.unsent.filter((u) => u.key !== key));
    return outcome;
  }

  /** Forgets a text shown as not sent, at the member's word. */
  deleteUnsent(key: number): void {
    this.anchors.delete(key);
    this.setUnsent(this.view.unsent.filter((u) => u.key !== key));
  }

  private sendText(text: string, key: number): SendOutcome {
    if (this.closed || text.trim() === '') return 'empty';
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
    if (thread === null || !this.socket.send(frame, text, key)) {
      this.dialog('cnxServerClosed');
      return 'notOpen';
    }
    this.anchors.set(key, this.newest);
    this.deps.vibrate();
    this.update({ rules: afterSend(this.view.rules) });
    return 'sent';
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
        if (action.entry.sender === this.me) this.onOwnMessage(action.entry.content);
        this.newest = messageIdentity(action.frame.toMap());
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

  /** The member's own message came back: its waiting copy is done, or else a copy shown as not sent went after all. */
  private onOwnMessage(content: string): void {
    const done = this.socket.echoed(content);
    if (done) {
      this.anchors.delete(done.key);
      return;
    }
    const late = this.view.unsent.find((u) => isSameSentText(u.text, content));
    if (late) this.deleteUnsent(late.key);
  }

  /** Each text that got no echo becomes its own not-sent line, which the member can send again. */
  private giveBack(texts: SentText[]): void {
    if (this.closed || texts.length === 0) return;
    this.setUnsent([...this.view.unsent, ...texts]);
  }

  /** A page 1 takes away the not-sent lines of the texts it shows stored, and is the newest seen. */
  private settleUnsent(reply: MessagesModel): void {
    const page = (Array.isArray(reply.messages) ? reply.messages : []).filter(isJsonObject);
    this.newest = page.length > 0 ? messageIdentity(page[page.length - 1]) : null;
    if (this.view.unsent.length === 0) return;
    const sent = this.view.unsent.map((u) => ({ ...u, after: this.anchors.get(u.key) ?? null }));
    const went = textsThatWent(sent, page, this.me);
    if (went.size === 0) return;
    for (const key of went) this.anchors.delete(key);
    this.setUnsent(this.view.unsent.filter((u) => !went.has(u.key)));
  }

  private nextKey(): number {
    this.lastKey += 1;
    return this.lastKey;
  }

  /** A text to show as not sent, with a new key and the newest message seen at its sending. */
  private track(text: string, after: string | null): UnsentText {
    const key = this.nextKey();
    this.anchors.set(key, after);
    return { key, text };
  }

  private setUnsent(unsent: readonly UnsentText[]): void {
    this.update({ unsent });
    this.keep(unsent);
  }

  private keep(texts: readonly SentText[]): void {
    const kept: KeptText[] = texts.map(({ key, text }) => ({ text, after: this.anchors.get(key) ?? null }));
    keepTexts(this.me, this.args.uid, kept);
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
