// Steps the search, customisation and filters end-to-end tests share.

import { expect, type Locator, type Page } from '@playwright/test';

import { swipeTo, swipeUp, tap } from '../gestures';
import { NOTICE_USED_UP, seedStore } from '../support';
import { logIn as logInFromWelcome, received, routePage } from '../settings/support';

export { control, menuRow, openSettingsTab, received, routePage, snackBar } from '../settings/support';

/** Logs the demo member in from the welcome page, the home feed's new-home notice already used up. */
export async function logIn(page: Page): Promise<void> {
  await seedStore(page, NOTICE_USED_UP);
  await logInFromWelcome(page);
}

/** Chooses the option with this text in the dropdown of this element id. */
export async function choose(page: Page, scope: Locator, id: string, option: string): Promise<void> {
  const select = scope.locator(`#${id} ion-select`);
  await swipeTo(page, select, `the dropdown ${id}`);
  await tap(select, `the dropdown ${id}`);
  // A long list of options scrolls inside its popover: the finger swipes there.
  const item = page.locator('ion-popover ion-item', { hasText: option }).first();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  const box = await page.locator('ion-popover ion-item').first().boundingBox();
  await swipeTo(page, item, `the option ${option}`, { at: { x: box!.x + box!.width / 2, y: box!.y + 150 }, distance: 150 });
  await tap(item, `the option ${option}`);
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The text a dropdown of this element id shows. */
export function shown(scope: Locator, id: string): Promise<string> {
  return scope.locator(`#${id} ion-select`).evaluate((select) => {
    const text = select.shadowRoot?.querySelector('.select-text');
    return text?.textContent?.trim() ?? '';
  });
}

/** Types into the city field and taps the suggestion with this name. */
export async function chooseCity(page: Page, scope: Locator, typed: string, city: string): Promise<void> {
  const input = scope.locator('.geo-autocomplete__input input');
  await swipeTo(page, input, 'the city field');
  await tap(input, 'the city field');
  await input.fill(typed);
  await tap(page.getByTestId('city-suggestions').locator('.geo-autocomplete__row', { hasText: city }), `the city ${city}`);
}

/** The JSON bodies the stand-in received for this page and action, oldest first. */
export async function bodies(page: Page, pageAction: string): Promise<Array<Record<string, unknown>>> {
  return (await received(page, pageAction)).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/**
 * Swipes up mid-screen, as a member reading on, until `done` holds (a feed that goes on has no end to swipe to);
 * fails naming `what` when the swipes never bring it.
 */
export async function swipeUntil(page: Page, done: () => boolean | Promise<boolean>, what: string, max = 40): Promise<void> {
  for (let i = 0; i < max && !(await done()); i += 1) await swipeUp(page, 500);
  expect(await done(), `swiping down the page never ${what}`).toBe(true);
}

/**
 * The toolkit button (its host element) with this text: what a finger hits, where a role query would name the
 * native button inside its shadow root.
 */
export function button(scope: Page | Locator, text: string | RegExp): Locator {
  return scope.locator('ion-button', { hasText: text });
}

/** Swipes up to a control below the fold, as a member looks for it, then taps it. */
export async function reachAndTap(page: Page, target: Locator, what: string): Promise<void> {
  await swipeTo(page, target, what);
  await tap(target, what);
}

/** The back arrow of the page of this route, tapped as a member does. */
export async function tapBack(page: Page, route: string): Promise<void> {
  await tap(routePage(page, route).locator('ion-back-button.app-bar__back'), `the back arrow of ${route}`);
}
