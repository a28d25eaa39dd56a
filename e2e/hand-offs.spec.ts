// Hand-offs between screens: a driver suspended while online, a new trip that comes straight after the last
// one ended, and a screen's link opened without a session.
import type { Page } from '@playwright/test';

import type { DriverTrip } from '../src/core/api/records';

import { onlineAtHome } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test } from './support/fixtures';
import { STEPS_TO_DROP_OFF } from './support/trip';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

// Longer than home's polling while online (4 s) and on a trip (10 s), with room for the answer.
const HOME_POLL_MS = 12_000;
// Well under the trip screen's own polling (10 s): what shows by then came from a read of the new trip.
const NEW_TRIP_SHOWN_MS = 3_000;

/** The trip screen's heading line of `trip`: its reference and category. */
const headingOf = (page: Page, trip: DriverTrip) => page.getByText(`${trip.reference} · ${trip.category.name}`);

test('suspended while online: home hands over to the hub, which stays and says why', async ({ page, sandbox }) => {
  const { phone } = await test.step('an approved driver goes online at home', () => onlineAtHome(page, sandbox));

  await test.step('the review team suspends the driver; the next poll of home leaves for the hub', async () => {
    await sandbox.control('post', `drivers/${phone}/suspend`, { reason: 'Your licence has expired.' });
    // Nothing is pressed or reloaded here: home has to notice the suspension by its own polling,
    // hence the longer wait.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: HOME_POLL_MS });
    await expect(page.getByText('Account suspended')).toBeVisible();
    await expect(page.getByText('Your licence has expired.')).toBeVisible();
  });

  await test.step('the hub stays: no bouncing back to home, no error view', async () => {
    // Five seconds is more than one round of home's 4-second polling, so a home still running
    // underneath would have had time to pull the driver back.
    await page.waitForTimeout(5_000);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Account suspended')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});

test('a new trip right after the last one opens on its own record, after a completion and after a cancellation', async ({
  page,
  sandbox,
}) => {
  // With razorpay there is no cash to confirm, so one press of the trip's action is enough to
  // complete it.
  const { phone, token, trip: first } = await sandbox.driverOnTrip(page, { payment_method: 'razorpay' });

  await test.step('the first trip, carried to its last step through the API, is completed in the app', async () => {
    // Each action is awaited before the next is sent, because the steps have to arrive in order.
    // The answer's text is passed to expect as the message, so a refused step says why.
    for (const action of STEPS_TO_DROP_OFF) {
      const done = await sandbox.asDriver(token, 'post', `driver/trips/${first.reference}/actions`, { action });
      expect(done.ok(), await done.text()).toBe(true);
    }
    // The app is opened only now and finds the trip already at its last step, so the action button
    // stands for completion.
    await page.goto('/');
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await page.getByTestId('trip-action').click();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
  });

  const second = await test.step('back home, dispatch gives a trip at once; it opens on its own record', async () => {
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The address was confirmed as home first, so the later change to /trip can only come from
    // this new trip and not from the finished one.
    const given = await sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, { payment_method: 'razorpay' });
    await expect(page).toHaveURL(/\/trip(\?|$)/, { timeout: HOME_POLL_MS });
    // The short limit makes the check strict: a screen that first showed the finished trip and
    // waited for its next poll to correct itself would be too late.
    await expect(headingOf(page, given)).toBeVisible({ timeout: NEW_TRIP_SHOWN_MS });
    await expect(page.getByText('No active trip')).toHaveCount(0);
    return given;
  });

  await test.step('dispatch cancels it and gives another; the trip screen never shows the cancelled one', async () => {
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The cancellation and the new trip follow each other directly, so home may go from one trip
    // to the next without a reading in between that shows none.
    await sandbox.control('post', `drivers/${phone}/trip/cancel`);
    const third = await sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, { payment_method: 'razorpay' });
    // The reference is part of the pattern because a bare /trip would also match the cancelled
    // trip's screen. The doubled backslash leaves an escaped question mark in the expression.
    await expect(page).toHaveURL(new RegExp(`/trip\\?reference=${third.reference}$`), { timeout: HOME_POLL_MS });
    await expect(headingOf(page, third)).toBeVisible({ timeout: NEW_TRIP_SHOWN_MS });
    await expect(headingOf(page, second)).toHaveCount(0);

    // The step goes to the trip on screen, not to the cancelled one.
    await page.getByTestId('trip-action').click();
    await expect(page.getByRole('heading', { name: 'On the way to pickup', exact: true })).toBeVisible();
    // The log of the cancelled trip's path has to be empty. A screen that showed the new trip but
    // still held the old reference would be caught here and not by the heading.
    expect(await sandbox.requests(`driver/trips/${second.reference}/actions`)).toEqual([]);
    expect((await sandbox.duty(phone)).trip).toMatchObject({ reference: third.reference, status: 'en_route_pickup' });
  });
});

test('a trip link opened without a session ends on the welcome screen, as the start gate would send it', async ({
  page,
  sandbox,
}) => {
  // No sign-in comes before this, so the link is the first thing the app opens and there is no
  // session to find.
  await page.goto('/trip');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByLabel('Loading trip')).toHaveCount(0);
  // The empty log shows that the redirect comes before any read of the trip, and not as the result
  // of a refused request.
  expect(await sandbox.requests('driver/trip')).toEqual([]);
});
