// Hand-offs between screens: a driver suspended while online and reinstated, a new trip that comes straight
// after the last one ended, a restart on a screen other than home while on duty, a suspension during a trip,
// and a screen's link opened without a session.
import type { Page } from '@playwright/test';

import type { DriverTrip } from '../src/core/api/records';

import { onlineAtHome } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, type LoggedRequest } from './support/fixtures';
import { STEPS_TO_DROP_OFF } from './support/trip';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

// Longer than home's polling while online (4 s) and on a trip (10 s), with room for the answer.
const HOME_POLL_MS = 12_000;
// Well under the trip screen's own polling (10 s): what shows by then came from a fetch of the new trip.
const NEW_TRIP_SHOWN_MS = 3_000;

/** The trip screen's heading line of `trip`: its reference and category. */
const headingOf = (page: Page, trip: DriverTrip) => page.getByText(`${trip.reference} · ${trip.category.name}`);

// The suspension is made on the sandbox, so the page gets no direct word of it. It can only learn
// from its own next fetch of home, which is why the first step leaves the driver standing there,
// online and polling.
test('suspended while online: home hands over to the hub, which stays and says why', async ({ page, sandbox }) => {
  const { phone } = await test.step('an approved driver goes online at home', () => onlineAtHome(page, sandbox));

  await test.step('the review team suspends the driver; the next poll of home leaves for the hub', async () => {
    await sandbox.control('post', `drivers/${phone}/suspend`, { reason: 'Your licence has expired.' });
    // At one poll every 4 s, the 12 s allowance covers two full intervals and still leaves time
    // for the answer and the move to the hub.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: HOME_POLL_MS });
    await expect(page.getByText('Account suspended')).toBeVisible();
    await expect(page.getByText('Your licence has expired.')).toBeVisible();
  });

  await test.step('the hub stays: no bouncing back to home, no error view', async () => {
    // URL checks pass the moment they match, so without a fixed pause a later bounce would go
    // unseen. Five seconds is longer than one 4 s online poll, so a home screen still polling
    // underneath would have had its turn to pull the page away.
    await page.waitForTimeout(5_000);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Account suspended')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});

// Three trips follow one another for the same driver, and what is tested is which record the trip
// screen shows. The second comes after a completion and the third after a cancellation, and each
// heading is matched by its own reference, so a record left from the trip before cannot pass for
// the new one.
test('a new trip right after the last one opens on its own record, after a completion and after a cancellation', async ({
  page,
  sandbox,
}) => {
  // With this payment method the last step is a single tap. A cash trip would first ask for the
  // cash to be confirmed, and the tap below would not complete it.
  const { phone, token, trip: first } = await sandbox.driverOnTrip(page, { payment_method: 'razorpay' });

  await test.step('the first trip, carried to its last step through the API, is completed in the app', async () => {
    // The steps are sent one after another, each waiting for its answer, because a trip moves
    // through its states in order. The response body is the assertion's message, so a refused step
    // shows the service's reason.
    for (const action of STEPS_TO_DROP_OFF) {
      const done = await sandbox.asDriver(token, 'post', `driver/trips/${first.reference}/actions`, { action });
      expect(done.ok(), await done.text()).toBe(true);
    }
    // The app is loaded only now, after the steps made through the API, so it meets the trip with
    // completion as the one step left.
    await page.goto('/');
    // The pattern takes the trip screen with or without a query, such as /trip and
    // /trip?reference=X, but not a longer path such as /trips.
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await page.getByTestId('trip-action').click();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
  });

  // The trip is handed out of the step because the next one must check that its heading is gone
  // and that no action was posted to it.
  const second = await test.step('back home, dispatch gives a trip at once; it opens on its own record', async () => {
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const given = await sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, { payment_method: 'razorpay' });
    await expect(page).toHaveURL(/\/trip(\?|$)/, { timeout: HOME_POLL_MS });
    // This allowance starts once the URL has matched, so the wait for home's poll does not eat
    // into it. A screen that showed the finished trip until its own 10 s poll would run past the 3
    // s and fail.
    await expect(headingOf(page, given)).toBeVisible({ timeout: NEW_TRIP_SHOWN_MS });
    await expect(page.getByText('No active trip')).toHaveCount(0);
    return given;
  });

  await test.step('dispatch cancels it and gives another; the trip screen never shows the cancelled one', async () => {
    // Going back returns to the home screen below the trip, whose polling then brings the next
    // trip. The second trip is still active at this point and is cancelled only afterwards.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await sandbox.control('post', `drivers/${phone}/trip/cancel`);
    const third = await sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, { payment_method: 'razorpay' });
    // The looser pattern used earlier would also accept the second trip's address, so the third
    // trip's reference is required in full, up to the end of the URL.
    await expect(page).toHaveURL(new RegExp(`/trip\\?reference=${third.reference}$`), { timeout: HOME_POLL_MS });
    await expect(headingOf(page, third)).toBeVisible({ timeout: NEW_TRIP_SHOWN_MS });
    await expect(headingOf(page, second)).toHaveCount(0);

    // The step goes to the trip on screen, not to the cancelled one.
    await page.getByTestId('trip-action').click();
    await expect(page.getByRole('heading', { name: 'On the way to pickup', exact: true })).toBeVisible();
    // An empty list shows that the tap sent nothing to the cancelled trip. The next check
    // completes the proof from the service's side: the third trip is the one that moved on.
    expect(await sandbox.requests(`driver/trips/${second.reference}/actions`)).toEqual([]);
    expect((await sandbox.duty(phone)).trip).toMatchObject({ reference: third.reference, status: 'en_route_pickup' });
  });
});

// Nothing signs in before the page opens, so there is no session. The empty request log at the end
// matters as much as the URL: the app must turn away before asking the service for a trip, not
// after a refused request.
test('a trip link opened without a session ends on the welcome screen, as the start gate would send it', async ({
  page,
  sandbox,
}) => {
  await page.goto('/trip');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await expect(page.getByLabel('Loading trip')).toHaveCount(0);
  expect(await sandbox.requests('driver/trip')).toEqual([]);
});

/** How many of the logged requests went to `path` with `method`. */
const countOf = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((entry) => entry.method === method && entry.path === path).length;

// Both reinstatements go through the same helper, so the same limits on requests hold whether the
// hub was reached from a running home screen or from a fresh start.
test('suspended and reinstated twice, once across a restart: the hub, then home within one fetch, and no storm', async ({
  page,
  sandbox,
}) => {
  const { phone } = await test.step('signed in through the screens, online at home', () => onlineAtHome(page, sandbox));

  // The log is cleared after the approval and before the tap, so the counts cover only what
  // "Refresh status" sets off. The argument becomes the assertion's message and tells which of the
  // two rounds failed.
  const reinstate = async (what: string) => {
    await sandbox.control('post', `drivers/${phone}/approve`);
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Refresh status' }).click();
    await expect(page, what).toHaveURL(/\/home$/);
    await expect(page.getByTestId('toggle-duty')).toBeVisible();
    // Long enough for a storm to show, or for home to bounce back to the hub.
    await page.waitForTimeout(8_000);
    await expect(page).toHaveURL(/\/home$/);
    const log = await sandbox.requests();
    // The count is exact: the tap reads the record once, and neither the hub nor home may read it
    // again during the 8 s pause.
    expect(countOf(log, 'GET', 'driver/onboarding'), 'reads of the verification record').toBe(1);
    // Offline, home is fetched every 20 s: the one that brings home, and at most one more.
    expect(countOf(log, 'GET', 'driver/home'), 'reads of home').toBeLessThanOrEqual(2);
    // One verification read and two reads of home leave room for one more request of any kind.
    // This total catches a storm on a path that the two counts above do not look at.
    expect(log.length).toBeLessThanOrEqual(4);
  };

  await test.step('suspended while online: home hands over to the hub', async () => {
    await sandbox.control('post', `drivers/${phone}/suspend`, { reason: 'Your licence has expired.' });
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: HOME_POLL_MS });
    await expect(page.getByText('Your licence has expired.')).toBeVisible();
  });

  await test.step('approved again, "Refresh status" brings home at once and it stays', () => reinstate('first'));

  await test.step('suspended again and the app restarted: the start, with its approval hint, lands on the hub', async () => {
    await sandbox.control('post', `drivers/${phone}/suspend`, { reason: 'Insurance lapsed.' });
    // Loading the address anew drops everything the app held in memory, which is how a browser
    // test stands in for a restart. The session must survive it, or the page would end on the
    // welcome screen instead of the hub.
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Insurance lapsed.')).toBeVisible();
  });

  await test.step('approved again after the restart: home at once, and it stays', () => reinstate('after the restart'));
});

test('while on duty, a restart on earnings, account or the trip keeps sharing the position and fetching home', async ({
  page,
  sandbox,
}) => {
  const { phone } = await test.step('signed in through the screens, online at home', () => onlineAtHome(page, sandbox));

  // Opens a screen directly and checks that duty work goes on there. For an interval of 4,000 ms
  // the pause is 9 s, and for 10,000 ms it is 21 s: two intervals and a second to spare, enough
  // for the two reads of home required below.
  const reportsAndReads = async (path: string, homeEveryMs: number) => {
    // Clearing comes before the load, so reports and reads made by the screen open until now
    // cannot satisfy the counts.
    await sandbox.clearRequests();
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`));
    // The fresh first report at once, then home at its interval, with no home screen in the stack.
    await expect
      .poll(async () => countOf(await sandbox.requests(), 'POST', 'driver/location'), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(homeEveryMs * 2 + 1_000);
    expect(countOf(await sandbox.requests(), 'GET', 'driver/home')).toBeGreaterThanOrEqual(2);
    await expect(page).toHaveURL(new RegExp(`${path}(\\?|$)`));
  };

  await test.step('online, the app restarted on earnings', () => reportsAndReads('/earnings', 4_000));
  await test.step('online, the app restarted on account', () => reportsAndReads('/account', 4_000));

  await test.step('on a trip, the app restarted on the trip', async () => {
    // The last restart left the page on account. Home is opened first because it is home's poll
    // that takes the driver to the new trip.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const trip = await sandbox.control<DriverTrip>('post', `drivers/${phone}/trip`, { payment_method: 'razorpay' });
    await expect(page).toHaveURL(/\/trip(\?|$)/, { timeout: HOME_POLL_MS });
    // On a trip home is fetched every 10 s instead of every 4 s, so the longer interval is passed;
    // with 4,000 the 9 s pause would be too short for two reads.
    await reportsAndReads('/trip', 10_000);
    await expect(headingOf(page, trip)).toBeVisible();
  });
});

// A suspension normally sends the driver from home to the hub, but an unfinished trip holds that
// back. The steps follow this order: the trip continues, home explains the wait, and only the end
// of the trip opens the hub.
test('suspended during a trip: the trip goes on with the position shared, home says why, then the hub', async ({
  page,
  sandbox,
}) => {
  const { phone, token } = await test.step('online, dispatch gives a trip', async () => {
    const driver = await onlineAtHome(page, sandbox);
    await sandbox.control('post', `drivers/${driver.phone}/trip`, { payment_method: 'razorpay' });
    await expect(page).toHaveURL(/\/trip(\?|$)/, { timeout: HOME_POLL_MS });
    return driver;
  });

  await test.step('the review team suspends the driver: the trip screen stays, and the position keeps going', async () => {
    await sandbox.control('post', `drivers/${phone}/suspend`, { reason: 'Your licence has expired.' });
    await sandbox.clearRequests();
    // Here the constant is a plain pause and not a time limit. At 12 s it outlasts the 10 s
    // polling on a trip, so the app has had a chance to hear of the suspension before the screen
    // is checked.
    await page.waitForTimeout(HOME_POLL_MS);
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await page.getByTestId('trip-action').click();
    await expect(page.getByRole('heading', { name: 'On the way to pickup', exact: true })).toBeVisible();
    // The log was cleared before the 12 s pause, so a report sent during it counts too. The 35 s
    // are extra time for a driver whose next report is still to come.
    await expect
      .poll(async () => countOf(await sandbox.requests(), 'POST', 'driver/location'), { timeout: 35_000 })
      .toBeGreaterThan(0);
  });

  await test.step('home on the trip says why verification waits', async () => {
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Account suspended')).toBeVisible();
    await expect(page.getByText('Finish the current trip. Verification opens when it ends.')).toBeVisible();
  });

  await test.step('the trip ends: home hands over to the hub', async () => {
    const trip = (await sandbox.duty(phone)).trip;
    // The first step was already taken by the tap on the trip screen, so the API carries on from
    // the second. Completion is not part of this list and is sent on its own afterwards.
    for (const action of STEPS_TO_DROP_OFF.slice(1)) {
      const done = await sandbox.asDriver(token, 'post', `driver/trips/${trip?.reference}/actions`, { action });
      expect(done.ok(), await done.text()).toBe(true);
    }
    const completed = await sandbox.asDriver(token, 'post', `driver/trips/${trip?.reference}/actions`, {
      action: 'complete',
    });
    expect(completed.ok(), await completed.text()).toBe(true);
    // The trip was ended through the API while the page stood on home, so the app finds out at its
    // next fetch, at most about 10 s later while it still polls as on a trip.
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: HOME_POLL_MS });
    await expect(page.getByText('Your licence has expired.')).toBeVisible();
  });
});
