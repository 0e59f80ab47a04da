import { expect, test } from '../support';

import { control, pathname, received, routePage } from './support';

// The welcome page's four ways on, and the back action that returns to it.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

for (const [button, route] of [
  ['Connexion', '/login'],
  ['Inscription', '/signup'],
  ['Mot de passe oublié ?', '/lost'],
  ["Besoin d'aide ?", '/contact'],
] as const) {
  test(`"${button}" opens ${route} over the welcome page, and back returns to it`, async ({ page }) => {
    await page.goto('/welcome');
    const welcome = routePage(page, '/welcome');
    await expect(welcome.getByText('Des rencontres sérieuses, près de chez vous.')).toBeVisible();
    await welcome.getByRole('button', { name: button, exact: true }).click();
    await expect(page.locator(`.ion-page[data-route="${route}"]`)).toBeVisible();
    expect(await pathname(page)).toBe(route);
    await page.goBack();
    await expect(welcome).toBeVisible();
    expect(await pathname(page)).toBe('/welcome');
  });
}

test('opening the welcome page sends nothing but the start-up request', async ({ page }) => {
  await page.goto('/welcome');
  await expect(routePage(page, '/welcome')).toBeVisible();
  const all = await control<unknown[]>(page, 'received');
  expect(all).toEqual(await received(page, 'srv.init'));
});
