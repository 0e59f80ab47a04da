// The app's lifecycle: pause and resume from the App plugin on a device, the page's visibility in a browser.

import { fireAndForget } from '../helpers/fireAndForget';
import { isNativeDevice } from './detect';

/** The lifecycle states the shell is told of; this layer reports "paused" and "resumed". */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type AppLifecycleListener = (state: AppLifecycleState) => void;

const testListeners = new Set<AppLifecycleListener>();

function observeDevice(listener: AppLifecycleListener): () => void {
  let stopped = false;
  const removers: Array<() => Promise<void>> = [];
  fireAndForget(
    (async () => {
      const { App } = await import('@capacitor/app');
      const pause = await App.addListener('pause', () => listener('paused'));
      const resume = await App.addListener('resume', () => listener('resumed'));
      removers.push(() => pause.remove(), () => resume.remove());
      if (stopped) for (const remove of removers.splice(0)) await remove();
    })(),
    'App lifecycle listener',
  );
  return () => {
    stopped = true;
    for (const remove of removers.splice(0)) fireAndForget(remove(), 'App lifecycle listener removal');
  };
}

function observeVisibility(listener: AppLifecycleListener): () => void {
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/**
 * Calls `listener` with "paused" when the app goes to the background and "resumed" when it comes back: the
 * App plugin's pause and resume on a device, the page becoming hidden or visible in a browser (and, in the
 * stand-in build, the test hook's states too). Returns the function that stops listening.
 */
export function observeAppLifecycle(listener: AppLifecycleListener): () => void {
  const stops = [isNativeDevice() ? observeDevice(listener) : observeVisibility(listener)];
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    testListeners.add(listener);
    stops.push(() => testListeners.delete(listener));
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/** Reports a lifecycle state to every listener, as the device would (stand-in build only). */
export function emitTestLifecycle(state: AppLifecycleState): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  for (const listener of [...testListeners]) listener(state);
}
