import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './scripts/chromium';

// The end-to-end tests run the app's web build in the system's Chromium (never a downloaded browser). Each
// worker has a sandbox of its own, serving the web app on its own port (E2E_PORT, E2E_PORT + 1, …), so
// tests that arm faults or count requests run side by side; the fixtures point each test at its worker's.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, availableParallelism()));

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: true,
  globalSetup: './e2e/support/globalSetup.ts',
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 60_000,
  // A failed health read is retried twice before the panel shows it.
  expect: { timeout: 15_000 },
  // One folder per failing test, with its screenshot, trace and the sandbox's request log: what CI keeps.
  outputDir: 'test-results',
  use: {
    trace: 'retain-on-failure',
    // A failing journey leaves what the page showed (and the fixture the sandbox's request log).
    screenshot: 'only-on-failure',
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
  },
});
