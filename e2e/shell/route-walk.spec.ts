import { type Locator, type Page } from '@playwright/test';

import { ROUTES } from '../../src/routing/routeNames';
import { swipeTo, swipeToEnd } from '../gestures';
import { control, expect, test } from '../support';
import { openCase, ROUTE_CASES, shownPage, startFor } from './routeCases';

// Every page of the route table, on the phone, reached as a member does and walked to its end by swiping: its
// lowest control comes on screen, uncovered (by the tab bar, an input bar, the app bar).

const CONTROLS = [
  'button',
  'input',
  'textarea',
  'ion-button',
  'ion-item[button]',
  'a[href]',
  'ion-toggle',
  'ion-select',
  'ion-checkbox',
]
  .map((selector) => `${selector}:not(ion-header *)`)
  .join(', ');

/** The control lowest in the page's content (its place in the scrolled content, not on screen), if any. */
async function lowestControl(scope: Locator): Promise<Locator | undefined> {
  const controls = scope.locator(CONTROLS).filter({ visible: true });
  const index = await controls.evaluateAll((elements) => {
    const up = (n: Node): Node | null =>
      (n as Element).assignedSlot ?? n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
    const offset = (el: Element) => {
      for (let node: Node | null = el; node; node = up(node)) {
        if (node instanceof Element && node.tagName === 'ION-CONTENT') {
          return node.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0;
        }
      }
      return 0;
    };
    let best = -1;
    let lowest = -Infinity;
    elements.forEach((el, i) => {
      const bottom = el.getBoundingClientRect().bottom + offset(el);
      if (bottom >= lowest) [best, lowest] = [i, bottom];
    });
    return best;
  });
  return index < 0 ? undefined : controls.nth(index);
}

async function walkToEnd(page: Page, route: string): Promise<void> {
  const shown = shownPage(page, route);
  // The first replies in and drawn.
  await page.waitForLoadState('networkidle');
  await swipeToEnd(page);
  const last = await lowestControl(shown);
  if (!last) {
    // A page without a control of its own (a waiting page): its app bar's back arrow is its way on.
    await expect(shown.locator('ion-header').first(), `${route} shows its app bar`).toBeVisible();
    return;
  }
  const name = await last.evaluate((el) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40),
  );
  await swipeTo(page, last, `the last control of ${route} ("${name}")`);
  await page.screenshot({ path: test.info().outputPath(`end${route.replaceAll('/', '-')}.png`) });
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the walk covers every page of the route table', () => {
  expect(ROUTE_CASES.map((c) => c.route).sort()).toEqual(Object.values(ROUTES).sort());
});

for (const item of ROUTE_CASES) {
  test(`${item.route}: a member swipes to its last control`, async ({ page }) => {
    test.setTimeout(60_000);
    await startFor(page, item.member);
    await openCase(page, item);
    await walkToEnd(page, item.route);
  });
}
