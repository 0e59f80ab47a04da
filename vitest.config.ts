import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // Without the browser condition Vitest loads @lit/react's server build and Ionic's event props never fire.
  resolve: { conditions: ['browser', 'module', 'development|production'] },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'tests/**/*.test.{ts,tsx}', 'buildtime/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./tests/setup.ts'],
    env: {
      TZ: 'Europe/Paris',
      VITE_SITE_URL: 'http://127.0.0.1:4300',
      VITE_API_KEY: 'unit-test-key',
      VITE_WS_CHAT_URL: 'ws://127.0.0.1:4301',
      VITE_SRV_CHAT_URL: 'http://127.0.0.1:4301/ws-init',
      VITE_PLATFORM: 'android',
    },
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
    restoreMocks: true,
    // Page tests wait for code loaded on first use; files run side by side, so a busy machine needs more than 5 s.
    testTimeout: 20_000,
    // A passing test's console output (debug lines, reply bodies) stays out of the run; a failing test shows its own.
    silent: 'passed-only',
  },
});
