import type { Page } from '@playwright/test';

import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

const REPORT = { method: 'POST', path: 'driver/location' } as const;

const reportsSent = async (sandbox: Sandbox) =>
  (await sandbox.requests('driver/location')).filter((entry) => entry.method === 'POST');

/** Online at home, the page's timers on a clock the journey can move on, so the 30 s intervals need no real waiting. */
async function onlineOnClock(page: Page, sandbox: Sandbox): Promise<void> {
  await page.clock.install();
  await onlineAtHome(page, sandbox);
}

test('going online sends one location report, then one every 30 s, and the panel says when the last one went', async ({
  page,
  sandbox,
}) => {
  await test.step('one report at the press, however soon the watch delivers its first fix', async () => {
    await onlineOnClock(page, sandbox);
    await expect(page.getByTestId('readiness-ok')).toHaveText(
      /^Location sharing is on · last sent \d{1,2}:\d\d [ap]m$/,
    );
    // Longer than the two reports of going online ever lay apart.
    await page.waitForTimeout(3_000);
    expect(await reportsSent(sandbox)).toHaveLength(1);
  });

  await test.step('the next report an interval later, and then one each interval', async () => {
    // About 3 s have passed since the press: on to 28 s, then past 30 s.
    await page.clock.runFor(25_000);
    expect(await reportsSent(sandbox)).toHaveLength(1);
    await page.clock.runFor(4_000);
    await expect.poll(async () => (await reportsSent(sandbox)).length).toBe(2);
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await reportsSent(sandbox)).length).toBe(3);
    expect((await reportsSent(sandbox)).every((entry) => (entry.status ?? 0) < 300 && (entry.status ?? 0) >= 200)).toBe(
      true,
    );
  });
});

test('reports the server does not take turn the panel to "check mobile data" after 90 s, until one goes through', async ({
  page,
  sandbox,
}) => {
  await test.step('every report fails from going online on', async () => {
    await sandbox.fail({ ...REPORT, count: 100, status: 503 });
    await onlineOnClock(page, sandbox);
    await expect.poll(async () => (await reportsSent(sandbox)).length).toBe(1);
    await expect(page.getByTestId('readiness-ok')).toHaveText('Location sharing is on');
  });

  await test.step('90 s without an accepted report: the warning, without a button on the web', async () => {
    await page.clock.runFor(85_000);
    await expect(page.getByTestId('readiness-reports_stale')).toHaveCount(0);
    await page.clock.runFor(6_000);
    await expect(page.getByTestId('readiness-reports_stale')).toContainText('Check that mobile data is on');
    await expect(page.getByTestId('readiness-ok')).toHaveCount(0);
    await expect(page.locator('[data-testid^="readiness-fix-"]')).toHaveCount(0);
    // A warning, not an alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectUsableByEveryone(page, 'home, reports stale', { large: [page.getByTestId('toggle-duty')] });
  });

  await test.step('the service takes reports again: the next one clears the warning', async () => {
    await sandbox.heal();
    await page.clock.runFor(30_000);
    await expect(page.getByTestId('readiness-ok')).toHaveText(/· last sent \d{1,2}:\d\d [ap]m$/);
    await expect(page.getByTestId('readiness-reports_stale')).toHaveCount(0);
  });
});
