import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

/**
 * Browser journeys against the web export. The global setup starts a fresh local marketplace
 * server, builds the export pointing at it and serves it; Debian's chromium runs them (never
 * a downloaded browser). Journeys share that one server, so they run one at a time.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 428, height: 926 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    // The shops are in Nigeria: dates on screen read as they do there.
    timezoneId: 'Africa/Lagos',
    launchOptions: {
      executablePath: chromiumPath(),
      // The incoming-order alert plays without a tap in headless runs.
      args: ['--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
