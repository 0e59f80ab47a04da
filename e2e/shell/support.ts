// Steps the shell's journeys share: the page shown on top, its back arrow.

import { type Locator, type Page } from '@playwright/test';

import { expect } from '../support';
import { tap } from '../gestures';

/** The pushed page of this route, once it is the one on top. */
export function topPage(page: Page, route: string): Locator {
  return page.locator(`#trevun-outlet > .ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
}

/** The back arrow of the page on top, as a member sees it. */
export function backArrow(page: Page, route: string): Locator {
  return topPage(page, route).locator('ion-header ion-back-button');
}

/** Taps the back arrow of the page on top and waits until that page has gone. */
export async function goBackByArrow(page: Page, route: string): Promise<void> {
  await tap(backArrow(page, route), `the back arrow of ${route}`);
  await expect(topPage(page, route)).toHaveCount(0);
}

/** Taps a tab of the bottom bar by its label. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await tap(page.locator(`.tabs-page [aria-label="${label}"]`), `the tab "${label}"`);
}
