// Shared steps of the logged-out pages' end-to-end tests: the stand-in's control API, the app's test hooks, forms.

import { type Locator, type Page } from '@playwright/test';

import type { ReceivedRequest } from '../../stand-in/server';
import { control } from '../support';

export type { ReceivedRequest };
export { consoleLines, control } from '../support';

/** The requests the stand-in received for one action ("user.auth", "contact.post", ...). */
export async function received(page: Page, pageAction: string): Promise<ReceivedRequest[]> {
  const [name, action] = pageAction.split('.');
  const all = await control<ReceivedRequest[]>(page, 'received');
  return all.filter((r) => {
    if (r.path !== `/api/${name}.html`) return false;
    const sent = new URLSearchParams(r.query).get('action') ?? r.fields.find(([k]) => k === 'action')?.[1] ?? '';
    return sent === action;
  });
}

/** The page of a route, once shown on top. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
}

/** Types into an Ionic text field found by its test id (inside `scope`: a page or a part of it). */
export async function fillField(scope: Page | Locator, testId: string, text: string): Promise<void> {
  await scope.getByTestId(testId).locator('input, textarea').fill(text);
}

/** The value an Ionic text field shows. */
export function fieldValue(scope: Page | Locator, testId: string): Promise<string> {
  return scope.getByTestId(testId).locator('input, textarea').inputValue();
}

export function loadingDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Chargement en cours ...' });
}

export function snackBar(page: Page): Locator {
  return page.locator('.snack-bar');
}

export async function pathname(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

/** Route names the route table built so far (the stand-in build's hook). */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __trevunTest: { routeNames(): string[] } }).__trevunTest.routeNames());
}

/** Every text the page keeps in local storage (where the browser's Preferences live). */
export function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i) ?? '';
      parts.push(key, window.localStorage.getItem(key) ?? '');
    }
    return parts.join('\n');
  });
}

/** The session token as the secure store holds it, or null. */
export function secureToken(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const secure = await window.__trevunTest!.secureStore();
    return (await secure.get('sess.id')) ?? null;
  });
}

/** Fills the login form and presses "Valider". */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  const form = routePage(page, '/login').or(routePage(page, '/actaccount'));
  await fillField(form, 'login-username', login);
  await fillField(form, 'login-password', password);
  await form.getByRole('button', { name: 'Valider' }).click();
}
