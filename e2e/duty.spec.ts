/*
 * Takes one approved driver through a spell of duty: offline, online, one offer declined, one left
 * to run out, and offline again. All steps share a page and a driver, and each starts from the
 * state the last one left. What the screen shows is paired with the sandbox's request log, which
 * also proves the negatives: no answer to the lapsed offer, no report after going offline. Offers
 * and stored positions go through the sandbox's control calls, outside the page.
 */
import type { Page } from '@playwright/test';

import type { Identifier } from '../src/core/api/records';
import { expectUsableByEveryone } from './support/accessibility';
import {
  expect,
  LOCATION_IN_PUNE,
  PHONE_SCREEN,
  PUNE,
  test,
  type LoggedRequest,
  type Sandbox,
} from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });
// The home states are checked for everyone too, in both schemes and at double text.
test.describe.configure({ timeout: 120_000 });

/**
 * The id is what ties an offer to the requests that answer it, whose paths contain it.
 */
type Offer = { id: Identifier; expires_at: string };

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
  // The label reads like "42 seconds left", so its first word gives 42. Without a label the result
  // is NaN, which fails every comparison made with it.
  const label = await page.getByLabel(/^\d+ seconds left$/).getAttribute('aria-label');
  return Number(label?.split(' ')[0]);
}

test('on duty, for everyone: online with location reports, an offer declined, one left to lapse, and offline', async ({
  page,
  context,
  sandbox,
}) => {
  // Matches both names, so the same locator still finds the button after a press has changed its
  // label.
  const duty = page.getByRole('button', { name: /^Go (online|offline)$/ });
  const title = (text: string) => page.getByText(text, { exact: true });

  const phone =
    await test.step('an approved driver opens the app on home, offline; the duty state a polite live region', async () => {
      const driver = await sandbox.approvedDriver();
      await sandbox.signIn(page, driver);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await expect(title('You are offline')).toHaveAttribute('aria-live', 'polite');
      await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Earnings and trips' })).toBeVisible();
      await expectUsableByEveryone(page, 'home, offline', { main: duty, large: [duty] });
      return driver;
    });

  await test.step('going online starts the location reports', async () => {
    await duty.click();
    await expect(title('You are online')).toHaveAttribute('aria-live', 'polite');
    // The last entry is the latest change, so the check holds however many came before it.
    expect((await sent(sandbox, 'PUT', 'driver/availability')).at(-1)?.body).toEqual({ online: true });
    await expectUsableByEveryone(page, 'home, online', { main: duty, large: [duty] });
    await expect.poll(async () => (await locationReports(sandbox)).length).toBeGreaterThan(0);
    const [first] = await locationReports(sandbox);
    expect(first.status).toBeLessThan(300);
    expect(first.body).toMatchObject({ lat: PUNE.latitude, lng: PUNE.longitude });
    // Beyond the request having arrived, the sandbox must have stored the position for this
    // driver. The answer can be null, so it is polled until a position is there.
    await expect
      .poll(() => sandbox.control<{ lat: number } | null>('get', `drivers/${phone}/location`))
      .toMatchObject({ lat: PUNE.latitude });

    // The phone moves: the watch reports the new spot.
    await context.setGeolocation({ latitude: 18.53, longitude: 73.86 });
    // Any report with the new latitude will do: others from the old spot may come before it, and
    // their number is not fixed.
    await expect
      .poll(async () => (await locationReports(sandbox)).some((entry) => (entry.body as { lat: number }).lat === 18.53))
      .toBe(true);
  });

  await test.step('an offer shows with its countdown, and Decline sends the reason', async () => {
    const offer = await pushOffer(sandbox, phone, 60);
    // The title is announced at once, the countdown named in seconds.
    await expect(page.getByRole('heading', { name: 'New trip request' })).toHaveAttribute('aria-live', 'assertive');
    await expect(page.getByLabel(/^\d+ seconds left$/)).toBeVisible();
    const shown = await secondsShown(page);
    // The offer was made for 60 seconds, so the card can never show more; the lower bound allows
    // almost 20 seconds for it to arrive and be read.
    expect(shown).toBeGreaterThan(40);
    expect(shown).toBeLessThanOrEqual(60);
    // The label is read again until it drops below the first value, which shows that the countdown
    // runs.
    await expect.poll(() => secondsShown(page)).toBeLessThan(shown);
    const accept = page.getByRole('button', { name: 'Accept' });
    const decline = page.getByRole('button', { name: 'Decline' });
    await expectUsableByEveryone(page, 'home, offer', { main: accept, large: [accept, decline, duty] });

    await page.getByTestId('decline-offer').click();
    await expect(page.getByText('New trip request')).toHaveCount(0);
    // The path holds this offer's id, so a rejection of another offer cannot stand in for it.
    const [reject] = await sent(sandbox, 'POST', `driver/offers/${offer.id}/reject`);
    expect(reject.body).toEqual({ reason: 'Declined' });
    await expect(page).toHaveURL(/\/home$/);
  });

  await test.step('an offer left alone counts down to 0 and goes away without an answer', async () => {
    // Six seconds keep the wait short, and the ten allowed below for reaching 0 cover it with room
    // to spare.
    const offer = await pushOffer(sandbox, phone, 6);
    await expect(page.getByText('New trip request')).toBeVisible();
    await expect(page.getByLabel('0 seconds left')).toBeVisible({ timeout: 10_000 });
    // At 0 the card stays up for a moment with Accept closed and Decline still open. Both checks
    // have to come before the wait for the card to disappear.
    await expect(page.getByTestId('accept-offer')).toBeDisabled();
    await expect(page.getByTestId('decline-offer')).toBeEnabled();
    await expect(page.getByText('New trip request')).toHaveCount(0);
    // Looks for any request under this offer, whether an acceptance or a rejection. The closing
    // slash keeps ids apart: without it, offer 1 would also match offer 12.
    const answers = (await sandbox.requests()).filter((entry) => entry.path.startsWith(`driver/offers/${offer.id}/`));
    expect(answers).toEqual([]);
  });

  await test.step('going offline stops the reports', async () => {
    await duty.click();
    await expect(page.getByText('You are offline')).toBeVisible();
    expect((await sent(sandbox, 'PUT', 'driver/availability')).at(-1)?.body).toEqual({ online: false });
    // The count is taken once the offline change has been logged, so reports sent while still on
    // duty do not matter.
    const reported = (await locationReports(sandbox)).length;

    // Earlier in this test a move like this one brought a new report. Here five seconds pass after
    // it, and the count must not have changed.
    await context.setGeolocation({ latitude: 18.54, longitude: 73.87 });
    await page.waitForTimeout(5_000);
    expect(await locationReports(sandbox)).toHaveLength(reported);
  });
});
