/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { inlineIcons } from './buildtime/inlineIcons.ts';
import { indexHtml } from './buildtime/indexHtml.ts';
import { ionicLeafComponents } from './buildtime/ionicLeafComponents.ts';
import { checkServiceAddresses } from './buildtime/serviceAddresses.ts';

/** Refuses a build whose service addresses are not https/wss (loopback http/ws only outside production). */
function serviceAddressCheck(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'trevun-check-service-addresses',
    configResolved(config) {
      if (config.command === 'build') checkServiceAddresses(mode, env);
    },
  };
}

// Every ion-* component module registers itself only through the React wrappers, so unused ones can go.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [ionicLeafComponents(), inlineIcons(), react(), serviceAddressCheck(mode, env), indexHtml(env)],
    build: {
      target: ['es2020', 'safari14', 'chrome89'],
      sourcemap: false,
      // bench/startup.mjs tracks what start-up loads.
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) },
      },
    },
    server: { host: '127.0.0.1' },
  };
});
