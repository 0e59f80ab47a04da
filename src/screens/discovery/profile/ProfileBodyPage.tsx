// One member's profile drawn from the profile reply: header, description, the three sections, what the member
// is here for and the visit and like counts. Sends nothing; each element the reply lacks is left out.

import { search } from 'ionicons/icons';
import { memo } from 'react';

import { allTranslations } from '../../../all_translations';
import { type ProfileModel } from '../../../models/ProfileModel';
import { Utils } from '../../../utils/Utils';
import { ProfileChip, ProfileHeader } from './ProfileHeader';
import {
  headerPhotoLink,
  isOwnProfile,
  photoIsBlurred,
  safely,
  SECTION_KEYS,
  sectionOf,
  type SectionKey,
} from './profileView';

import './profile.css';

/** The profile of `profile`; made anew with each reply, and not redrawn while the reply stays the same. */
export const ProfileBodyPage = memo(function ProfileBodyPage({ profile }: { profile: ProfileModel }) {
  const photoLink = headerPhotoLink(profile);
  const values = { photoLink, blurred: photoIsBlurred(profile, photoLink), isOwner: isOwnProfile(profile) };
  return (
    <div className="profile-body" data-testid="profile-body">
      <ProfileHeader profile={profile} values={values} />
      <Description profile={profile} />
      {SECTION_KEYS.map((key) => (
        <Section key={key} profile={profile} sectionKey={key} />
      ))}
      <HereFor profile={profile} />
      <Stats profile={profile} />
      <div className="profile-body__end" />
    </div>
  );
});

function Description({ profile }: { profile: ProfileModel }) {
  const text = safely('description', () => profile.getDescription());
  if (text === undefined || text === null) return null;
  return (
    <div className="profile-box profile-description" data-testid="profile-description">
      <QuoteMark mirrored />
      <span className="profile-description__text">{Utils.replaceQuoteHTML(text)}</span>
      <QuoteMark />
    </div>
  );
}

// The quotation-mark glyph; the opening one is the same mark mirrored.
function QuoteMark({ mirrored = false }: { mirrored?: boolean }) {
  return (
    <svg
      className={`profile-quote${mirrored ? ' profile-quote--open' : ''}`}
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
    >
      <path d="M6 17h3l2-4V7H5v6h3zm8 0h3l2-4V7h-6v6h3z" />
    </svg>
  );
}

function Section({ profile, sectionKey }: { profile: ProfileModel; sectionKey: SectionKey }) {
  const section = sectionOf(profile, sectionKey);
  if (!section) return null;
  return (
    <div className="profile-box profile-section" data-testid={`profile-section-${sectionKey}`}>
      <h2 className="profile-box__title">{section.title}</h2>
      {section.lines.map((line, index) => (
        <p key={index} className="profile-section__line" data-testid="profile-line">
          <span className="profile-section__label">{`${line.label} : `}</span>
          <span className="profile-section__value">{line.value}</span>
        </p>
      ))}
    </div>
  );
}

function HereFor({ profile }: { profile: ProfileModel }) {
  const reason = safely('reason', () => profile.getHereFor());
  if (reason === undefined) return null;
  return (
    <div className="profile-box profile-here-for" data-testid="profile-here-for">
      <h2 className="profile-box__title">{allTranslations.text('hereFor')}</h2>
      <div className="profile-box profile-here-for__chips">
        <ProfileChip icon={search} label={reason} />
      </div>
    </div>
  );
}

function Stats({ profile }: { profile: ProfileModel }) {
  const visits = safely('visits', () => profile.getVarStringOuter('visits'));
  const likes = safely('flashs', () => profile.getVarStringOuter('flashs'));
  if (visits === undefined || likes === undefined) return null;
  return (
    <div className="profile-stats" data-testid="profile-stats">
      <Stat count={visits} label="Visites" />
      <span className="profile-stats__divider" />
      <Stat count={likes} label="Likes" />
    </div>
  );
}

// A flat button that does nothing when tapped, as the counts are only shown.
function Stat({ count, label }: { count: string; label: string }) {
  return (
    <button type="button" className="profile-stat">
      <span className="profile-stat__count">{count}</span>
      <span className="profile-stat__label">{label}</span>
    </button>
  );
}
