// What a chat room is opened with, what it shows, and what it needs from outside.

import type { ThreadModel } from '../../../models/ThreadModel';
import type { ApiService } from '../../../services/ApiService';
import type { ChatStatus, ChatWebSocketFactory } from '../../../utils/ChatSocket';
import { FREE, type FirstMessageState } from './firstMessageRules';
import type { listenToRoomStream } from './roomStream';

/** The service's bot: no input bar, menu, strip or profile link, and no gates. */
export const BOT_UID = 2;

export interface RoomArgs {
  title: string;
  uid: number;
  recipientPlink: string;
  recipientBlurred: number;
}

/** loading: the thread is asked; approval: the approval card; checked: the reply check's view; shown: the chat. */
export type RoomPhase = 'loading' | 'approval' | 'checked' | 'shown';

export interface RoomView {
  phase: RoomPhase;
  /** False while the completion prompt stands in place of the room. */
  showAppBar: boolean;
  /** The thread reply, for the reply check while no page of messages is shown. */
  threadModel: ThreadModel | null;
  thread: string | null;
  /** No history to show: a new thread (or a failed thread step) until page 1 is asked. */
  isNew: boolean;
  /** Raised each time page 1 must be asked again. */
  reloads: number;
  locatedElsewhere: string | null;
  present: boolean;
  socket: ChatStatus;
  rules: FirstMessageState;
  /** Texts that did not go, oldest first, each shown on its own until it is sent again or deleted. */
  unsent: readonly UnsentText[];
}

/** A text that did not go; `key` names it while the room is open. */
export interface UnsentText {
  key: number;
  text: string;
}

export interface RoomUi {
  dialog(title: string, lines: string[]): void;
  snack(text: string): void;
  /** Opens the reminder; `acknowledge` runs when its button is pressed. */
  reminder(acknowledge: () => void): { close(): void };
}

export interface RoomDeps {
  api: Pick<ApiService, 'getNewThreadMbx' | 'wsInit'>;
  ui: RoomUi;
  vibrate(): void;
  /** Lowers the mailbox badge by the unread messages shown. */
  postMailbox(count: number): void;
  socketFactory?: ChatWebSocketFactory;
  now?: () => Date;
  listen?: typeof listenToRoomStream;
}

export type SendOutcome = 'empty' | 'blocked' | 'notOpen' | 'sent';

/** What a room shows before its start has an answer. */
export function initialRoomView(): RoomView {
  return {
    phase: 'loading',
    showAppBar: true,
    threadModel: null,
    thread: null,
    isNew: true,
    reloads: 0,
    locatedElsewhere: null,
    present: false,
    socket: 'idle',
    rules: FREE,
    unsent: [],
  };
}
