import type { DriverTrip, EarningsSummary } from '../src/core/api/records';

import { rupees, signInThroughTheApp } from './support/app';
import { expect, test } from './support/fixtures';

const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const FARE_PAISE = 85000;
const FARE = '₹850';

const STEPS = [
  { button: 'Start: drive to pickup', status: 'On the way to pickup' },
  { button: 'I have arrived at the pickup', status: 'At the pickup' },
  { button: 'Patient is on board', status: 'Patient on board' },
  { button: 'Drive to the hospital', status: 'On the way to the hospital' },
  { button: 'Arrived: patient dropped off', status: 'At the destination' },
];

test.use({ permissions: ['geolocation'], geolocation: PUNE, viewport: { width: 360, height: 800 } });

test("a driver's day: online, an offer accepted, a cash trip to the end, its earning, and signed out", async ({
  page,
  sandbox,
}) => {
  const phone = await sandbox.approvedDriver();
  const action = page.getByTestId('trip-action');
  const status = (text: string) => page.getByRole('heading', { name: text, exact: true });

  await test.step('the driver signs in and lands on home, offline', async () => {
    await signInThroughTheApp(page, phone);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('You are offline')).toBeVisible();
  });

  await test.step('going online reports the position', async () => {
    await page.getByTestId('toggle-duty').click();
    await expect(page.getByText('You are online')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests('driver/location')).length).toBeGreaterThan(0);
  });

  const trip = await test.step('a cash offer arrives and Accept opens the trip', async () => {
    const offer = await sandbox.control<{ id: number | string }>('post', `drivers/${phone}/offers`, {
      payment_method: 'cash',
      fare_paise: FARE_PAISE,
      expires_in_seconds: 60,
    });
    await expect(page.getByText('New trip request')).toBeVisible();
    await expect(page.getByText(FARE, { exact: true })).toBeVisible();
    await page.getByTestId('accept-offer').click();
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await expect(status('Accepted')).toBeVisible();
    const [accept] = (await sandbox.requests(`driver/offers/${offer.id}/accept`)).filter((entry) => entry.method === 'POST');
    expect(accept).toMatchObject({ status: 200, body: {} });
    return sandbox.control<{ trip: DriverTrip }>('get', `drivers/${phone}/duty`).then((duty) => duty.trip);
  });

  await test.step('Navigate hands the server\'s pickup link to a maps app', async () => {
    // The machine is offline: the maps site is answered here, the link itself is what matters.
    await page.context().route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ body: 'maps' }));
    const [maps] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('navigate').click()]);
    await expect.poll(() => maps.url()).toBe(trip.pickup.navigate_url);
    await maps.close();
  });

  for (const step of STEPS) {
    await test.step(`"${step.button}" moves the trip to "${step.status}"`, async () => {
      await expect(action).toHaveAccessibleName(step.button);
      await action.click();
      await expect(status(step.status)).toBeVisible();
    });
  }

  await test.step('completing waits for the cash confirmation', async () => {
    await expect(action).toHaveAccessibleName(`Collected ${FARE}: complete trip`);
    await expect(action).toBeDisabled();
    const cash = page.getByTestId('cash-collected');
    await expect(cash).toContainText(`I have collected ${FARE} in cash`);
    await cash.click();
    await expect(cash).toBeChecked();
    await action.click();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
    await expect(page.getByText(`Fare ${FARE} · ${trip.reference}`)).toBeVisible();
  });

  await test.step('the sandbox received every step once, cash confirmed only on completion', async () => {
    const posted = await sandbox.requests(`driver/trips/${trip.reference}/actions`);
    expect(posted.map(({ method, status: answered, body }) => ({ method, answered, body }))).toEqual(
      ['start', 'arrived', 'onboard', 'to_destination', 'arrived_destination', 'complete'].map((code) => ({
        method: 'POST',
        answered: 200,
        body: { action: code, cash_collected: code === 'complete' },
      })),
    );
  });

  const earning = await test.step('back home, online again, today counts the trip', async () => {
    const { commission_bp: commissionBp } = await earningsOf(page);
    const net = FARE_PAISE - Math.round((FARE_PAISE * commissionBp) / 10_000);
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('You are online')).toBeVisible();
    await expect(page.getByText(`Today: ${rupees(net)}`)).toBeVisible();
    await expect(page.getByText('1 trip · tap for history and earnings')).toBeVisible();
    return { net, commissionBp };
  });

  await test.step('earnings show the earning and the history lists the trip', async () => {
    await page.getByRole('button', { name: 'Earnings and trips' }).click();
    await expect(page).toHaveURL(/\/earnings$/);
    const today = page.getByText('Today', { exact: true }).locator('..');
    await expect(today).toContainText(rupees(earning.net));
    await expect(today).toContainText('1 trips');
    await expect(page.getByText(`Cash collected: ${FARE}`)).toBeVisible();
    await expect(page.getByText(`Earnings are after the ${earning.commissionBp / 100}% platform fee`)).toBeVisible();
    const row = page.getByText(new RegExp(` · ${trip.reference} · fare ${FARE}$`));
    await expect(row).toBeVisible();
    await expect(row.locator('..')).toContainText(rupees(earning.net));
  });

  await test.step('signing out: offline first, then logout, and the welcome screen', async () => {
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    const calls = (await sandbox.requests()).filter((entry) => ['driver/availability', 'auth/logout'].includes(entry.path));
    expect(calls.map((entry) => `${entry.method} ${entry.path} ${JSON.stringify(entry.body)}`)).toEqual([
      'PUT driver/availability {"online":false}',
      'POST auth/logout {}',
    ]);
  });
});

/** The driver's earnings as the service reports them to the signed-in page (for the fee rate). */
async function earningsOf(page: import('@playwright/test').Page): Promise<EarningsSummary> {
  const token = await page.evaluate(() => sessionStorage.getItem('kvl.auth.token'));
  const answer = await page.request.get('/api/v1/driver/earnings', { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: EarningsSummary }).data;
}
