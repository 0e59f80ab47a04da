/*
 * Reads the policy out of the built HTML on disk, then loads the app with its scripts held back to
 * watch the splash come and go. The two policy tests share policyOf and open no page; the
 * production one is skipped when that build is absent.
 */
import { existsSync, readFileSync } from 'node:fs';

import { expect, test } from '../support';

// What the built index.html carries: the Content-Security-Policy for the build's own service, and the splash.

function policyOf(file: string): Map<string, string[]> {
  const html = readFileSync(file, 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, `${file} has a Content-Security-Policy`).not.toBeNull();
  // The ampersand is decoded last, so that &amp;quot; ends as &quot; and is not decoded twice.
  const policy = meta![1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return new Map(
    policy.split(';').map((part) => {
      // "script-src 'self'" becomes the name script-src with the list ['self'], quotes kept.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

test('the stand-in build allows its own scripts only and connects to this run\'s stand-in', ({ baseURL }) => {
  const policy = policyOf('dist-standin/index.html');
  // Without the variable the chat port is the one after the page's: 4100 gives 4101.
  const chatPort = process.env.STANDIN_CHAT_PORT ?? String(Number(new URL(baseURL!).port) + 1);
  // Strict equality, so one more source, such as 'unsafe-inline', fails the test.
  expect(policy.get('script-src')).toStrictEqual(["'self'"]);
  expect(policy.get('connect-src')).toEqual(
    expect.arrayContaining(["'self'", baseURL!.replace(/\/$/, ''), `ws://127.0.0.1:${chatPort}`]),
  );
  expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', baseURL!.replace(/\/$/, '')]));
});

test('the production build allows its own scripts only and secure service hosts only', () => {
  test.skip(!existsSync('dist/index.html'), 'no production build (npm test makes one before this run)');
  const policy = policyOf('dist/index.html');
  expect(policy.get('script-src')).toStrictEqual(["'self'"]);
  for (const directive of ['connect-src', 'img-src']) {
    for (const source of policy.get(directive)!) expect(source).toMatch(/^('self'|data:|blob:|https:\/\/|wss:\/\/)/);
  }
  expect(policy.get('connect-src')!.some((s) => s.startsWith('wss://'))).toBe(true);
});

test('the splash, the logo on the app\'s colour, shows before any script and goes once the first page is drawn', async ({
  page,
}) => {
  // Each script request waits on this promise until release is called.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event, the default, would stall on the held scripts.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  await expect(splash.locator('img')).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(113, 101, 227)');
  expect(await page.evaluate(() => performance.getEntriesByType('paint').map((e) => e.name))).toContain('first-paint');
  // No app element yet, so what was painted is the splash from the HTML itself.
  expect(await page.locator('ion-app').count()).toBe(0);
  release();
  await expect(page.locator('[data-first-page]')).toBeVisible();
  await expect(splash).toHaveCount(0);
});
