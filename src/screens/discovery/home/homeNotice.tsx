// The new-home notice the feed offers after its first load; fetched only when it is due.

import { allTranslations } from '../../../all_translations';
import { Config } from '../../../config/Config';
import { fireAndForget } from '../../../helpers/fireAndForget';
import { ImageUtil } from '../../../utils/ImageUtil';
import { StorageUtil } from '../../../utils/StorageUtil';
import { BasicUtils } from '../../../utils/BasicUtils';
import { ZuAlert } from '../../../widgets/ZuAlert';

import './home.css';
import { dismissalRecord, NOTICE_COUNT_KEY, NOTICE_LAST_KEY } from './homeRules';

/**
 * Appended to siteUrl as they stand, so the leading slash is the separator between the two.
 */
const PICTURE_1 = '/static/uploads/attachment/2021/07/bz6u-perso-homepage-1.jpg';
const PICTURE_2 = '/static/uploads/attachment/2021/07/xR16-perso-homepage-2.jpg';

/** The new-home notice; its dismissal is counted with the count read when it was offered. */
export function showNewHomeNotice(count: number | undefined): ZuAlert {
  const images = new ImageUtil();
  const site = Config.getInstance().siteUrl;
  const picture = (path: string) => (
    <div className="home-notice__picture">{images.getCachedNetworkImage(site + path)}</div>
  );
  const text = (key: string) => <p className="zu-alert__text">{allTranslations.text(key)}</p>;
  const sitename = Config.getInstance().sitename ?? '';
  // Building the alert is enough to show it; the feed's offer ignores the returned object.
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
    // Runs when the alert closes, not when it opens, so a notice still on screen is not yet
    // counted. The count is the one captured at the offer, the time is the current one: a count of
    // 2 becomes 3, after which noticeDue refuses for good.
    onDismiss: () => {
      const record = dismissalRecord(count, BasicUtils.time());
      // The two writes don't wait for each other. The time alone holds the notice back for a day,
      // and the count alone moves it towards its limit of three.
      fireAndForget(StorageUtil.setInt(NOTICE_LAST_KEY, record.last), 'New-home notice dismissal');
      fireAndForget(StorageUtil.setInt(NOTICE_COUNT_KEY, record.count), 'New-home notice count');
    },
  });
}
