// The rate-the-app prompt: five stars, a short text, a button to the store page and a "not now" button.

import { IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';

import { allTranslations } from '../all_translations';
import { Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { fireAndForget } from '../helpers/fireAndForget';
import { ApiService } from '../services/ApiService';
import { DefaultSubmitBtn } from '../widgets/DefaultSubmitBtn';
import { ZuAlert } from '../widgets/ZuAlert';
import { LAST_RATE_PROMPT_KEY, RATE_PROMPT_CLICKED_KEY } from './ratePromptKeys';
import { StorageUtil } from './StorageUtil';
import { User } from './User';
import { Utils } from './Utils';

import './RateApp.css';

const STAR_COUNT = 5;

/**
 * Whether the prompt may open: never for a tester, and not while fewer than `interval` seconds have passed
 * since the stored dismissal (a dismissal stored in the future counts as too recent).
 */
export function ratePromptAllowed(
  isTester: boolean,
  lastDismissed: number | undefined,
  now: number,
  interval: number,
): boolean {
  if (isTester) return false;
  return lastDismissed === undefined || now - lastDismissed >= interval;
}

/** One offer of the prompt; made for one `show`. */
export class RateApp {
  /**
   * @param interval seconds that must have passed since the prompt was last dismissed
   * @param delay milliseconds to wait before the dialog opens
   */
  constructor(
    readonly interval: number,
    readonly delay: number,
  ) {}

  /** Decides whether to offer the prompt and, if so, opens it after the delay; completes before it opens. */
  async show(): Promise<void> {
    const last = StorageUtil.getInt(LAST_RATE_PROMPT_KEY);
    if (!ratePromptAllowed(Config.getInstance().userIsTester, last, Utils.time(), this.interval)) return;
    // The dialog is an app-level overlay: it opens over whatever page is shown when the timer fires.
    setTimeout(() => this._open(), this.delay);
  }

  private _open(): void {
    const title = Utils.sprintfString(allTranslations.text('rateApp2'), [Config.getInstance().sitename]);
    const goToStore = async (): Promise<void> => {
      try {
        await Utils.launchStoreURL();
      } catch (error) {
        // The member stays on the prompt: nothing is stored or sent.
        debugLog('RateApp:', error instanceof Error ? error.message : error);
        return;
      }
      alert.close();
      fireAndForget(StorageUtil.setInt(RATE_PROMPT_CLICKED_KEY, 1), 'RateApp clicked');
      if (User.isAuth()) fireAndForget(new ApiService().rateApp(User.getUid()), 'rateApp');
    };
    const content = Utils.getMultiLines([
      <div key="stars" className="rate-app__stars">
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          <IonIcon key={i} icon={starOutline} aria-hidden="true" className="rate-app__star" />
        ))}
      </div>,
      <p key="text" className="zu-alert__text">
        {allTranslations.text('rateApp3')}
      </p>,
      <div key="buttons" className="rate-app__buttons">
        <DefaultSubmitBtn compact form={null} label={allTranslations.text('rateApp4')} onPressed={goToStore} />
        <DefaultSubmitBtn
          compact
          form={null}
          label={allTranslations.text('rateApp5')}
          onPressed={() => alert.close()}
        />
      </div>,
    ]);
    const alert = new ZuAlert(title, {
      autoHeight: true,
      buttonToClose: true,
      opacity: 0.3,
      items: [<div className="rate-app">{content}</div>],
      onDismiss: () => fireAndForget(StorageUtil.setInt(LAST_RATE_PROMPT_KEY, Utils.time()), 'RateApp dismissal'),
    });
  }
}
