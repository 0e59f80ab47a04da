import '@testing-library/jest-dom/vitest';

import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';

import { loadHtmlText } from '../src/components/LazyHtmlText';
import { loadAppBar } from '../src/widgets/page/appBarCode';
import { loadBackButton } from '../src/widgets/page/backButtonCode';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= NoopObserver;
g.ResizeObserver ??= NoopObserver;
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  setupIonicReact({ mode: 'md' });
  // The toolkit's root starts its helpers on an idle callback. jsdom has none, and the toolkit's fallback timer
  // could fire after a short test file had torn jsdom down ("window is not defined"); this one then does nothing.
  if (!('requestIdleCallback' in window)) {
    const idle = (callback: IdleRequestCallback): number =>
      setTimeout(() => {
        if (typeof window !== 'undefined') callback({ didTimeout: false, timeRemaining: () => 0 });
      }, 32) as unknown as number;
    Object.assign(window, { requestIdleCallback: idle, cancelIdleCallback: (id: number) => clearTimeout(id) });
  }
}

// Pages load their code on first use and the suite runs files side by side: a second is too short a wait for a
// page's first draw on a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  if (typeof window !== 'undefined') cleanup();
});

// Views that draw server HTML, the app bar and its back arrow fetch their code on first use; fetched before each file so they
// draw in one go.
beforeAll(async () => {
  if (typeof window !== 'undefined') await Promise.all([loadHtmlText(), loadAppBar(), loadBackButton()]);
});

// The toolkit's app root schedules a 32 ms timer when it mounts; let it fire before jsdom is torn down, or it
// runs against a missing window and fails the run.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 50));
});
