// The test function of every journey: the worker's own sandbox, a fresh sandbox state per test, and on failure
// the sandbox's request log beside Playwright's screenshot.
import { writeFile } from 'node:fs/promises';

import { test as base } from '@playwright/test';

import { Sandbox } from './sandboxClient';
import { workerOrigin } from './sandboxProcesses';

export const test = base.extend<{ sandbox: Sandbox }, { sandboxOrigin: string }>({
  // The global set-up started one sandbox per worker; pages, `request` and relative URLs go to this worker's.
  sandboxOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none here.
    async ({}, provide, workerInfo) => provide(workerOrigin(workerInfo.parallelIndex)),
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxOrigin }, provide) => provide(sandboxOrigin),
  // `provide` is Playwright's fixture callback, not a React hook.
  sandbox: async ({ request }, provide, testInfo) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await provide(sandbox);
    if (testInfo.status !== testInfo.expectedStatus) {
      const log = await sandbox.requests().catch((error: unknown) => ({ unavailable: String(error) }));
      // A file beside the screenshot in the test's output folder, where CI collects it; the attachment names it.
      const file = testInfo.outputPath('sandbox-requests.json');
      await writeFile(file, JSON.stringify(log, null, 2));
      await testInfo.attach('sandbox-requests.json', { path: file, contentType: 'application/json' });
    }
    await sandbox.heal();
  },
});

export { expect } from '@playwright/test';
export { LOCATION_IN_PUNE, PHONE_SCREEN, PUNE } from './phone';
export {
  DEV_CODE,
  freshPhone,
  Sandbox,
  tokenOnPhone,
  type DutyRecord,
  type LoggedPart,
  type LoggedRequest,
} from './sandboxClient';
