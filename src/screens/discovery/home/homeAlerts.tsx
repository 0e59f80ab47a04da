// What the home feed may offer once after its first load: the new-home notice, else the rate prompt.

import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { ImageUtil } from '../../../utils/ImageUtil';
import { RATE_PROMPT_CLICKED_KEY } from '../../../utils/ratePromptKeys';
import { StorageUtil } from '../../../utils/StorageUtil';
import { User } from '../../../utils/User';
import { BasicUtils } from '../../../utils/BasicUtils';
import { ZuAlert } from '../../../widgets/ZuAlert';

import './home.css';
import {
  dismissalRecord,
  NOTICE_COUNT_KEY,
  NOTICE_DELAY_MS,
  NOTICE_LAST_KEY,
  noticeDue,
  RATE_DELAY_MS,
  ratePromptDue,
} from './homeRules';
import { showRatePrompt } from './ratePrompt';

const PICTURE_1 = '/static/uploads/attachment/2021/07/bz6u-perso-homepage-1.jpg';
const PICTURE_2 = '/static/uploads/attachment/2021/07/xR16-perso-homepage-2.jpg';

/** Cancels what an offer scheduled; the page calls it when it closes. */
export type CancelOffer = () => void;

/**
 * Offers the new-home notice or, when it is not due, the rate prompt. Returns what cancels the pending
 * timer, so that nothing opens over another page once the feed has closed.
 */
export function offerAfterFirstLoad(): CancelOffer {
  const count = StorageUtil.getInt(NOTICE_COUNT_KEY);
  const now = BasicUtils.time();
  if (noticeDue(count, StorageUtil.getInt(NOTICE_LAST_KEY), now)) {
    const timer = setTimeout(() => showNewHomeNotice(count), NOTICE_DELAY_MS);
    return () => clearTimeout(timer);
  }
  if (!rateDue(now)) return () => {};
  const timer = setTimeout(showRatePrompt, RATE_DELAY_MS);
  return () => clearTimeout(timer);
}

function rateDue(now: number): boolean {
  return ratePromptDue({
    now,
    startTime: Config.getInstance().startTime,
    // An account date that can't be read means no prompt, and no error.
    seniorityDays: User.seniorityInDays(),
    clicked: StorageUtil.getInt(RATE_PROMPT_CLICKED_KEY) !== undefined,
  });
}

/** The new-home notice; its dismissal is counted with the count read when it was offered. */
export function showNewHomeNotice(count: number | undefined): ZuAlert {
  const images = new ImageUtil();
  const site = Config.getInstance().siteUrl;
  const picture = (path: string) => (
    <div className="home-notice__picture">{images.getCachedNetworkImage(site + path)}</div>
  );
  const text = (key: string) => <p className="zu-alert__text">{allTranslations.text(key)}</p>;
  const sitename = Config.getInstance().sitename ?? '';
  return new ZuAlert(allTranslations.text('newHomePage1'), {
    autoHeight: true,
    buttonToClose: true,
    opacity: 0.3,
    items: [
      <div className="home-notice">
        {BasicUtils.getMultiLines([
          picture(PICTURE_1),
          text('newHomePage2'),
          picture(PICTURE_2),
          <p className="zu-alert__text">{BasicUtils.sprintfString(allTranslations.text('newHomePage3'), [sitename])}</p>,
          text('newHomePage4'),
        ])}
      </div>,
    ],
    onDismiss: () => {
      const record = dismissalRecord(count, BasicUtils.time());
      fireAndForget(StorageUtil.setInt(NOTICE_LAST_KEY, record.last), 'New-home notice dismissal');
      fireAndForget(StorageUtil.setInt(NOTICE_COUNT_KEY, record.count), 'New-home notice count');
    },
  });
}
