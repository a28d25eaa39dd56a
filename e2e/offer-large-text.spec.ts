/*
 * Checks that at double text size on a small phone the driver sees an offer's remaining time, its
 * pickup and both answers without scrolling. One journey meets the offer on home and watches it
 * run out; the other arrives from the banner over earnings. In both, the text size is set before
 * the app first loads, then the driver signs in and goes online, and the offer is made last.
 * Whole-element viewport checks carry the result, since ordinary visibility ignores scrolling.
 */
import { signInThroughTheApp } from './support/app';
import { atDoubleTextFromTheStart } from './support/largeText';
import { expect, LOCATION_IN_PUNE, test } from './support/fixtures';

// The phone the fault was seen on, its text set to 200% before the app starts.
test.use({ ...LOCATION_IN_PUNE, viewport: { width: 360, height: 780 } });

// A pickup of the length the service sends (house, street, locality, PIN and a landmark).
const PICKUP = {
  address: '95, Station Road, Shivajinagar, Pune 411005',
  landmark: 'Opposite the Hanuman temple',
  lat: 18.5308,
  lng: 73.8475,
};

test('at 200% text an offer shows its count, pickup and both answers together, and at 0 s the count beside the faded Accept', async ({
  page,
  sandbox,
}) => {
  await atDoubleTextFromTheStart(page);
  // Matches any number, so the same locator follows the count down from 16 to 0.
  const count = page.getByLabel(/^\d+ seconds left$/);
  // The address and landmark are joined as in "Street (Landmark)" and matched as part of a longer
  // text, so the line may hold more than the pickup.
  const pickup = page.getByText(`${PICKUP.address} (${PICKUP.landmark})`, { exact: false });
  const accept = page.getByTestId('accept-offer');
  const decline = page.getByTestId('decline-offer');

  const phone = await test.step('signed in through the screens and gone online at home', async () => {
    const driver = await sandbox.approvedDriver();
    await signInThroughTheApp(page, driver);
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('toggle-duty').click();
    await expect(page.getByText('You are online')).toBeVisible();
    return driver;
  });

  await test.step('an offer arrives: the count, the pickup and both answers lie on the screen together', async () => {
    // Sixteen seconds are enough to check the fresh card and short enough to wait out. At 60 s the
    // second step would run past its time limits.
    await sandbox.control('post', `drivers/${phone}/offers`, { pickup: PICKUP, expires_in_seconds: 16 });
    await expect(accept).toBeInViewport({ ratio: 1, timeout: 10_000 });
    for (const part of [count, pickup, decline, accept]) await expect(part).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('heading', { name: 'New trip request' })).toHaveAttribute('aria-live', 'assertive');
  });

  await test.step('at 0 s Accept is faded, and the count that says why is in view beside it', async () => {
    // Waits until 6 s or fewer remain before home's fetch is held up. Stalling for 12 s from there
    // covers the last 6 s and leaves some time at zero; started at 16 s, the stall could end
    // before the count did.
    await expect(count).toHaveAccessibleName(/^[1-6] seconds left$/, { timeout: 15_000 });
    // Home's next fetch waits, so the lapsed offer stays on screen while it is looked at.
    await sandbox.stall({ method: 'GET', path: 'driver/home', ms: 12_000 });
    // The name must be exactly "0 seconds left", so the checks after it look at the lapsed offer
    // and not at its last second.
    await expect(count).toHaveAccessibleName('0 seconds left', { timeout: 10_000 });
    await expect(accept).toBeDisabled();
    // Only Accept depends on the time left; the driver can still decline an offer that has run
    // out.
    await expect(decline).toBeEnabled();
    for (const part of [count, decline, accept]) await expect(part).toBeInViewport({ ratio: 1 });
  });
});

// Coming back through the banner is a different route to the card than having home open when the
// offer arrives, so the position of its parts is checked again here.
test('at 200% text, back on home from the banner over earnings, the count, the pickup and both answers are in view', async ({
  page,
  sandbox,
}) => {
  await atDoubleTextFromTheStart(page);
  const phone = await sandbox.approvedDriver();
  await signInThroughTheApp(page, phone);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('toggle-duty').click();
  await expect(page.getByText('You are online')).toBeVisible();
  await page.getByRole('button', { name: 'Earnings and trips' }).click();
  await expect(page).toHaveURL(/\/earnings$/);

  await sandbox.control('post', `drivers/${phone}/offers`, { pickup: PICKUP, expires_in_seconds: 60 });
  await page.getByTestId('offer-banner').click({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/home$/);
  const pickup = page.getByText(`${PICKUP.address} (${PICKUP.landmark})`, { exact: false });
  // Accept is left out of this list and checked on its own after the loop, with the same demand to
  // be wholly in view.
  for (const part of [page.getByLabel(/^\d+ seconds left$/), pickup, page.getByTestId('decline-offer')]) {
    await expect(part).toBeInViewport({ ratio: 1 });
  }
  await expect(page.getByTestId('accept-offer')).toBeInViewport({ ratio: 1 });
});
