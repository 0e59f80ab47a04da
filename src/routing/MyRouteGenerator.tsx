// The route table: turns a route name into its page and data map, for the first route and every later one.

import { type ComponentType } from 'react';

import { allTranslations } from '../all_translations';
import { type LazyPage, lazyPage } from './lazyPage';
import { type RouteData } from './routeData';
import { ROUTES } from './routeNames';
import { TAB_PAGES } from './tabPages';
import { fixtureRoutes } from '../testHooks/fixtures/fixtureRoutes';
import { prefetchFirstFeedPage } from '../utils/firstFeedPage';
import { User } from '../utils/User';

const ACTIVATION_PREFIX = `${ROUTES.activation}/`;
const ACTIVATION_CODE_LENGTH = 64;

interface RouteEntry extends LazyPage {
  /** The default data map, made when the page is built (translated titles are looked up then). */
  data?: () => RouteData;
  /** Asks for what the page shows first, when the app opens on it (the request then runs as its code loads). */
  prefetch?: () => void;
}

/** A route's page, loaded on first use, and its data map. */
function route<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: M[K] extends ComponentType ? K : never,
  data?: () => RouteData,
  prefetch?: () => void,
): RouteEntry {
  return { ...lazyPage(load, name), data, prefetch };
}

/** A tab frame's page (see tabPages) with its data map. */
const tabRoute = (page: LazyPage, data: () => RouteData): RouteEntry => ({ ...page, data });

const titleMap = (title: string): RouteData => ({ title, id: 0 });
const translatedTitle = (key: string) => () => titleMap(allTranslations.text(key));
const fixedTitle = (title: string) => () => titleMap(title);
const emptyMap = () => ({});
const activationMap = () => ({ activationKey: undefined });

// One line per route: its name, its page and its data map. The page is named through `route` (the tab frame's
// pages in tabPages) with its import written out, so the build gives it a chunk of its own, fetched when the page
// is first shown: never import a page into this file (or anything start-up loads), or it and every toolkit
// component it draws would be fetched before the first page.
// Names compared exactly, with case: a Map has no inherited keys to match by accident.
// prettier-ignore
const TABLE = new Map<string, RouteEntry>([
  [ROUTES.tabs, route(() => import('../screens/tabs/TabsPage'), 'TabsPage', translatedTitle('online'), prefetchFirstFeedPage)],
  [ROUTES.welcome, route(() => import('../screens/membership/WelcomePage'), 'WelcomePage')],
  [ROUTES.login, route(() => import('../screens/membership/LoginPage'), 'LoginPage', emptyMap)],
  [ROUTES.activation, route(() => import('../screens/membership/LoginPage'), 'LoginPage', activationMap)],
  [ROUTES.lost, route(() => import('../screens/membership/LostPage'), 'LostPage')],
  [ROUTES.signup, route(() => import('../screens/membership/SignupPage'), 'SignupPage')],
  [ROUTES.profile, route(() => import('../screens/discovery/ProfilePage'), 'ProfilePage', fixedTitle('Profil'))],
  [ROUTES.mailbox, tabRoute(TAB_PAGES.mailbox, fixedTitle('Messagerie'))],
  [ROUTES.visits, tabRoute(TAB_PAGES.visits, fixedTitle('Visites'))],
  [ROUTES.likes, tabRoute(TAB_PAGES.likes, fixedTitle('Likes'))],
  [ROUTES.search, tabRoute(TAB_PAGES.search, fixedTitle('Recherche'))],
  [ROUTES.searchResult, route(() => import('../screens/discovery/SearchPageResult'), 'SearchPageResult')],
  [ROUTES.room, route(() => import('../screens/messaging/RoomPage'), 'RoomPage', fixedTitle('Messagerie'))],
  [ROUTES.settings, tabRoute(TAB_PAGES.settings, translatedTitle('settings'))],
  [ROUTES.favoris, tabRoute(TAB_PAGES.favoris, translatedTitle('myFavorites'))],
  [ROUTES.filters, route(() => import('../screens/discovery/FiltersPage'), 'FiltersPage', translatedTitle('myFilters'))],
  [ROUTES.blacklist, route(() => import('../screens/messaging/BlacklistPage'), 'BlacklistPage', translatedTitle('myBlacklist'))],
  [ROUTES.notifications, route(() => import('../screens/membership/NotificationsPage'), 'NotificationsPage')],
  [ROUTES.mailSettings, route(() => import('../screens/membership/MailSettingPage'), 'MailSettingPage', translatedTitle('mailSettings'))],
  [ROUTES.contact, route(() => import('../screens/membership/ContactPage'), 'ContactPage', translatedTitle('contactUs'))],
  [ROUTES.photos, route(() => import('../screens/profile/PhotosPage'), 'PhotosPage', translatedTitle('myPhotos'))],
  [ROUTES.upload, route(() => import('../screens/profile/UploadPage'), 'UploadPage', translatedTitle('uploadPhoto'))],
  [ROUTES.account, route(() => import('../screens/membership/AccountPage'), 'AccountPage')],
  [ROUTES.accountMail, route(() => import('../screens/membership/AccountMailPage'), 'AccountMailPage')],
  [ROUTES.accountPassword, route(() => import('../screens/membership/AccountPasswordPage'), 'AccountPasswordPage')],
  [ROUTES.accountDeactivate, route(() => import('../screens/membership/AccountDeactivatePage'), 'AccountDeactivatePage')],
  [ROUTES.editProfile, route(() => import('../screens/profile/EditProfilePage'), 'EditProfilePage', emptyMap)],
  [ROUTES.redirectPage, route(() => import('../screens/membership/RedirectPage'), 'RedirectPage', emptyMap)],
]);

/** The page shown for any name the table does not know. */
const WELCOME = TABLE.get(ROUTES.welcome)!;

/** Every route name of the table, in table order. */
export const ROUTE_NAMES: readonly string[] = [...TABLE.keys()];

// The stand-in build's fixture pages (the benches measure lists on them); not among the app's route names.
if (import.meta.env.VITE_TEST_HOOKS === '1')
  for (const [name, page] of fixtureRoutes()) {
    TABLE.set(name, { page, load: () => Promise.resolve(page) });
  }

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
   * Fetches the code of the page of `name` (spelt as the table spells it) without showing it, so that its
   * first showing draws at once; resolves to the page itself, undefined for a name the table does not know.
   */
  loadPage(this: void, name: string): Promise<ComponentType | undefined> {
    return TABLE.get(name)?.load() ?? Promise.resolve(undefined);
  },

  /** Asks for what the page of `name` (spelt as the table spells it) shows first; start-up's first page only. */
  prefetchFirstData(this: void, name: string): void {
    TABLE.get(name)?.prefetch?.();
  },

  /**
   * Builds the route for `name` (absent for the app's default): the page of the table, or the welcome page
   * for any other name, with the table's data map. Reads the session to send "/" to the tab frame. Never
   * fails; the activation code is never logged.
   */
  generateRoute(name: string | undefined, isAuth: boolean = User.isAuth()): GeneratedRoute {
    const resolved = resolveRouteName(name, isAuth);
    const entry = resolved.name === undefined ? undefined : TABLE.get(resolved.name);
    if (!entry || resolved.name === undefined) return { name: ROUTES.welcome, page: WELCOME.page, data: undefined };
    if (resolved.activationKey !== undefined) {
      return { name: ROUTES.activation, page: entry.page, data: { activationKey: resolved.activationKey } };
    }
    return { name: resolved.name, page: entry.page, data: entry.data?.() };
  },

  /** The route the browser's address (path and query) opens now, for `isAuth` (the stored session's, by default). */
  currentRoute(this: void, isAuth: boolean = User.isAuth()): GeneratedRoute {
    return MyRouteGenerator.generateRoute(window.location.pathname + window.location.search, isAuth);
  },
};
