// What every build of the toolkit's pages shares: the app's and the benches' floor apps, so that the floors are
// shaken and split as the app is.

import react from '@vitejs/plugin-react';
import type { BuildEnvironmentOptions, PluginOption } from 'vite';

import { inlineIcons } from './inlineIcons.ts';
import { ionicLeafComponents } from './ionicLeafComponents.ts';

// Every ion-* component module registers itself only through the React wrappers, so unused ones can go.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/** The toolkit's components split per page, icons inlined where used, React. */
export function toolkitPlugins(): PluginOption[] {
  return [ionicLeafComponents(), inlineIcons(), react()];
}

export const buildOptions: BuildEnvironmentOptions = {
  target: ['es2020', 'safari14', 'chrome89'],
  sourcemap: false,
  // bench/startup.mjs and bench/feed.mjs track what start-up loads.
  chunkSizeWarningLimit: 1500,
  rolldownOptions: {
    treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
  },
};
