// The route table: turns a route name into its page and data map, for the first route and every later one.

import { type ComponentType } from 'react';

import { allTranslations } from '../all_translations';
import { type RouteData } from './routeData';
import { ROUTES } from './routeNames';
import { FiltersPage } from '../screens/discovery/FiltersPage';
import { ProfilePage } from '../screens/discovery/ProfilePage';
import { SearchPage } from '../screens/discovery/SearchPage';
import { SearchPageResult } from '../screens/discovery/SearchPageResult';
import { AccountDeactivatePage } from '../screens/membership/AccountDeactivatePage';
import { AccountMailPage } from '../screens/membership/AccountMailPage';
import { AccountPage } from '../screens/membership/AccountPage';
import { AccountPasswordPage } from '../screens/membership/AccountPasswordPage';
import { ContactPage } from '../screens/membership/ContactPage';
import { LoginPage } from '../screens/membership/LoginPage';
import { LostPage } from '../screens/membership/LostPage';
import { MailSettingPage } from '../screens/membership/MailSettingPage';
import { NotificationsPage } from '../screens/membership/NotificationsPage';
import { RedirectPage } from '../screens/membership/RedirectPage';
import { SettingsPage } from '../screens/membership/SettingsPage';
import { SignupPage } from '../screens/membership/SignupPage';
import { WelcomePage } from '../screens/membership/WelcomePage';
import { BlacklistPage } from '../screens/messaging/BlacklistPage';
import { FavorisPage } from '../screens/messaging/FavorisPage';
import { LikesPage } from '../screens/messaging/LikesPage';
import { MailboxPage } from '../screens/messaging/MailboxPage';
import { RoomPage } from '../screens/messaging/RoomPage';
import { VisitsPage } from '../screens/messaging/VisitsPage';
import { EditProfilePage } from '../screens/profile/EditProfilePage';
import { PhotosPage } from '../screens/profile/PhotosPage';
import { UploadPage } from '../screens/profile/UploadPage';
import { TabsPage } from '../screens/tabs/TabsPage';
import { fixtureRoutes } from '../testHooks/fixtures/fixtureRoutes';
import { User } from '../utils/User';

const ACTIVATION_PREFIX = `${ROUTES.activation}/`;
const ACTIVATION_CODE_LENGTH = 64;

interface RouteEntry {
  page: ComponentType;
  /** The default data map, made when the page is built (translated titles are looked up then). */
  data?: () => RouteData;
}

const titleMap = (title: string): RouteData => ({ title, id: 0 });
const translatedTitle = (key: string) => () => titleMap(allTranslations.text(key));
const fixedTitle = (title: string) => () => titleMap(title);
const emptyMap = () => ({});

// Names compared exactly, with case: a Map has no inherited keys to match by accident.
const TABLE = new Map<string, RouteEntry>([
  [ROUTES.tabs, { page: TabsPage, data: translatedTitle('online') }],
  [ROUTES.welcome, { page: WelcomePage }],
  [ROUTES.login, { page: LoginPage, data: emptyMap }],
  [ROUTES.activation, { page: LoginPage, data: () => ({ activationKey: undefined }) }],
  [ROUTES.lost, { page: LostPage }],
  [ROUTES.signup, { page: SignupPage }],
  [ROUTES.profile, { page: ProfilePage, data: fixedTitle('Profil') }],
  [ROUTES.mailbox, { page: MailboxPage, data: fixedTitle('Messagerie') }],
  [ROUTES.visits, { page: VisitsPage, data: fixedTitle('Visites') }],
  [ROUTES.likes, { page: LikesPage, data: fixedTitle('Likes') }],
  [ROUTES.search, { page: SearchPage, data: fixedTitle('Recherche') }],
  [ROUTES.searchResult, { page: SearchPageResult }],
  [ROUTES.room, { page: RoomPage, data: fixedTitle('Messagerie') }],
  [ROUTES.settings, { page: SettingsPage, data: translatedTitle('settings') }],
  [ROUTES.favoris, { page: FavorisPage, data: translatedTitle('myFavorites') }],
  [ROUTES.filters, { page: FiltersPage, data: translatedTitle('myFilters') }],
  [ROUTES.blacklist, { page: BlacklistPage, data: translatedTitle('myBlacklist') }],
  [ROUTES.notifications, { page: NotificationsPage }],
  [ROUTES.mailSettings, { page: MailSettingPage, data: translatedTitle('mailSettings') }],
  [ROUTES.contact, { page: ContactPage, data: translatedTitle('contactUs') }],
  [ROUTES.photos, { page: PhotosPage, data: translatedTitle('myPhotos') }],
  [ROUTES.upload, { page: UploadPage, data: translatedTitle('uploadPhoto') }],
  [ROUTES.account, { page: AccountPage }],
  [ROUTES.accountMail, { page: AccountMailPage }],
  [ROUTES.accountPassword, { page: AccountPasswordPage }],
  [ROUTES.accountDeactivate, { page: AccountDeactivatePage }],
  [ROUTES.editProfile, { page: EditProfilePage, data: emptyMap }],
  [ROUTES.redirectPage, { page: RedirectPage, data: emptyMap }],
]);

/** Every route name of the table, in table order. */
export const ROUTE_NAMES: readonly string[] = [...TABLE.keys()];

// The stand-in build's fixture pages (the benches measure lists on them); not among the app's route names.
if (import.meta.env.VITE_TEST_HOOKS === '1') for (const [name, page] of fixtureRoutes()) TABLE.set(name, { page });

/** A route name after the table's rewrites, with the activation code when the name was an activation link. */
export interface ResolvedName {
  name: string | undefined;
  activationKey?: string;
}

/** A built route: its fixed name, its page and the data map it is built with ("none" is undefined). */
export interface GeneratedRoute {
  name: string;
  page: ComponentType;
  data: RouteData | undefined;
}

/** The path part of a route name: its query and fragment dropped. */
export function routePath(name: string): string {
  const end = name.search(/[?#]/);
  return end < 0 ? name : name.slice(0, end);
}

/**
 * Applies the table's rewrites to a route name: only the path counts; an activation link (third "/"-part
 * exactly 64 characters) becomes "/actaccount" with its code; "/" or no name becomes "/tabs" for a member.
 */
export function resolveRouteName(name: string | undefined, isAuth: boolean): ResolvedName {
  let path = name === undefined ? undefined : routePath(name);
  let activationKey: string | undefined;
  if (path?.startsWith(ACTIVATION_PREFIX)) {
    const code = path.split('/')[2];
    if (code.length === ACTIVATION_CODE_LENGTH) {
      activationKey = code;
      path = ROUTES.activation;
    }
  }
  if (isAuth && (path === undefined || path === '/')) path = ROUTES.tabs;
  return activationKey === undefined ? { name: path } : { name: path, activationKey };
}

/** The route table of the app. */
export const MyRouteGenerator = {
  /** The page the table shows for a route name exactly as the table spells it; undefined for any other name. */
  pageOf(this: void, name: string): ComponentType | undefined {
    return TABLE.get(name)?.page;
  },

  /**
   * Builds the route for `name` (absent for the app's default): the page of the table, or the welcome page
   * for any other name, with the table's data map. Reads the session to send "/" to the tab frame. Never
   * fails; the activation code is never logged.
   */
  generateRoute(name: string | undefined, isAuth: boolean = User.isAuth()): GeneratedRoute {
    const resolved = resolveRouteName(name, isAuth);
    const entry = resolved.name === undefined ? undefined : TABLE.get(resolved.name);
    if (!entry || resolved.name === undefined) return { name: ROUTES.welcome, page: WelcomePage, data: undefined };
    if (resolved.activationKey !== undefined) {
      return { name: ROUTES.activation, page: LoginPage, data: { activationKey: resolved.activationKey } };
    }
    return { name: resolved.name, page: entry.page, data: entry.data?.() };
  },
};
