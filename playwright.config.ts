/*
 * Runs the *.spec.ts files under e2e in parallel, in one Chromium project that emulates a Pixel 7.
 * Failures are not retried; with CI set, test.only is refused, workers drop to two and the line
 * reporter takes over.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30000,
  expect: { timeout: 10000 },
  outputDir: '.tmp/test-results',
  use: {
    // baseURL comes from the worker's local school server (e2e/fixtures.ts).
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Pixel 7'], browserName: 'chromium' } }],
});
