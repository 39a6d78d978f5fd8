/*
 * Runs the `*.e2e.ts` files in Chromium, in parallel, after one global setup. A leftover
 * `test.only` fails the run when `CI` is set.
 */
import { defineConfig } from '@playwright/test';

import { contextOptions, launchOptions } from './tools/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    ...contextOptions,
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    trace: 'retain-on-failure',
  },
});
