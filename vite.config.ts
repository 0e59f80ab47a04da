/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { ionicLeafComponents } from './scripts/ionicLeafComponents';

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/;

/** Refuses a build whose service addresses are not https/wss (loopback http/ws only outside production). */
function checkServiceAddresses(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'trevun-check-service-addresses',
    configResolved(config) {
      if (config.command !== 'build' || process.env.VITEST) return;
      const site = env.VITE_SITE_URL ?? '';
      const key = env.VITE_API_KEY ?? '';
      if (!site) throw new Error('VITE_SITE_URL is not set (see .env.example)');
      if (!key) throw new Error('VITE_API_KEY is not set (see .env.example)');
      const addresses = [site, env.VITE_WS_CHAT_URL, env.VITE_SRV_CHAT_URL].filter((a): a is string => !!a);
      for (const address of addresses) {
        const secure = /^(https|wss):\/\//.test(address);
        if (mode === 'production' ? !secure : !secure && !LOOPBACK.test(address)) {
          throw new Error(`Refusing insecure service address in ${mode} build: ${address}`);
        }
      }
    },
  };
}

// Every ion-* component module registers itself only through the React wrappers, so unused ones can go.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [ionicLeafComponents(), react(), checkServiceAddresses(mode, env)],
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
