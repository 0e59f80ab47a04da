// The push switch's rules: what a read says, and how changes reach the server one at a time.

import { debugLog } from '../../helpers/debugLog';
import { type NotificationsModel } from '../../models/NotificationsModel';

/** The request's own failure code, shown when a change fails without a text of the server's. */
export const PUSH_FAILURE_CODE = 'APS-NTF-002';

/** On exactly when the reply's settings hold the number 1 under "push"; null when the reply has no settings. */
export function pushPosition(reply: NotificationsModel): boolean | null {
  if (reply.notifs === null) return null;
  return reply.notifs.get('push') === 1;
}

export interface PushSwitchEvents {
  /** Sends the setting (1 on, 0 off); a rejection is a failed request. */
  send: (push: number) => Promise<NotificationsModel>;
  /** The position the switch must show. */
  onPosition: (on: boolean) => void;
  /** A change did not reach the server: the refusal's text, or null for a failed request or a bare refusal. */
  onFailure: (error: string | null) => void;
}

/**
 * Keeps the switch and the server in step. The switch follows the member at once; one request is out at a
 * time, and changes made meanwhile are sent after it, the last position winning. When a change fails or is
 * refused the switch goes back to the last position the server saved and what is waiting is dropped.
 */
export class PushSwitch {
  private saved: boolean;
  private wanted: boolean;
  private sending = false;

  constructor(
    initial: boolean,
    private readonly events: PushSwitchEvents,
  ) {
    this.saved = initial;
    this.wanted = initial;
  }

  /** The member moved the switch. */
  change(on: boolean): void {
    if (on === this.wanted) return;
    this.wanted = on;
    this.events.onPosition(on);
    if (!this.sending) void this.sendWanted();
  }

  private async sendWanted(): Promise<void> {
    this.sending = true;
    try {
      while (this.wanted !== this.saved) {
        const sent = this.wanted;
        const error = await this.sendOne(sent);
        if (error !== undefined) {
          this.wanted = this.saved;
          this.events.onPosition(this.saved);
          this.events.onFailure(error);
          return;
        }
        this.saved = sent;
      }
    } finally {
      this.sending = false;
    }
  }

  /** undefined when the server saved the value; otherwise the failure's text (null when there is none). */
  private async sendOne(on: boolean): Promise<string | null | undefined> {
    try {
      const reply = await this.events.send(on ? 1 : 0);
      if (reply.status === 'OK') return undefined;
      return reply.error === '' ? null : reply.error;
    } catch (error) {
      debugLog('Push setting request failed:', error instanceof Error ? error.message : error);
      return null;
    }
  }
}
