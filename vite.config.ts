/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { buildOptions, toolkitPlugins } from './buildtime/appBuild.ts';
import { indexHtml } from './buildtime/indexHtml.ts';
import { checkServiceAddresses } from './buildtime/serviceAddresses.ts';

/** Refuses a build whose service addresses are not https/wss (loopback http/ws only outside production). */
function serviceAddressCheck(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'trevun-check-service-addresses',
    // This hook also runs for the dev server, so the command is tested and only builds have their
    // addresses checked.
    configResolved(config) {
      if (config.command === 'build') checkServiceAddresses(mode, env);
    },
  };
}

export default defineConfig(({ mode }) => {
  // Vite does not put .env values into `process.env` for this file, so they are loaded here; the
  // check and the index page share the same values.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [...toolkitPlugins(), serviceAddressCheck(mode, env), indexHtml(env)],
    build: buildOptions,
    server: { host: '127.0.0.1' },
  };
});
