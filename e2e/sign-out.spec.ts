import type { BrowserContext, Page } from '@playwright/test';

import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome } from './support/app';
import { expectWholeAtDoubleText } from './support/largeText';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, tokenOnPhone, type Sandbox } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

// Long enough for a moved phone's position to be reported, were anything still reporting.
const QUIET_MS = 4_000;

/** An approved driver signed in, online at home and reporting, then on the account screen. */
async function onlineOnAccount(page: Page, sandbox: Sandbox) {
  const { phone, token } = await onlineAtHome(page, sandbox);
  await expect.poll(async () => (await sandbox.requests('driver/location')).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.getByText('Ravi Kumar')).toBeVisible();
  return { phone, token };
}

/** After sign-out: the welcome screen, no session on the phone, and nothing sent from the phone any more. */
async function signedOutForGood(page: Page, context: BrowserContext, sandbox: Sandbox) {
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await tokenOnPhone(page)).toBeNull();
  await sandbox.clearRequests();
  await context.setGeolocation({ latitude: 18.55, longitude: 73.88 });
  await page.waitForTimeout(QUIET_MS);
  // The welcome screen's status query is all that may come; it carries no session.
  const sent = await sandbox.requests();
  expect(sent.filter((entry) => entry.path !== 'health')).toEqual([]);
  expect(sent.every((entry) => entry.driver_id === null)).toBe(true);
}

test('signing out while online: offline first, then logout, and the session is gone on both sides', async ({
  page,
  context,
  sandbox,
}) => {
  const { phone, token } = await test.step('an online driver on the account screen', () =>
    onlineOnAccount(page, sandbox));

  await test.step('the account screen, for everyone; the footer says which version this is (the web has no build number)', async () => {
    await expect(page.getByTestId('app-version')).toHaveText('Version 1.0.0');
    const signOut = page.getByRole('button', { name: 'Sign out' });
    await expect(signOut).toBeEnabled();
    await expectUsableByEveryone(page, 'account', { main: signOut });
    // Below it, the way to ask for the account's deletion: whole and pressable with the text at twice its size.
    const deletion = page.getByRole('button', { name: 'Delete my account' });
    await expect(deletion).toBeEnabled();
    await expectWholeAtDoubleText(page, 'account, "Delete my account"', deletion);
  });

  await test.step('"Sign out" tells the server, in order, and shows the welcome screen', async () => {
    await sandbox.clearRequests();
    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    const calls = (await sandbox.requests()).filter((entry) =>
      ['driver/availability', 'auth/logout'].includes(entry.path),
    );
    expect(calls.map(({ method, path, status, body }) => ({ method, path, status, body }))).toEqual([
      { method: 'PUT', path: 'driver/availability', status: 200, body: { online: false } },
      { method: 'POST', path: 'auth/logout', status: 200, body: {} },
    ]);
  });

  await test.step('the phone keeps no session and reports nothing; the sandbox has the driver offline, the session ended', async () => {
    await signedOutForGood(page, context, sandbox);
    expect((await sandbox.duty(phone)).availability).toBe('offline');
    expect((await sandbox.asDriver(token, 'get', 'driver/home')).status()).toBe(401);
  });
});

test('signing out with the network down still ends the session on the phone and shows the welcome screen', async ({
  page,
  context,
  sandbox,
}) => {
  const { phone, token } = await test.step('an online driver on the account screen', () =>
    onlineOnAccount(page, sandbox));

  await test.step('with the network down, "Sign out" goes through to the welcome screen', async () => {
    await context.setOffline(true);
    await sandbox.clearRequests();
    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    expect(await tokenOnPhone(page)).toBeNull();
    const signIn = page.getByTestId('sign-in');
    await expectUsableByEveryone(page, 'welcome, network down', { main: signIn, large: [signIn] });
  });

  await test.step('back online, the phone sends nothing with the old session', async () => {
    await context.setOffline(false);
    await signedOutForGood(page, context, sandbox);
  });

  await test.step('the server never heard: it still has the driver online, with the session open', async () => {
    expect((await sandbox.duty(phone)).availability).toBe('online');
    expect((await sandbox.asDriver(token, 'get', 'driver/home')).status()).toBe(200);
  });
});
