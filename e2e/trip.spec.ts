import type { DriverTrip } from '../src/core/api/records';

import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

test('a trip given by dispatch opens by itself, and cancelled it turns into the no-trip view', async ({
  page,
  sandbox,
}) => {
  const { phone } = await test.step('an approved driver goes online at home', () => onlineAtHome(page, sandbox));

  const trip = await test.step('dispatch gives a trip without an offer, and home opens it', async () => {
    const given = await sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, { payment_method: 'razorpay' });
    await expect(page).toHaveURL(/\/trip(\?|$)/, { timeout: 12_000 });
    await expect(page.getByRole('heading', { name: 'Accepted', exact: true })).toBeVisible();
    await expect(page.getByText(`${given.reference} · ${given.category.name}`)).toBeVisible();
    await expect(page.getByText('Paid online: nothing to collect')).toBeVisible();
    return given;
  });

  await test.step('dispatch cancels, and the next fetch of the trip shows "No active trip"', async () => {
    await sandbox.clearRequests();
    await sandbox.control('post', `drivers/${phone}/trip/cancel`);
    await expect(page.getByText('No active trip')).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText('This trip has ended or was cancelled by the dispatch team.')).toBeVisible();
    await expect(page.getByTestId('trip-action')).toHaveCount(0);
    expect(await sandbox.requests(`driver/trips/${trip.reference}/actions`)).toEqual([]);
    expect((await sandbox.requests('driver/trip')).every((read) => read.method === 'GET')).toBe(true);
    const backHome = page.getByRole('button', { name: 'Back to home' });
    await expectUsableByEveryone(page, 'no trip', { main: backHome, large: [backHome] });
  });

  await test.step('"Back to home" leaves for home, which stays there', async () => {
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('You are online')).toBeVisible({ timeout: 12_000 });
    await page.waitForTimeout(2_000);
    await expect(page).toHaveURL(/\/home$/);
  });
});
