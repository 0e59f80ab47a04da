import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hideSplashOnceShown } from './splash';

function addSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.append(splash);
  return splash;
}

function page(...classes: string[]): HTMLElement {
  const el = document.createElement('div');
  el.className = ['ion-page', ...classes].join(' ');
  document.body.append(el);
  return el;
}

async function frames(): Promise<void> {
  vi.advanceTimersToNextFrame();
  await Promise.resolve();
  vi.advanceTimersToNextFrame();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('hideSplashOnceShown', () => {
  it('removes the splash in the next frame when the page is already visible', async () => {
    const splash = addSplash();
    hideSplashOnceShown(page());
    expect(splash.isConnected).toBe(true);
    await frames();
    expect(splash.isConnected).toBe(false);
  });

  it('keeps the splash while the page is still hidden, and removes it once the page shows', async () => {
    const splash = addSplash();
    const hidden = page('ion-page-invisible');
    hideSplashOnceShown(hidden);
    await frames();
    expect(splash.isConnected).toBe(true);
    hidden.classList.remove('ion-page-invisible');
    await Promise.resolve();
    await frames();
    expect(splash.isConnected).toBe(false);
  });

  it('removes the splash after the longest wait when the page never shows', async () => {
    const splash = addSplash();
    hideSplashOnceShown(page('ion-page-invisible'));
    await vi.advanceTimersByTimeAsync(2900);
    expect(splash.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await frames();
    expect(splash.isConnected).toBe(false);
  });

  it('does nothing without a splash', () => {
    expect(() => hideSplashOnceShown(page())).not.toThrow();
  });
});
