import type { Page } from '@playwright/test';

import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

const MAINTENANCE = 'Planned maintenance until 14:00.';
const TIME_OUT = 'The server took too long to respond.';
// Just past the app's 15-second limit: each of these queries times out.
const STALL_MS = 15_500;

const HOME_READS = { method: 'GET', path: 'driver/home' } as const;
const homeReads = (sandbox: Sandbox) => sandbox.requests(HOME_READS.path);

async function atHome(page: Page, sandbox: Sandbox) {
  const phone = await sandbox.approvedDriver();
  await sandbox.signIn(page, phone);
  return phone;
}

test('the service answers 503: home shows its message, and "Try again" fetches home once it is back', async ({
  page,
  sandbox,
}) => {
  const failure = page.getByRole('alert');
  const tryAgain = page.getByRole('button', { name: 'Try again' });

  const { phone } = await test.step('an approved driver online at home', () => onlineAtHome(page, sandbox));

  await test.step('home queries answer 503: after the retries, "Could not load" with the service\'s message', async () => {
    await sandbox.clearRequests();
    await sandbox.fail({ ...HOME_READS, count: 1000, status: 503, code: 'service_unavailable', message: MAINTENANCE });
    await expect(failure).toContainText('Could not load');
    await expect(failure).toContainText(MAINTENANCE);
    const reads = await homeReads(sandbox);
    expect(reads.map((read) => read.status)).toEqual([503, 503, 503]);
    await expectUsableByEveryone(page, 'home, read failed', { main: tryAgain });
  });

  await test.step('"Try again" while the service is still down: three more tries, the same view', async () => {
    await sandbox.clearRequests();
    await tryAgain.click();
    await expect.poll(async () => (await homeReads(sandbox)).length).toBe(3);
    await expect(failure).toContainText(MAINTENANCE);
  });

  await test.step('the service is back: "Try again" shows home as the sandbox has it', async () => {
    await sandbox.heal();
    await tryAgain.click();
    await expect(page.getByText('You are online')).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect((await sandbox.duty(phone)).availability).toBe('online');
  });

  await test.step('the driver can act: going offline works', async () => {
    await page.getByTestId('toggle-duty').click();
    await expect(page.getByText('You are offline')).toBeVisible();
    expect((await sandbox.duty(phone)).availability).toBe('offline');
  });
});

test('a query that stalls past 15 s: "The server took too long to respond.", and "Try again" fetches it', async ({
  page,
  sandbox,
}) => {
  // Three attempts of 15 s each, the point of this journey.
  test.setTimeout(120_000);
  const phone = await atHome(page, sandbox);
  const failure = page.getByRole('alert');
  const tryAgain = page.getByRole('button', { name: 'Try again' });

  await test.step("home's query stalls three times: the time-out message after the third", async () => {
    await sandbox.stall({ ...HOME_READS, count: 3, ms: STALL_MS });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The wait is long enough to look at the loading view too.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expectUsableByEveryone(page, 'home, loading');
    await expect(failure).toContainText(TIME_OUT, { timeout: 60_000 });
    await expect(failure).toContainText('Could not load');
    await expectUsableByEveryone(page, 'home, read timed out', { main: tryAgain });
    // The app gave up on each before the sandbox answered.
    const reads = await homeReads(sandbox);
    expect(reads).toHaveLength(3);
    expect(reads.every((read) => read.status === null || read.status === 200)).toBe(true);
  });

  await test.step('with the service answering again, "Try again" shows home', async () => {
    await tryAgain.click();
    await expect(page.getByText('You are offline')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  await test.step('the driver can act: going online works', async () => {
    await page.getByTestId('toggle-duty').click();
    await expect(page.getByText('You are online')).toBeVisible();
    expect((await sandbox.duty(phone)).availability).toBe('online');
  });
});
