// The three-column grid of member cards of the home feed and the search results, on the paged-list kit.

import { location } from 'ionicons/icons';
import { memo, type ReactNode, useCallback } from 'react';

import { allTranslations } from '../../all_translations';
import { ROUTES } from '../../routing/routeNames';
import { ImageUtil } from '../../utils/ImageUtil';
import { BasicUtils } from '../../utils/BasicUtils';
// Not through the kit's index, which brings the list's library too: the home feed's first cards need only the grid.
import { entryText, type ListEntry } from '../../widgets/lists/listEntries';
import { PagedGrid } from '../../widgets/lists/PagedGrid';
import { type PagedList as PagedListState } from '../../widgets/lists/usePagedList';
import { navigation } from '../../widgets/navigation';
import { iconPicture, InlineIcon } from '../../widgets/icons/InlineIcon';
import { WidgetUtil } from '../../widgets/WidgetUtil';
import { cardInt, cardOpensProfile, cardProfileData } from './profileCard';

import './discovery.css';

const PHOTO_SIZE = 90;
// Drawn on every card: inline, not the toolkit's icon element.
const PIN = iconPicture(location);
const images = new ImageUtil();

export interface ProfilesGridProps<M> {
  /** The page's list, from `usePagedList` with `PROFILE_CARD_SHAPE` and the reply's "sources". */
  list: PagedListState<M>;
  /** Scrolls with the cards, above them (the home feed's approval banner). */
  header?: ReactNode;
  /** The strip under the cards while a page loads: tall on the home feed, short on the search results. */
  loader: 'tall' | 'short';
}

/**
 * The grid body: place it straight inside the page frame's IonContent. Cards are drawn once: a page appended
 * below or a rebuild of the page leaves the cards already shown alone.
 */
export function ProfilesGrid<M>({ list, header, loader }: ProfilesGridProps<M>): React.JSX.Element {
  const card = useCallback((entry: ListEntry) => <ProfileCard entry={entry} />, []);
  return <PagedGrid list={list} row={card} header={header} loader={loader} />;
}

/** One member: photo (blur cover for blurred members), name with the online dot, age, city; a tap opens the profile. */
export const ProfileCard = memo(function ProfileCard({ entry }: { entry: ListEntry }) {
  const uid = cardOpensProfile(entry);
  const open = uid === null ? undefined : () => navigation().push(ROUTES.profile, cardProfileData(entry, uid));
  const age = BasicUtils.valToString(entry.data.get('age') ?? null);
  return (
    <div
      className={`profile-card${open ? '' : ' profile-card--inert'}`}
      role={open ? 'button' : undefined}
      tabIndex={open ? 0 : undefined}
      data-uid={uid ?? undefined}
      onClick={open}
      onKeyDown={open && ((event) => (event.key === 'Enter' || event.key === ' ') && open())}
    >
      <div className="profile-card__photo">
        {images.getImageClipRRect({
          blurred: cardInt(entry, 'blurred', 0),
          link: entryText(entry, 'plink'),
          height: PHOTO_SIZE,
          width: PHOTO_SIZE,
        })}
      </div>
      <div className="profile-card__name-row">
        <span className="profile-card__name">{entryText(entry, 'name')}</span>
        {WidgetUtil.getIconStatusOnline(cardInt(entry, 'statusOnline', 0))}
      </div>
      <div className="profile-card__age">{`${age} ${allTranslations.text('years')}`}</div>
      <div className="profile-card__city-row">
        <InlineIcon picture={PIN} className="profile-card__pin" />
        <span className="profile-card__city">{entryText(entry, 'city')}</span>
      </div>
    </div>
  );
});
