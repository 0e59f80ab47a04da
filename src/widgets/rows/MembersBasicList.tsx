// One member in the social lists (favourites, friend requests, likes, matches, visits, blocked): a tap opens the profile.

import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { memo } from 'react';

import { allTranslations } from '../../all_translations';
import { ROUTES } from '../../routing/routeNames';
import { Utils } from '../../utils/Utils';
import { navigation } from '../navigation';
import { RowFrame } from './RowFrame';

import './rows.css';

export interface MembersBasicListProps {
  name: string;
  uid: number;
  /** The age from the item's birthday; absent in the blocked-members list. */
  age?: number | null;
  /** Shown only with an age. */
  city?: string | null;
  plink: string;
  /** The trailing small text (a date). */
  other?: string | null;
  /** True when the item was read; false shows the age line and `other` in bold. */
  read?: boolean | null;
  blurred: number;
  /** False for an entry the profile can't be opened from (it lacks a drawn value). Default true. */
  openable?: boolean;
}

/** The data map of the profile page opened from a member row. */
export function memberPageData(props: Pick<MembersBasicListProps, 'name' | 'uid' | 'age'>): Record<string, unknown> {
  return { title: props.name, uid: props.uid, age: props.age ?? null };
}

/** A member row: round photo, name, "age, city" line and the trailing text; the whole row is tappable. */
export const MembersBasicList = memo(function MembersBasicList(props: MembersBasicListProps) {
  const { name, uid, age, city, plink, other, read, blurred, openable = true } = props;
  const bold = read === false ? ' row-text--bold' : '';
  const line = age !== null && age !== undefined && (
    <div className={`member-row__line${bold}`}>
      <span className="member-row__age">{Utils.sprintfString(`${allTranslations.text('nbYears')}, `, [age])}</span>
      <IonIcon icon={location} className="member-row__marker" aria-hidden="true" />
      <span className="member-row__city">{city}</span>
    </div>
  );
  return (
    <RowFrame
      kind="member"
      name={name}
      plink={plink}
      blurred={blurred}
      onTap={openable ? () => navigation().push(ROUTES.profile, memberPageData({ name, uid, age })) : undefined}
      line={line}
      end={other !== null && other !== undefined && <div className={`member-row__other${bold}`}>{other}</div>}
    />
  );
});
