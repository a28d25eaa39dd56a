import type { APIRequestContext, Page } from '@playwright/test';

import type { DriverTrip, EarningsSummary } from '../src/core/api/records';
import { expect, test, type Sandbox } from './support/fixtures';

const FARE_PAISE = 85000;
const FARE = '₹850';

const STEPS = [
  { button: 'Start: drive to pickup', status: 'On the way to pickup' },
  { button: 'I have arrived at the pickup', status: 'At the pickup' },
  { button: 'Patient is on board', status: 'Patient on board' },
  { button: 'Drive to the hospital', status: 'On the way to the hospital' },
  { button: 'Arrived: patient dropped off', status: 'At the destination' },
];

/** Money as the app writes it, for the whole-rupee and two-decimal amounts these journeys meet. */
function rupees(paise: number): string {
  const text = (paise / 100).toLocaleString('en-IN', {
    minimumFractionDigits: paise % 100 === 0 ? 0 : 2,
    maximumFractionDigits: 2,
  });
  return `₹${text}`;
}

/**
 * An approved driver, signed in on the page and online. The app's duty switch belongs to another screen, so
 * the driver goes online through the API with the page's own session.
 */
async function onlineDriver(sandbox: Sandbox, request: APIRequestContext, page: Page) {
  const phone = await sandbox.approvedDriver();
  const token = await sandbox.signIn(page, phone);
  const online = await request.put('/api/v1/driver/availability', {
    headers: { Authorization: `Bearer ${token}` },
    data: { online: true },
  });
  expect(online.ok(), await online.text()).toBe(true);
  return { phone, token };
}

async function dispatchTrip(sandbox: Sandbox, phone: string): Promise<DriverTrip> {
  return sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, {
    payment_method: 'cash',
    fare_paise: FARE_PAISE,
    patient: { name: 'Sunita Patil', phone: '9812345678', booked_by: 'Amit Patil', booked_by_phone: '9876543210' },
  });
}

test('a cash trip walked step by step to "Trip complete", then its earning and its history row', async ({
  page,
  request,
  sandbox,
}) => {
  const { phone, token } = await onlineDriver(sandbox, request, page);
  const trip = await dispatchTrip(sandbox, phone);
  const action = page.getByTestId('trip-action');
  const status = (text: string) => page.getByRole('heading', { name: text, exact: true });

  await test.step('the trip screen shows the trip given by dispatch', async () => {
    await page.goto('/trip');
    await expect(status('Accepted')).toBeVisible();
    await expect(page.getByText(`${trip.reference} · ${trip.category.name}`)).toBeVisible();
    await expect(page.getByText('PICKUP', { exact: true })).toBeVisible();
    await expect(page.getByText(trip.pickup.address, { exact: true })).toBeVisible();
    await expect(page.getByText('Collect in cash at the end of the trip')).toBeVisible();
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
    await expect(action).toBeEnabled();
    await action.click();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
    await expect(page.getByText(`Fare ${FARE} · ${trip.reference}`)).toBeVisible();
    await expect(page.getByText('You are back online and can receive new requests.')).toBeVisible();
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

  await test.step('earnings show the trip\'s earning and the history lists it', async () => {
    const answer = await request.get('/api/v1/driver/earnings', { headers: { Authorization: `Bearer ${token}` } });
    const { commission_bp } = ((await answer.json()) as { data: EarningsSummary }).data;
    const earning = FARE_PAISE - Math.round((FARE_PAISE * commission_bp) / 10_000);

    await page.goto('/earnings');
    const today = page.getByText('Today', { exact: true }).locator('..');
    await expect(today).toContainText(rupees(earning));
    await expect(today).toContainText('1 trips');
    await expect(page.getByText(`Cash collected: ${FARE}`)).toBeVisible();
    await expect(page.getByText(`Earnings are after the ${commission_bp / 100}% platform fee`)).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Trip history' })).toBeVisible();
    const row = page.getByText(new RegExp(` · ${trip.reference} · fare ${FARE}$`));
    await expect(row).toBeVisible();
    await expect(row.locator('..')).toContainText(rupees(earning));
    await expect(page.getByText('No finished trips yet.')).toHaveCount(0);
  });
});

test('a trip cancelled by dispatch turns into the no-trip view within one read', async ({ page, request, sandbox }) => {
  const { phone } = await onlineDriver(sandbox, request, page);
  const trip = await dispatchTrip(sandbox, phone);

  await page.goto('/trip');
  await expect(page.getByRole('heading', { name: 'Accepted', exact: true })).toBeVisible();

  await test.step('dispatch cancels, and the next read of the trip shows "No active trip"', async () => {
    await sandbox.control('post', `drivers/${phone}/trip/cancel`);
    await expect(page.getByText('No active trip')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('This trip has ended or was cancelled by the dispatch team.')).toBeVisible();
    await expect(page.getByTestId('trip-action')).toHaveCount(0);
  });

  await test.step('the screen only read the trip; no step was posted', async () => {
    expect(await sandbox.requests(`driver/trips/${trip.reference}/actions`)).toEqual([]);
    const reads = await sandbox.requests('driver/trip');
    expect(reads.every((read) => read.method === 'GET')).toBe(true);
    // The first read found the trip, a later one found none: the screen read again on its own.
    expect(reads.filter((read) => read.status === 200).length).toBeGreaterThanOrEqual(2);
  });

  await test.step('"Back to home" leaves for home', async () => {
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
