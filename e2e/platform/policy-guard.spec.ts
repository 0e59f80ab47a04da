// The guard's own test runs without the guard, to see what it reports.
// eslint-disable-next-line no-restricted-imports
import { test as unguarded } from '@playwright/test';

import { guardPage } from '../cspGuard';
import { tap } from '../gestures';
import { control, fillField, routePage } from '../membership/support';
import { expect, test } from '../support';

// The policy guard every test runs with: it lets through only the HTML view's own sanitising parse, and still
// fails on whatever else breaks the page's Content-Security-Policy; server HTML runs no script in its views.

const HOSTILE =
  'Aucun compte <b>actif</b>.<img src=x onerror="window.__xss=1"><a href="javascript:window.__xss=2">lien</a>' +
  '<svg><animate onbegin="window.__xss=3" attributeName="x" dur="1s"/></svg>';

test('a hostile server text in a form box shows as plain formatting, runs nothing, and leaves no handler', async ({
  page,
}) => {
  await control(page, 'reset');
  await control(page, 'script', {
    page: 'user',
    action: 'lost',
    body: { status: 'KO', error: HOSTILE, flash: '', isConn: false },
  });
  await page.goto('/welcome');
  await tap(routePage(page, '/welcome').getByRole('button', { name: 'Mot de passe oublié ?' }));
  const lost = routePage(page, '/lost');
  await fillField(lost, 'lost-mail', 'inconnu@trevun.test');
  await tap(lost.getByRole('button', { name: 'Valider' }));
  await expect(lost.locator('.alerts-forms b')).toHaveText('actif');
  await expect(lost.locator('.alerts-forms')).toContainText('lien');
  await page.waitForTimeout(1200);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  // The guard of this test fails it if an inline handler or a javascript: address reached the page.
});

unguarded.describe('the guard', () => {
  const cases: Array<[string, string, RegExp]> = [
    [
      'an inline handler the app would put in its page',
      `document.body.insertAdjacentHTML('beforeend', '<span onclick="void 0">x</span>')`,
      /script-src-attr blocked inline .*on SPAN|inline handler in the page: <span onclick/,
    ],
    [
      'a javascript: address in the page',
      `const a = document.createElement('a'); a.href = 'javascript:void 0'; document.body.append(a)`,
      /inline handler in the page: <a href="javascript:void 0">/,
    ],
    [
      'a request to a host off the policy',
      `const img = new Image(); img.src = 'http://off-policy.invalid/x.png'; document.body.append(img)`,
      /img-src blocked http:\/\/off-policy\.invalid\/x\.png/,
    ],
    [
      'an inline handler parsed by any other script than the HTML view',
      `new DOMParser().parseFromString('<img src=x onerror="void 0">', 'text/html')`,
      /script-src-attr blocked inline/,
    ],
  ];
  for (const [what, script, expected] of cases) {
    unguarded(`catches ${what}`, async ({ page, baseURL }) => {
      const guard = await guardPage(page, baseURL!);
      await page.goto('/welcome');
      await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
      expect(guard.problems()).toEqual([]);
      // A script of the test page itself stands for the app's own code here.
      await page.evaluate(script);
      await expect.poll(() => guard.problems().join('\n')).toMatch(expected);
    });
  }
});
