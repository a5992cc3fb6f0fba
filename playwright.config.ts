import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { E2E } from './e2e/settings';

// Browser tests drive the built app (vite preview) against a freshly seeded demo company server,
// in the system's Chromium at a phone's size. The whole visit road walks a seeded plan from its
// first state, which the other visit tests change, so it runs against a server of its own
// (E2E_ROAD=1, on other ports; `npm test` runs both). The outbox tests need sales2's day as
// seeded (his checked-in stop still open, which the bill collection checks out), so they join it.
const road = process.env.E2E_ROAD === '1';
const FRESH_SERVER = ['**/visit-road.e2e.ts', '**/outbox.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: road ? FRESH_SERVER : '**/*.e2e.ts',
  testIgnore: road ? [] : FRESH_SERVER,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: E2E.appUrl,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: [
    {
      command: 'npx tsx server/src/cli.ts seed --reset && npx tsx server/src/cli.ts start',
      url: `http://127.0.0.1:${E2E.idCompany}/apk?version=0`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        DEMO_PORT: E2E.idCompany,
        DEMO_DATA_DIR: E2E.dataDir,
        DEMO_ADMIN_KEY: E2E.adminKey,
        DEMO_CORS_ORIGINS: `${E2E.appUrl},http://127.0.0.1:${E2E.appPort}`,
        DEMO_PUBLIC_URL: `http://app.localhost:${E2E.idCompany}`,
      },
    },
    {
      command: `npx vite preview --port ${E2E.appPort} --strictPort --host 127.0.0.1`,
      url: E2E.appUrl,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
