import type { Page } from '@playwright/test';

import { expect, test, type LoggedRequest, type Sandbox } from './support/fixtures';

const PUNE = { latitude: 18.5204, longitude: 73.8567 };

// The browser answers the app's location questions itself: granted, at a fixed spot in Pune.
test.use({ permissions: ['geolocation'], geolocation: PUNE, viewport: { width: 360, height: 800 } });

type Offer = { id: string | number; expires_at: string };

async function pushOffer(sandbox: Sandbox, phone: string, expiresInSeconds: number): Promise<Offer> {
  return sandbox.control<Offer>('post', `drivers/${phone}/offers`, { expires_in_seconds: expiresInSeconds });
}

/** The requests of one method and path, in the order they came. */
async function sent(sandbox: Sandbox, method: string, path: string): Promise<LoggedRequest[]> {
  return (await sandbox.requests(path)).filter((entry) => entry.method === method);
}

const locationReports = (sandbox: Sandbox) => sent(sandbox, 'POST', 'driver/location');

/** The seconds the offer card shows, read from its accessibility label. */
async function secondsShown(page: Page): Promise<number> {
  const label = await page.getByLabel(/^\d+ seconds left$/).getAttribute('aria-label');
  return Number(label?.split(' ')[0]);
}

async function signedInAtHome(page: Page, sandbox: Sandbox): Promise<string> {
  const phone = await sandbox.approvedDriver();
  await sandbox.signIn(page, phone);
  await page.goto('/');
  await expect(page.getByText('You are offline')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  return phone;
}

async function goOnline(page: Page, sandbox: Sandbox): Promise<void> {
  await page.getByTestId('toggle-duty').click();
  await expect(page.getByText('You are online')).toBeVisible();
  expect((await sent(sandbox, 'PUT', 'driver/availability')).at(-1)?.body).toEqual({ online: true });
}

test('on duty: online with location reports, an offer declined, one left to lapse, offline, and signed out', async ({
  page,
  context,
  sandbox,
}) => {
  const phone = await test.step('an approved driver opens the app on home', () => signedInAtHome(page, sandbox));

  await test.step('going online starts the location reports', async () => {
    await goOnline(page, sandbox);
    await expect.poll(async () => (await locationReports(sandbox)).length).toBeGreaterThan(0);
    const [first] = await locationReports(sandbox);
    expect(first.status).toBeLessThan(300);
    expect(first.body).toMatchObject({ lat: PUNE.latitude, lng: PUNE.longitude });
    await expect
      .poll(() => sandbox.control<{ lat: number } | null>('get', `drivers/${phone}/location`))
      .toMatchObject({ lat: PUNE.latitude });

    // The phone moves: the watch reports the new spot.
    await context.setGeolocation({ latitude: 18.53, longitude: 73.86 });
    await expect
      .poll(async () => (await locationReports(sandbox)).some((entry) => (entry.body as { lat: number }).lat === 18.53))
      .toBe(true);
  });

  await test.step('an offer shows with its countdown, and Decline sends the reason', async () => {
    const offer = await pushOffer(sandbox, phone, 60);
    await expect(page.getByText('New trip request')).toBeVisible();
    const shown = await secondsShown(page);
    expect(shown).toBeGreaterThan(40);
    expect(shown).toBeLessThanOrEqual(60);
    await expect.poll(() => secondsShown(page)).toBeLessThan(shown);

    await page.getByTestId('decline-offer').click();
    await expect(page.getByText('New trip request')).toHaveCount(0);
    const [reject] = await sent(sandbox, 'POST', `driver/offers/${offer.id}/reject`);
    expect(reject.body).toEqual({ reason: 'Declined' });
    await expect(page).toHaveURL(/\/home$/);
  });

  await test.step('an offer left alone counts down to 0 and goes away without an answer', async () => {
    const offer = await pushOffer(sandbox, phone, 6);
    await expect(page.getByText('New trip request')).toBeVisible();
    await expect(page.getByLabel('0 seconds left')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('accept-offer')).toBeDisabled();
    await expect(page.getByTestId('decline-offer')).toBeEnabled();
    await expect(page.getByText('New trip request')).toHaveCount(0);
    const answers = (await sandbox.requests()).filter((entry) => entry.path.startsWith(`driver/offers/${offer.id}/`));
    expect(answers).toEqual([]);
  });

  await test.step('going offline stops the reports', async () => {
    await page.getByTestId('toggle-duty').click();
    await expect(page.getByText('You are offline')).toBeVisible();
    expect((await sent(sandbox, 'PUT', 'driver/availability')).at(-1)?.body).toEqual({ online: false });
    const reported = (await locationReports(sandbox)).length;

    await context.setGeolocation({ latitude: 18.54, longitude: 73.87 });
    await page.waitForTimeout(5_000);
    expect(await locationReports(sandbox)).toHaveLength(reported);
  });

  await test.step('signing out while online: offline first, then logout, and the welcome screen', async () => {
    await goOnline(page, sandbox);
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/account$/);
    await expect(page.getByText('Ravi Kumar')).toBeVisible();

    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    const signOutPaths = ['driver/availability', 'auth/logout'];
    const calls = (await sandbox.requests()).filter((entry) => signOutPaths.includes(entry.path));
    expect(calls.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['PUT driver/availability', 'POST auth/logout']);
    expect(calls[0].body).toEqual({ online: false });
    expect(calls[1].body).toEqual({});

    // Signed out: the session is gone and nothing more is reported.
    const reported = (await locationReports(sandbox)).length;
    await context.setGeolocation({ latitude: 18.55, longitude: 73.88 });
    await page.waitForTimeout(5_000);
    expect(await locationReports(sandbox)).toHaveLength(reported);
    const duty = await sandbox.control<{ availability: string }>('get', `drivers/${phone}/duty`);
    expect(duty.availability).toBe('offline');
  });
});

test('accepting an offer opens the trip screen', async ({ page, sandbox }) => {
  const phone = await test.step('an approved driver goes online', async () => {
    const driver = await signedInAtHome(page, sandbox);
    await goOnline(page, sandbox);
    return driver;
  });

  await test.step('Accept sends the answer and opens the trip', async () => {
    const offer = await pushOffer(sandbox, phone, 60);
    await expect(page.getByText('New trip request')).toBeVisible();
    await page.getByTestId('accept-offer').click();
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    const [accept] = await sent(sandbox, 'POST', `driver/offers/${offer.id}/accept`);
    expect(accept.body).toEqual({});
    expect(accept.status).toBeLessThan(300);

    // Home, read again with the new trip, does not open a second trip screen over the first.
    await expect.poll(async () => (await sent(sandbox, 'GET', 'driver/home')).length).toBeGreaterThan(2);
    await page.waitForTimeout(5_000);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('On a trip')).toBeVisible();
  });
});
