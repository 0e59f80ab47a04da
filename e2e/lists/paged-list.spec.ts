import { type Page } from '@playwright/test';

import { expect, test } from '../support';

/** The pages the fixture list asked, in order. */
function askedPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/__fixture/members') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** Sets the list's scroll offset, then waits for its scroll event and two frames for it to be handled. */
async function scrollTo(page: Page, where: 'end' | number) {
  await page.evaluate(async (target) => {
    const content = document.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    // On a busy machine the event can come later than two frames; a move to where it already is sends none.
    const scrolled = new Promise((ok) => {
      el.addEventListener('scroll', ok, { once: true });
      setTimeout(ok, 1000);
    });
    el.scrollTop = target === 'end' ? el.scrollHeight : el.scrollHeight - el.clientHeight - target;
    await scrolled;
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
  }, where);
}

for (const layout of ['list', 'grid'] as const) {
  test(`the ${layout}: each arrival at the end asks the next page once, and nothing is asked without a scroll`, async ({ page }) => {
    const pages = askedPages(page);
    await page.goto(`/__fixture/${layout}?count=60&size=30`);
    const fixture = page.locator(`[data-fixture="${layout}"]`);
    await expect(fixture).toHaveAttribute('data-entries', '60');
    await scrollTo(page, 300);
    await scrollTo(page, 'end');
    await expect(fixture).toHaveAttribute('data-entries', '90');
    // The loading strip going and the rows coming in move nothing by themselves: no page is asked on its own.
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2]);
    await scrollTo(page, 'end');
    await expect(fixture).toHaveAttribute('data-entries', '120');
    await page.waitForTimeout(500);
    expect(pages).toEqual([1, 2, 3]);
    // Only the rows in view are in the page.
    expect(await page.locator(layout === 'list' ? '.fixture-row' : '.fixture-card').count()).toBeLessThan(60);
  });
}
