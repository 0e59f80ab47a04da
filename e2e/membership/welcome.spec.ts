import { tap } from '../gestures';
import { expect, test } from '../support';

import { control, pathname, received, routePage, tapBackArrow } from './support';

// The welcome page's four ways on, and the back arrow that returns to it.

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

for (const [button, route] of [
  ['Connexion', '/login'],
  ['Inscription', '/signup'],
  ['Mot de passe oublié ?', '/lost'],
  ["Besoin d'aide ?", '/contact'],
] as const) {
  test(`"${button}" opens ${route} over the welcome page; its back arrow returns, and it opens again`, async ({ page }) => {
    await page.goto('/welcome');
    const welcome = routePage(page, '/welcome');
    await expect(welcome.getByText('Des rencontres sérieuses, près de chez vous.')).toBeVisible();
    for (let opening = 1; opening <= 2; opening += 1) {
      await tap(welcome.getByRole('button', { name: button, exact: true }));
      await expect(routePage(page, route), `opening ${opening} of ${route}`).toBeVisible();
      expect(await pathname(page)).toBe(route);
      if (route === '/signup') {
        // Each opening of the wizard greets the visitor half a second in; the notice is closed as a member closes
        // it, before anything under it is tapped.
        const notice = page.getByRole('dialog').filter({ hasText: 'Bienvenue' });
        await tap(notice.getByRole('button', { name: 'Fermer' }));
        await expect(notice).toHaveCount(0);
      }
      if (route === '/signup') await expect(routePage(page, route).getByText('Identifiant')).toBeVisible();
      await tapBackArrow(page, route);
      await expect(welcome).toBeVisible();
      await expect.poll(() => pathname(page)).toBe('/welcome');
    }
  });
}

test('opening the welcome page sends nothing but the start-up request', async ({ page }) => {
  await page.goto('/welcome');
  await expect(routePage(page, '/welcome')).toBeVisible();
  const all = await control<unknown[]>(page, 'received');
  expect(all).toEqual(await received(page, 'srv.init'));
});
