import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import type { DataOptions } from './e2e/fixtures';
import { E2E } from './e2e/settings';

// Browser tests drive the built app (vite preview) in the system's Chromium at a phone's size.
// Each worker starts a demo company server of its own, and every test starts on freshly seeded
// data at a known moment (e2e/fixtures.ts), so tests share nothing and run side by side.

/** The hours around the company's midnight, with the phone in the company's zone, east and west. */
const CLOCK_TIMES = {
  '00.30': '2027-03-09T17:30:00Z',
  '06.59': '2027-03-09T23:59:00Z',
  '23.30': '2027-03-10T16:30:00Z',
};
const CLOCK_ZONES = ['Asia/Jakarta', 'Asia/Makassar', 'UTC'];
const CLOCK = '**/clock.e2e.ts';

export default defineConfig<DataOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: E2E.appUrl,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'phone', testIgnore: CLOCK },
    ...Object.entries(CLOCK_TIMES).flatMap(([time, now]) =>
      CLOCK_ZONES.map((zone) => ({
        name: `clock ${time} WIB, phone in ${zone}`,
        testMatch: CLOCK,
        use: { now, timezoneId: zone },
      })),
    ),
  ],
  webServer: {
    command: `npx vite preview --port ${E2E.appPort} --strictPort --host 127.0.0.1`,
    url: E2E.appUrl,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
