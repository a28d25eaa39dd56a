import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// The end-to-end tests run the app's web build served by the sandbox on a port of their own, in the
// system's Chromium (never a downloaded browser).
const port = Number(process.env.E2E_PORT ?? 8100);
const origin = `http://127.0.0.1:${port}`;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const dirs: string[] = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => path.join(dir, name)).find(isExecutable);
    if (found) return found;
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH.');
}

const runsAsRoot = process.getuid?.() === 0;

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
    launchOptions: {
      // Chromium's own sandbox cannot run as root; Playwright then passes --no-sandbox itself.
      chromiumSandbox: !runsAsRoot,
      executablePath: chromiumPath(),
      // The machine's network is closed: nothing may reach out for updates, sync or QUIC.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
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
