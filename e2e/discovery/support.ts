// Steps the search, customisation and filters end-to-end tests share.

import { expect, type Locator, type Page } from '@playwright/test';

import { NOTICE_USED_UP, seedStore } from '../support';
import { logIn as logInFromWelcome, received } from '../settings/support';

export { control, menuRow, openSettingsTab, received, routePage, snackBar } from '../settings/support';

/** Logs the demo member in from the welcome page, the home feed's new-home notice already used up. */
export async function logIn(page: Page): Promise<void> {
  await seedStore(page, NOTICE_USED_UP);
  await logInFromWelcome(page);
}

/** Chooses the option with this text in the dropdown of this element id. */
export async function choose(page: Page, scope: Locator, id: string, option: string): Promise<void> {
  await scope.locator(`#${id} ion-select`).click();
  await page.locator('ion-popover ion-item', { hasText: option }).first().click();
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
  await scope.locator('.geo-autocomplete__input input').fill(typed);
  await page.getByTestId('city-suggestions').locator('.geo-autocomplete__row', { hasText: city }).first().click();
}

/** The JSON bodies the stand-in received for this page and action, oldest first. */
export async function bodies(page: Page, pageAction: string): Promise<Array<Record<string, unknown>>> {
  return (await received(page, pageAction)).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/**
 * Scrolls the content of the page of this state name to its end in steps of 100 px, waiting two frames after each:
 * a short list must see more than one move down to count as arriving at its end.
 */
export async function scrollToEnd(page: Page, stateName: string): Promise<void> {
  await page.evaluate(async (state) => {
    const content = document.querySelector(`[data-state="${state}"] ion-content`) as HTMLIonContentElement;
    const el = await content.getScrollElement();
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    const target = el.scrollHeight - el.clientHeight;
    while (el.scrollTop < target - 1) {
      el.scrollTop = Math.min(el.scrollTop + 100, target);
      await frame();
    }
  }, stateName);
}
