// The profile's header: the large photo (blurred when it must be), the own-photos link, the blurred notice,
// the age and flags, the compatibility and last-access badges, and the city and origin chips.

import { IonIcon } from '@ionic/react';
import { camera, eyeOff, globe, location, time } from 'ionicons/icons';
import { useState } from 'react';

import { allTranslations } from '../../../all_translations';
import { type ProfileModel } from '../../../models/ProfileModel';
import { ROUTES } from '../../../routing/routeNames';
import { ImageUtil } from '../../../utils/ImageUtil';
import { navigation } from '../../../widgets/navigation';
import { cityChipText, compatibilityText, flagLinks, safely } from './profileView';

/**
 * One instance at module scope serves each header drawn, so a redraw does not build a new one.
 */
const images = new ImageUtil();

/**
 * ProfileBodyPage works these out once per draw. `blurred` is computed from this same `photoLink`,
 * since a link containing "/default_" is never blurred, so the two must be passed as a pair.
 * `photoLink` is "" when the reply has neither picture.
 */
export interface HeaderValues {
  photoLink: string;
  blurred: boolean;
  isOwner: boolean;
}

/**
 * The blur is a separate layer drawn after the photo, so the image is requested with the same link
 * whether or not it is blurred. `blurred` and `isOwner` are independent: an owner whose photo
 * counts as blurred gets the layer, the notice and the photos link together.
 */
export function ProfileHeader({ profile, values }: { profile: ProfileModel; values: HeaderValues }) {
  const { photoLink, blurred, isOwner } = values;
  return (
    <div className="profile-header" data-testid="profile-header" data-blurred={blurred ? 'true' : 'false'}>
      <div className="profile-header__box">
        <div className="profile-header__photo" data-testid="profile-photo" data-link={photoLink}>
          {images.getCachedNetworkImage(photoLink, { fill: true })}
        </div>
        {blurred && <div className="profile-header__blur" data-testid="profile-blur" />}
      </div>
      {isOwner && (
        <button
          type="button"
          className="profile-header__photos-link"
          aria-label={allTranslations.text('myPhotos')}
          data-testid="profile-own-photos"
          onClick={() => navigation().push(ROUTES.photos)}
        >
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
      )}
      {blurred && (
        <div className="profile-header__notice" data-testid="profile-blurred-notice">
          <IonIcon icon={eyeOff} aria-hidden="true" />
          <span>{allTranslations.text('userBlurredPhotos')}</span>
        </div>
      )}
      <div className="profile-header__overlay">
        <div className="profile-header__row">
          <AgeBadge profile={profile} />
          <div className="profile-header__badges">
            {!isOwner && <CompatibilityBadge profile={profile} />}
            <LastAccessBadge profile={profile} />
          </div>
        </div>
        <HeaderChips profile={profile} />
      </div>
    </div>
  );
}

/**
 * Unlike the other badges, this one stays when its value is missing: an unreadable age becomes an
 * empty text beside the flags. With only a country flag, `flagLinks` gives that link twice; with
 * only an origin flag, the second place stays empty.
 */
function AgeBadge({ profile }: { profile: ProfileModel }) {
  const [first, second] = flagLinks(profile);
  const age = safely('age', () => profile.getAge()) ?? '';
  return (
    <div className="profile-header__age-slot">
      <div className="profile-age" data-testid="profile-age">
        <div className="profile-age__flags">
          <Flag link={first} />
          <Flag link={second} />
        </div>
        <span className="profile-age__text">{age}</span>
      </div>
    </div>
  );
}

/** A 24 × 24 flag; one that cannot be loaded leaves its place empty. */
function Flag({ link }: { link: string | null }) {
  // Holds the link that failed, not a plain true or false, so a new link is tried: after "a.png"
  // fails, a change to "b.png" makes `shown` true again without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = link !== null && failed !== link;
  return (
    <span className="profile-age__flag" data-testid="profile-flag" data-link={link ?? ''}>
      {shown && <img src={link} alt="" width={24} height={24} onError={() => setFailed(link)} />}
    </span>
  );
}

/**
 * Tested against undefined, so a score of 0 still draws "0 %". The header does not mount this
 * badge for the owner, hence the score is not even read there.
 */
function CompatibilityBadge({ profile }: { profile: ProfileModel }) {
  const score = safely('profileCompatibility', () => profile.getCompatibility());
  if (score === undefined) return null;
  return (
    <span className="profile-badge profile-badge--compatibility" data-testid="profile-compatibility">
      {compatibilityText(score)}
    </span>
  );
}

/**
 * Drawn for the owner as well; it disappears only when the read fails or gives undefined.
 */
function LastAccessBadge({ profile }: { profile: ProfileModel }) {
  const access = safely('access', () => profile.getLastAccess());
  if (access === undefined) return null;
  return (
    <span className="profile-badge profile-badge--access" data-testid="profile-access">
      <IonIcon icon={time} aria-hidden="true" />
      <span>{access}</span>
    </span>
  );
}

/**
 * City and distance share one chip, so lacking either drops both, while the origin chip depends on
 * its own value alone. A distance of 0 counts as present and gives "Lyon, 0.0 km".
 */
function HeaderChips({ profile }: { profile: ProfileModel }) {
  const city = safely('city', () => profile.getCity());
  const distance = safely('distance', () => profile.getDistance());
  const origin = safely('origin', () => profile.getOrigin());
  return (
    <div className="profile-chips">
      {city !== undefined && distance !== undefined && (
        <ProfileChip icon={location} label={cityChipText(city, distance)} testId="profile-city" />
      )}
      {origin !== undefined && <ProfileChip icon={globe} label={origin} testId="profile-origin" />}
    </div>
  );
}

/** A chip: the icon in a round avatar, then the label in bold. */
export function ProfileChip({ icon, label, testId }: { icon: string; label: string; testId?: string }) {
  // Without a `testId`, as in the "here for" box of the page body, React leaves the attribute out.
  return (
    <span className="profile-chip" data-testid={testId}>
      <span className="profile-chip__avatar">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="profile-chip__label">{label}</span>
    </span>
  );
}
