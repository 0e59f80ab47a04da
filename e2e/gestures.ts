// A member's hands: the only ways an end-to-end test moves a page. A finger's swipe goes through the browser's
// touch input (the same path a phone's screen takes) and a mouse wheel through its mouse input, so a page whose
// content can't scroll stays where it is and its test fails, as the member would see it.

import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** The middle of the screen, a little above it: clear of the tab bar and of an input bar at the bottom. */
function screenMiddle(page: Page): Point {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  return { x: Math.round(size.width / 2), y: Math.round(size.height * 0.5) };
}

/**
 * One finger put down at `from`, moved to `to` in `steps` moves over about `ms` milliseconds, then lifted. A slow
 * swipe (the default) stops where the finger stops; a quick one flings on.
 */
export async function swipe(page: Page, from: Point, to: Point, options: { steps?: number; ms?: number } = {}) {
  const steps = options.steps ?? 12;
  const pause = (options.ms ?? 240) / steps;
  const session = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
      });
    await touch('touchStart', from);
    for (let i = 1; i <= steps; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, pause));
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
    }
    // Held still a moment before lifting, so a slow swipe does not fling.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await touch('touchEnd');
  } finally {
    await session.detach().catch(() => undefined);
  }
  // Let the scroll settle and the page react to it.
  await page.waitForTimeout(120);
}

/** A swipe up by `distance` pixels (the content moves on, down the page), starting at `at` or mid-screen. */
export async function swipeUp(page: Page, distance = 300, at?: Point): Promise<void> {
  const from = at ?? screenMiddle(page);
  await swipe(page, { x: from.x, y: from.y + distance / 2 }, { x: from.x, y: from.y - distance / 2 });
}

/** A swipe down by `distance` pixels (back up the page). */
export async function swipeDown(page: Page, distance = 300, at?: Point): Promise<void> {
  const from = at ?? screenMiddle(page);
  await swipe(page, { x: from.x, y: from.y - distance / 2 }, { x: from.x, y: from.y + distance / 2 });
}

/** A quick swipe up: a fling that carries the content on after the finger is lifted. */
export async function flingUp(page: Page, at?: Point): Promise<void> {
  const from = at ?? screenMiddle(page);
  await swipe(page, { x: from.x, y: from.y + 200 }, { x: from.x, y: from.y - 200 }, { steps: 4, ms: 40 });
  await page.waitForTimeout(400);
}

/** The mouse wheel turned by `dy` pixels with the pointer at `at` (mid-screen by default). */
export async function wheel(page: Page, dy: number, at?: Point): Promise<void> {
  const where = at ?? screenMiddle(page);
  await page.mouse.move(where.x, where.y);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(120);
}

/** Whether the element's middle is on screen and the element (or something inside it) is what a finger hits there. */
export async function isReachable(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0 || !(await target.first().isVisible())) return false;
  return target.first().evaluate((el) => {
    const up = (n: Node): Node | null =>
      (n as Element).assignedSlot ?? n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
    const fix = (n: Node | null): Node | null => (n instanceof ShadowRoot ? n.host : n);
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + Math.min(box.height / 2, 10);
    if (box.width === 0 || box.height === 0 || y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) {
      return false;
    }
    // Through shadow roots, as a tap would go.
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node: Node | null = hit; node; node = fix(up(node))) if (node === el) return true;
    // Over slotted text a shadow root gives its host: a control inside that host's own tree (a toolkit button's
    // inner button) is what the finger hits.
    if (hit?.shadowRoot) for (let node: Node | null = el; node; node = fix(up(node))) if (node === hit) return true;
    return false;
  });
}

/**
 * Swipes up (mid-screen, or from `at`) until `target` is on screen and not covered, as a member looks for a
 * control below the fold; fails, naming `what`, when swipes no longer bring it.
 */
export async function swipeTo(
  page: Page,
  target: Locator,
  what: string,
  options: { at?: Point; distance?: number; max?: number; down?: boolean } = {},
): Promise<void> {
  const max = options.max ?? 25;
  for (let i = 0; i < max; i += 1) {
    if (await isReachable(target)) return;
    if (options.down) await swipeDown(page, options.distance ?? 300, options.at);
    else await swipeUp(page, options.distance ?? 300, options.at);
  }
  expect(await isReachable(target), `a member can't reach ${what} by swiping`).toBe(true);
}

/** The scroll offset of the page's scrolling content under `at` (read only, to tell whether a swipe moved it). */
export function scrolledBy(page: Page, at?: Point): Promise<number> {
  const where = at ?? screenMiddle(page);
  return page.evaluate(({ x, y }) => {
    const up = (n: Node): Node | null =>
      (n as Element).assignedSlot ?? n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let node: Node | null = hit; node; node = up(node)) {
      if (!(node instanceof Element)) continue;
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node.scrollTop;
    }
    return 0;
  }, where);
}

/** Swipes up until the content under the finger no longer moves: the end of the page (or of its list). */
export async function swipeToEnd(page: Page, options: { at?: Point; max?: number } = {}): Promise<void> {
  const max = options.max ?? 40;
  let before = await scrolledBy(page, options.at);
  for (let i = 0; i < max; i += 1) {
    await swipeUp(page, 500, options.at);
    const after = await scrolledBy(page, options.at);
    if (Math.abs(after - before) < 1) return;
    before = after;
  }
}

/** Swipes down until the content under the finger is back at its top. */
export async function swipeToTop(page: Page, options: { at?: Point; max?: number } = {}): Promise<void> {
  const max = options.max ?? 40;
  for (let i = 0; i < max; i += 1) {
    if ((await scrolledBy(page, options.at)) < 1) return;
    await swipeDown(page, 500, options.at);
  }
}

/**
 * A finger's tap on a control the member can see: it must be on screen and not covered (no scrolling it into view
 * first, as a click would); swipe to a control below the fold before tapping it.
 */
export async function tap(target: Locator, what?: string): Promise<void> {
  await expect(target.first()).toBeVisible();
  await expect
    .poll(() => isReachable(target), {
      message: `a member can't reach ${what ?? String(target)} without swiping`,
      timeout: 5000,
    })
    .toBe(true);
  await target.first().tap();
}
