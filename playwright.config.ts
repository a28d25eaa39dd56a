import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './scripts/chromium';

// The end-to-end tests run the app's web build served by the sandbox on a port of their own, in the
// system's Chromium (never a downloaded browser).
const port = Number(process.env.E2E_PORT ?? 8100);
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  // One sandbox serves every test, and tests arm its faults: one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 60_000,
  // A failed health read is retried twice before the panel shows it.
  expect: { timeout: 15_000 },
  // One folder per failing test, with its screenshot, trace and the sandbox's request log: what CI keeps.
  outputDir: 'test-results',
  use: {
    baseURL: origin,
    trace: 'retain-on-failure',
    // A failing journey leaves what the page showed (and the fixture the sandbox's request log).
    screenshot: 'only-on-failure',
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: {
    command: 'npx tsx scripts/start.ts',
    url: `${origin}/`,
    timeout: 300_000,
    reuseExistingServer: !process.env.CI,
    env: {
      SANDBOX_HOST: '127.0.0.1',
      SANDBOX_PORT: String(port),
      WEB_BUILD_DIR: 'dist/e2e-web',
      SANDBOX_AUTO_APPROVE_SECONDS: '',
    },
  },
});
