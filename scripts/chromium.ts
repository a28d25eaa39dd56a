// The system's Chromium, as the end-to-end tests and the bench launch it: found on PATH or at CHROMIUM_PATH,
// never a downloaded browser.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  const dirs: string[] = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => path.join(dir, name)).find(isExecutable);
    if (found) return found;
  }
  throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH.');
}

/** Launch options for Playwright's Chromium launcher. */
export function chromiumLaunchOptions() {
  return {
    // Chromium's own sandbox cannot run as root; Playwright then passes --no-sandbox itself.
    chromiumSandbox: process.getuid?.() !== 0,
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
  };
}
