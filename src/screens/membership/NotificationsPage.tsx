// The member's push-notification setting as one switch, read when the page opens; opened by "/notifications".

import { IonToggle } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { type NotificationsModel } from '../../models/NotificationsModel';
import { ApiService } from '../../services/ApiService';
import { tagFailure } from '../../services/requestFailure';
import { NOTIFICATIONS_PAGE_STATE } from '../../utils/stateNames';
import { useServerCheck } from '../../utils/useServerCheck';
import { failureText } from '../../widgets/forms/replyRules';
import { useInitBodyLog } from '../../widgets/forms/usePageOpen';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PageFrame } from '../../widgets/page/PageFrame';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { PUSH_FAILURE_CODE, PushSwitch, pushPosition } from './pushSwitch';
import { CentredSpinner } from './settings/CentredSpinner';

import './settings/settings.css';

/** A read without the settings counts as a failure of the read (its code is the read's). */
// The push setting's request code.
const SETTINGS_CODE = 'APS-NTF-001';
const missingSettings = () => tagFailure(new Error('The push setting reply has no settings'), SETTINGS_CODE);

const SCREEN = { logName: 'NotificationsPage :', stateName: NOTIFICATIONS_PAGE_STATE };

/**
 * Null stands for a read in progress; the other two shapes are told apart by which key they have.
 */
type Read = { reply: NotificationsModel } | { failed: unknown } | null;

export function NotificationsPage() {
  const [api] = useState(() => new ApiService());
  // The count has no meaning of its own. Raising it changes the effect's dependencies, which
  // starts a new read, so retry can be handed straight to the failure view.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [read, setRead] = useState<Read>(null);
  const [on, setOn] = useState(false);
  const pushSwitch = useRef<PushSwitch | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. A retry or leaving the page turns off the flag of the old
    // run, so its late answer cannot overwrite newer state.
    let live = true;
    // Brings the progress indicator back at once on a retry, in place of the earlier failure.
    setRead(null);
    api.getNotifications().then(
      (reply) => {
        if (!live) return;
        if (pushPosition(reply) === null) debugLog('Push setting read: the reply has no settings');
        // Null, for a reply without settings, becomes false only to give the state a value; the
        // body then shows the failure view and not a switch that is off.
        const position = pushPosition(reply) ?? false;
        // Made anew after a read, starting from the position the server reported. It sends the
        // changes and reports the position to show through onPosition.
        pushSwitch.current = new PushSwitch(position, {
          send: (push) => api.setNotifications(push),
          onPosition: (next) => {
            if (live) setOn(next);
          },
          // A null or undefined error means there is no server text, and the code of the change
          // request is shown instead.
          onFailure: (error) => WidgetUtil.showSnackBar(error ?? failureText(PUSH_FAILURE_CODE)),
        });
        // Set before the reply, so the row first appears in the server's position even if the two
        // updates are rendered separately.
        setOn(position);
        setRead({ reply });
      },
      (error: unknown) => {
        debugLog('Push setting read failed:', error instanceof Error ? error.message : error);
        if (live) setRead({ failed: error });
      },
    );
    return () => {
      live = false;
    };
  }, [api, attempt]);

  // The checker gets null while the read runs or after it failed, as there is no reply to judge.
  const reply = read && 'reply' in read ? read.reply : null;
  const checkView = useServerCheck(reply, NOTIFICATIONS_PAGE_STATE);

  let body: React.ReactNode;
  // The order matters: pending and failed are ruled out first, because only then does read hold a
  // reply whose position can be tested.
  if (read === null) body = <CentredSpinner />;
  else if ('failed' in read) body = <LoadFailure error={read.failed} onRetry={retry} fallbackCode={SETTINGS_CODE} />;
  else if (pushPosition(read.reply) === null) body = <LoadFailure error={missingSettings()} onRetry={retry} fallbackCode={SETTINGS_CODE} />;
  else body = <PushRow on={on} onChange={(next) => pushSwitch.current?.change(next)} />;

  // A reply the checker rejects shows its view or action in place of the switch, settings or not.
  return (
    <PageFrame screen={SCREEN} title={allTranslations.text('notifications')} instead={checkView}>
      {body}
    </PageFrame>
  );
}

/**
 * Mounted only when there is a position to show, so its body log hook does not run for the
 * indicator or a failure. The switch follows the on value, which is how a refused change becomes
 * visible as undone.
 */
function PushRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  useInitBodyLog();
  return (
    <div className="push-row">
      <span className="push-row__text">{allTranslations.text('actPushNotifications')}</span>
      <IonToggle
        checked={on}
        aria-label={allTranslations.text('actPushNotifications')}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
    </div>
  );
}
