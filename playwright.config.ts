import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium';

// The journeys' own preview: `npm start` may serve the app on 4173 from the same folder meanwhile, and Vite
// lets one preview per folder take its lock.
const JOURNEY_APP_PORT = 4183;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // The journeys share one local cloud whose data they change, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${JOURNEY_APP_PORT}/`,
    browserName: 'chromium',
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx devcloud/main.ts --mode=test',
      url: 'http://127.0.0.1:18101/health',
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${JOURNEY_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${JOURNEY_APP_PORT}/main.html`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
