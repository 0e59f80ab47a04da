// Every page of the route table as a member reaches it: the session it needs, how it is opened (the tab bar, a
// tap, or a push with the data map its opener gives, through the stand-in build's hook), and the page it goes
// back to when it is a pushed page.

import { type Locator, type Page } from '@playwright/test';

import { ROUTES } from '../../src/routing/routeNames';
import { swipeTo, tap } from '../gestures';
import { KARIM, startLoggedIn } from '../mailbox/support';
import { expect } from '../support';
import { tapTab, topPage } from './support';

export const ACTIVATION_CODE = '5f0c7a1e9b3d4c2a8e6f1b0d7c9a3e5f2b4d6c8a0e1f3b5d7c9e2a4b6d8f0a1c';

export type Opening =
  | { root: true }
  | { tab: string }
  | { push: string; data?: Record<string, unknown> }
  | { from: string; by: (page: Page) => Promise<void> };

export interface RouteCase {
  route: string;
  member: boolean;
  open: Opening;
  /** What the member does first on the page once it shows (a notice to close). */
  first?: (page: Page) => Promise<void>;
}

const push = (route: string, data?: Record<string, unknown>): Opening => ({ push: route, data });

export const ROUTE_CASES: readonly RouteCase[] = [
  { route: ROUTES.tabs, member: true, open: { root: true } },
  { route: ROUTES.search, member: true, open: { tab: 'Recherche' } },
  { route: ROUTES.favoris, member: true, open: { tab: 'Favoris' } },
  { route: ROUTES.mailbox, member: true, open: { tab: 'Messagerie' } },
  { route: ROUTES.visits, member: true, open: { tab: 'Visites' } },
  { route: ROUTES.likes, member: true, open: { tab: 'Likes' } },
  { route: ROUTES.settings, member: true, open: { tab: 'Paramètres' } },
  {
    route: ROUTES.searchResult,
    member: true,
    open: {
      from: ROUTES.search,
      by: async (page) => {
        const search = page
          .locator(`.tabs-page [data-route="${ROUTES.search}"]`)
          .getByRole('button', { name: 'Rechercher' });
        await swipeTo(page, search, '"Rechercher" of the search form');
        await tap(search);
      },
    },
  },
  { route: ROUTES.profile, member: true, open: push(ROUTES.profile, { title: 'Sofia', uid: 1002, age: 30 }) },
  {
    route: ROUTES.room,
    member: true,
    open: push(ROUTES.room, { title: 'Amina', uid: 1003, recipientPlink: '/static/p/1003.png', recipientBlurred: 0 }),
  },
  { route: ROUTES.filters, member: true, open: push(ROUTES.filters) },
  { route: ROUTES.blacklist, member: true, open: push(ROUTES.blacklist) },
  { route: ROUTES.notifications, member: true, open: push(ROUTES.notifications) },
  { route: ROUTES.mailSettings, member: true, open: push(ROUTES.mailSettings) },
  { route: ROUTES.contact, member: true, open: push(ROUTES.contact) },
  { route: ROUTES.photos, member: true, open: push(ROUTES.photos) },
  { route: ROUTES.upload, member: true, open: push(ROUTES.upload) },
  { route: ROUTES.account, member: true, open: push(ROUTES.account) },
  { route: ROUTES.accountMail, member: true, open: push(ROUTES.accountMail) },
  { route: ROUTES.accountPassword, member: true, open: push(ROUTES.accountPassword) },
  { route: ROUTES.accountDeactivate, member: true, open: push(ROUTES.accountDeactivate) },
  { route: ROUTES.editProfile, member: true, open: push(ROUTES.editProfile) },
  { route: ROUTES.welcome, member: false, open: { root: true } },
  { route: ROUTES.login, member: false, open: push(ROUTES.login) },
  { route: ROUTES.lost, member: false, open: push(ROUTES.lost) },
  {
    route: ROUTES.signup,
    member: false,
    open: push(ROUTES.signup),
    first: async (page) => {
      const notice = page.getByRole('dialog', { name: /Bienvenue/ });
      await tap(notice.getByRole('button', { name: 'Fermer' }));
      await expect(notice).toHaveCount(0);
    },
  },
  { route: ROUTES.activation, member: false, open: push(`${ROUTES.activation}/${ACTIVATION_CODE}`) },
  { route: ROUTES.redirectPage, member: false, open: push(ROUTES.redirectPage, { userId: 1025 }) },
];

/** The page of the case once shown: a pane of the tab frame, or the page on top of the outlet. */
export function shownPage(page: Page, route: string): Locator {
  const tabPane = page.locator(`#trevun-outlet > .ion-page:not(.ion-page-hidden) .tabs-page [data-route="${route}"]`);
  return route === ROUTES.tabs ? topPage(page, route) : tabPane.or(topPage(page, route));
}

/** Starts the app on the root page of the case: the tab frame for a member, the welcome page otherwise. */
export async function startFor(page: Page, member: boolean): Promise<void> {
  if (member) {
    await startLoggedIn(page, KARIM);
    return;
  }
  await page.goto('/');
  await expect(topPage(page, ROUTES.welcome)).toBeVisible();
}

/** Opens the page of the case from the root page, as its opener does. */
export async function openCase(page: Page, item: RouteCase): Promise<void> {
  const { open } = item;
  if ('tab' in open) await tapTab(page, open.tab);
  else if ('from' in open) {
    await openCase(
      page,
      ROUTE_CASES.find((c) => c.route === open.from)!,
    );
    await open.by(page);
  } else if ('push' in open) {
    await page.evaluate(
      ([route, data]) =>
        (window as unknown as { __trevunTest: { push(r: string, d?: unknown): void } }).__trevunTest.push(route, data),
      [open.push, open.data] as const,
    );
  }
  await expect(shownPage(page, item.route), `the page ${item.route} shows`).toBeVisible();
  await item.first?.(page);
}

/** The page a pushed page goes back to. */
export function pageUnder(item: RouteCase): string | undefined {
  if ('push' in item.open) return item.member ? ROUTES.tabs : ROUTES.welcome;
  if ('from' in item.open) return item.open.from;
  return undefined;
}
