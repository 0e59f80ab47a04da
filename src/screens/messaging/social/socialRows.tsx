// Rows and introductions of the friends, friend-request and blocked-member lists.

import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';

import { allTranslations } from '../../../all_translations';
import { entryText, type ListEntry } from '../../../widgets/lists';
import { MembersBasicList } from '../../../widgets/rows/MembersBasicList';

/**
 * Takes a whole number from the row's data without converting anything: a missing key, a text such
 * as "34" or a fraction such as 2.5 gives null. The caller decides what null means: both rows turn
 * a null uid or blurred into 0, while friendRow hands a null age on as it is.
 */
const intOf = (entry: ListEntry, key: string): number | null => {
  const value = entry.data.get(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
};

/** A friend or a friend request: photo, name, age and city; opens the profile with the age. */
export function friendRow(entry: ListEntry): React.JSX.Element {
  // The age is whatever whole number "birthday" holds; no date is worked out here, so a date text
  // there leaves the age null.
  return (
    <MembersBasicList
      name={entryText(entry, 'name')}
      uid={intOf(entry, 'uid') ?? 0}
      age={intOf(entry, 'birthday')}
      city={entryText(entry, 'city')}
      plink={entryText(entry, 'plink')}
      blurred={intOf(entry, 'blurred') ?? 0}
      openable={entry.complete}
    />
  );
}

/** A blocked member: photo, name and the date at the end; opens the profile without an age. */
export function blockedRow(entry: ListEntry): React.JSX.Element {
  return (
    <MembersBasicList
      name={entryText(entry, 'name')}
      uid={intOf(entry, 'uid') ?? 0}
      plink={entryText(entry, 'plink')}
      other={entryText(entry, 'created')}
      blurred={intOf(entry, 'blurred') ?? 0}
      openable={entry.complete}
    />
  );
}

/**
 * The space after the colon has to sit inside the text, because JSX drops the line break between
 * this element and the words that follow it.
 */
const Namely = () => <b>{`${allTranslations.text('namely')} : `}</b>;

/**
 * The bold lead-in belongs to the first text here, but to the second one in RequestsIntro.
 */
export function FriendsIntro(): React.JSX.Element {
  return (
    <div className="swipe-list-intro">
      <div>
        <Namely />
        {allTranslations.text('favorisIntro')}
      </div>
      <div className="swipe-list-intro__gap" />
      <div>{allTranslations.text('favorisIntro2')}</div>
    </div>
  );
}

export function RequestsIntro(): React.JSX.Element {
  return (
    <div className="swipe-list-intro">
      <div>{allTranslations.text('favorisWaitingIntro')}</div>
      <div className="swipe-list-intro__gap" />
      <div>
        <Namely />
        {allTranslations.text('favorisWaitingIntro2')}
      </div>
    </div>
  );
}

export function BlacklistIntro(): React.JSX.Element {
  return (
    <div className="swipe-list-intro swipe-list-intro--dark">
      <IonIcon icon={informationCircleOutline} className="swipe-list-intro__icon" aria-hidden="true" />
      {allTranslations.text('blacklistIntro')}
    </div>
  );
}
