// Shared steps of the logged-out pages' end-to-end tests: the stand-in's control API, the app's test hooks, forms.

import { type Locator, type Page } from '@playwright/test';

import type { ReceivedRequest } from '../../stand-in/server';
import { swipeTo, tap } from '../gestures';
import { control, expect } from '../support';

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

/**
 * The native field inside an Ionic text field; not the copy the toolkit draws over it for a moment while a tapped
 * field is brought clear of the keyboard.
 */
function nativeField(scope: Page | Locator, testId: string): Locator {
  return scope.getByTestId(testId).locator('input:not(.cloned-input), textarea:not(.cloned-input)');
}

function pageOf(scope: Page | Locator): Page {
  return 'page' in scope && typeof scope.page === 'function' ? scope.page() : (scope as Page);
}

/** Swipes to a control (up the page, or back down with `down`) until it is on screen, then taps it. */
export async function reachAndTap(page: Page, target: Locator, what: string, options: { down?: boolean } = {}): Promise<void> {
  await swipeTo(page, target, what, options);
  await tap(target, what);
}

/**
 * Swipes inside `box` (a popover's list, a dialog) until `target` is on screen, then taps it: a list taller than
 * its box scrolls under the finger put on the box, not on the page behind.
 */
export async function reachInAndTap(page: Page, box: Locator, target: Locator, what: string): Promise<void> {
  const bounds = await box.first().boundingBox();
  expect(bounds, `${what}: its box is on screen`).not.toBeNull();
  const at = { x: bounds!.x + bounds!.width / 2, y: bounds!.y + bounds!.height / 2 };
  await swipeTo(page, target, what, { at, distance: Math.min(200, bounds!.height / 2) });
  await tap(target, what);
}

/**
 * Types into an Ionic text field found by its test id (inside `scope`: a page or a part of it), after swiping to
 * it and tapping it as a member does.
 */
export async function fillField(scope: Page | Locator, testId: string, text: string): Promise<void> {
  const field = nativeField(scope, testId);
  await reachAndTap(pageOf(scope), field, `the field ${testId}`);
  await field.fill(text);
}

/** The value an Ionic text field shows. */
export function fieldValue(scope: Page | Locator, testId: string): Promise<string> {
  return nativeField(scope, testId).inputValue();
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
  await reachAndTap(page, form.getByRole('button', { name: 'Valider' }), 'the login button');
}

/** The back arrow of the page of a route, tapped. */
export async function tapBackArrow(page: Page, route: string): Promise<void> {
  await tap(routePage(page, route).locator('ion-back-button'), `the back arrow of ${route}`);
}

/** Logs in from the welcome page by taps and waits for the tab frame. */
export async function logInByTaps(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/');
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Connexion' }));
  await submitLogin(page, login, password);
  await expect.poll(() => pathname(page)).toBe('/tabs');
}
