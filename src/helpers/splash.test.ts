/*
 * Drives `hideSplashOnFirstPage` through fake timers and a real document body. The tests put a
 * splash and a root into the body, add or hide pages under the root, step time forward and look at
 * whether the splash is still connected. Frames and timeouts move only when a test moves them,
 * while promises stay real so that the mutation observer can report between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hideSplashOnFirstPage } from './splash';

function addSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.append(splash);
  return splash;
}

function addRoot(): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

function page(...classes: string[]): HTMLElement {
  const el = document.createElement('div');
  el.className = ['ion-page', ...classes].join(' ');
  return el;
}

/** Lets the observer see the change, then runs the next animation frame. */
async function nextFrame(): Promise<void> {
  // Mutation callbacks run as microtasks, so one turn has to pass first; otherwise the frame is
  // not yet asked for when time moves.
  await Promise.resolve();
  vi.advanceTimersToNextFrame();
  await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  // A splash left behind would be found by its id in the next test.
  document.body.replaceChildren();
});

describe('hideSplashOnFirstPage', () => {
  it('removes the splash in the next frame when a visible page is already in place', async () => {
    const splash = addSplash();
    const root = addRoot();
    root.append(page());
    hideSplashOnFirstPage(root);
    expect(splash.isConnected).toBe(true);
    await nextFrame();
    expect(splash.isConnected).toBe(false);
  });

  it('waits for a page that arrives late, as a page whose code loads on first use', async () => {
    const splash = addSplash();
    const root = addRoot();
    hideSplashOnFirstPage(root);
    // Longer than the 3000 ms limit: that clock starts only once a page exists.
    await vi.advanceTimersByTimeAsync(5000);
    expect(splash.isConnected).toBe(true);
    const wrapper = document.createElement('div');
    wrapper.append(page());
    root.append(wrapper);
    await nextFrame();
    expect(splash.isConnected).toBe(false);
  });

  it('keeps the splash while the page is hidden, also when the page is hidden again before the frame', async () => {
    const splash = addSplash();
    const root = addRoot();
    const first = page();
    root.append(first);
    hideSplashOnFirstPage(root);
    // The frame is already asked for here, so its own second look must notice the class.
    first.classList.add('ion-page-invisible');
    await nextFrame();
    await nextFrame();
    expect(splash.isConnected).toBe(true);
    first.classList.remove('ion-page-invisible');
    await nextFrame();
    expect(splash.isConnected).toBe(false);
  });

  it('removes the splash after the longest wait when the page in place never shows', async () => {
    const splash = addSplash();
    const root = addRoot();
    root.append(page('ion-page-invisible'));
    hideSplashOnFirstPage(root);
    // 2900 ms and then 3100 ms lie on either side of the limit.
    await vi.advanceTimersByTimeAsync(2900);
    expect(splash.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(splash.isConnected).toBe(false);
  });

  it('does nothing without a splash', () => {
    const root = addRoot();
    root.append(page());
    expect(() => hideSplashOnFirstPage(root)).not.toThrow();
  });
});
