import { type Page } from '@playwright/test';

import { flingUp, swipeUp } from '../gestures';
import { expect, test } from '../support';

/** Swipes up, as a member reading on, until `asked` pages were asked (a list that goes on has no end to swipe to). */
async function swipeUntilAsked(page: Page, pages: number[], asked: number): Promise<void> {
  for (let i = 0; i < 40 && pages.length < asked; i += 1) await swipeUp(page, 500);
  expect(pages.length, 'swiping down the list never asks its next page').toBeGreaterThanOrEqual(asked);
}

/** Waits until the list has asked nothing for a second, and gives the number of pages asked. */
async function settled(page: Page, pages: number[]): Promise<number> {
  let count = -1;
  while (count !== pages.length) {
    count = pages.length;
    await page.waitForTimeout(1000);
  }
  return count;
}

/** The pages the fixture list asked, in order. */
function askedPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/__fixture/members') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

for (const layout of ['list', 'grid'] as const) {
  test(`the ${layout}: each arrival at the end by finger asks the next page once, and nothing is asked without a swipe`, async ({
    page,
  }) => {
    const pages = askedPages(page);
    await page.goto(`/__fixture/${layout}?count=60&size=30`);
    const fixture = page.locator(`[data-fixture="${layout}"]`);
    await expect(fixture).toHaveAttribute('data-entries', '60');
    await swipeUntilAsked(page, pages, 2);
    await expect(fixture, 'swiping to the end brings no more members').toHaveAttribute('data-entries', '90');
    // The loading strip going and the rows coming in move nothing by themselves: no page is asked on its own.
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2]);
    await flingUp(page);
    await swipeUntilAsked(page, pages, 3);
    await expect(fixture).toHaveAttribute('data-entries', '120');
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2, 3]);
    // Only the rows in view are in the page.
    expect(await page.locator(layout === 'list' ? '.fixture-row' : '.fixture-card').count()).toBeLessThan(60);
  });

  test(`the ${layout}: a first page shorter than the screen asks the next ones by itself until the screen is full`, async ({
    page,
  }) => {
    const pages = askedPages(page);
    await page.goto(`/__fixture/${layout}?count=3&size=3`);
    const fixture = page.locator(`[data-fixture="${layout}"]`);
    const rows = page.locator(layout === 'list' ? '.fixture-row' : '.fixture-card');
    // Three members leave most of the screen empty: more are asked until they reach below its edge.
    await expect.poll(() => pages.length, { message: 'the members after a short first page are never asked' }).toBeGreaterThan(2);
    const asked = await settled(page, pages);
    const lastBox = await rows.last().boundingBox();
    expect(lastBox!.y + lastBox!.height, 'the rows stop before filling the screen').toBeGreaterThan(
      page.viewportSize()!.height - (layout === 'list' ? 70 : 170),
    );
    expect(pages).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
    await expect(fixture).toHaveAttribute('data-entries', String(asked * 3));
    await page.screenshot({ path: `/tmp/lists-short-${layout}.png` });
    // Filled: the next page waits for the member's swipe to the end.
    await swipeUntilAsked(page, pages, asked + 1);
    expect(await settled(page, pages)).toBeGreaterThan(asked);
  });

  test(`the ${layout}: a short list stops asking at the page that brings nothing new`, async ({ page }) => {
    const pages = askedPages(page);
    await page.goto(`/__fixture/${layout}?count=3&size=3&total=7`);
    const fixture = page.locator(`[data-fixture="${layout}"]`);
    await expect(fixture, 'the members of the second and third pages are never asked').toHaveAttribute('data-entries', '7');
    await page.waitForTimeout(1500);
    expect(pages).toEqual([1, 2, 3, 4]);
  });
}
