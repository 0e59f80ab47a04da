// The settings menu's entries: which show for this member on this platform, in their order.

import { ban, filter, image, logIn, mail, notifications, personCircle, starHalf } from 'ionicons/icons';

import { ROUTES, type RouteName } from '../../../routing/routeNames';

/** What a tap on an entry does. */
export type SettingsAction =
  { kind: 'ownProfile' } | { kind: 'route'; route: RouteName } | { kind: 'rateApp' } | { kind: 'logout' };

export interface SettingsMenuEntry {
  /** The translation key of its text. */
  key: string;
  icon: string;
  action: SettingsAction;
}

/** An account must be older than this many days before the rate entry shows. */
export const RATE_ENTRY_MIN_DAYS = 6;

/**
 * The entries for a member: the push setting on Android only, the rate entry only for an account older than
 * six days (an unreadable creation date, null, hides it).
 */
export function settingsMenuEntries(android: boolean, seniorityInDays: number | null): SettingsMenuEntry[] {
  const entries: Array<SettingsMenuEntry | false> = [
    { key: 'seeMyProfile', icon: personCircle, action: { kind: 'ownProfile' } },
    { key: 'myPhotos', icon: image, action: { kind: 'route', route: ROUTES.photos } },
    { key: 'myFilters', icon: filter, action: { kind: 'route', route: ROUTES.filters } },
    { key: 'myBlacklist', icon: ban, action: { kind: 'route', route: ROUTES.blacklist } },
    android && { key: 'notifications', icon: notifications, action: { kind: 'route', route: ROUTES.notifications } },
    seniorityInDays !== null &&
      seniorityInDays > RATE_ENTRY_MIN_DAYS && { key: 'rateApp', icon: starHalf, action: { kind: 'rateApp' } },
    { key: 'contactUs', icon: mail, action: { kind: 'route', route: ROUTES.contact } },
    { key: 'logout', icon: logIn, action: { kind: 'logout' } },
  ];
  return entries.filter((entry): entry is SettingsMenuEntry => entry !== false);
}
