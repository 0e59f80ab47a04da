import { defineConfig } from '@playwright/test';

// @ts-expect-error plain ES module shared with the scripts
import { CHROMIUM_ARGS, findChromium, PHONE_PROFILE } from './scripts/chromium.mjs';

// The ports of the stand-in this run starts; the stand-in build must name the same ones (scripts/test.mjs and
// scripts/e2e.mjs choose free ports and build for them). The run never uses a server it did not start.
const PORT = Number(process.env.STANDIN_PORT ?? 4300);
const CHAT_PORT = Number(process.env.STANDIN_CHAT_PORT ?? PORT + 1);
const STANDIN = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  webServer: {
    command: `npx tsx stand-in/main.ts --static dist-standin --port ${PORT} --chat-port ${CHAT_PORT}`,
    url: `${STANDIN}/__control/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
  use: {
    baseURL: STANDIN,
    browserName: 'chromium',
    launchOptions: { executablePath: (findChromium as () => string)(), args: CHROMIUM_ARGS as string[] },
    ...(PHONE_PROFILE as Record<string, unknown>),
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
