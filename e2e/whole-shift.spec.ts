// A whole shift from a cold sign-in, as a driver crosses it: signed in through the screens, verified and
// approved, online, an offer over earnings, the trip to its end, a suspension and a reinstatement. It counts
// what the app sent: one request for each press, and no query more often than its interval.
import { signInThroughTheApp } from './support/app';
import { choosePhoto, documentCard } from './support/documents';
import { expect, freshPhone, LOCATION_IN_PUNE, test, type LoggedRequest, type Sandbox } from './support/fixtures';
import { walkTripToDropOff } from './support/trip';

test.use({ ...LOCATION_IN_PUNE, viewport: { width: 360, height: 780 } });
test.describe.configure({ timeout: 180_000 });

// Longer than home's polling while online (4 s) and on a trip (10 s), with room for the answer.
const HOME_POLL_MS = 12_000;
const EXPIRY = `31/12/${new Date().getFullYear() + 3}`;

/** The requests of one kind, by method and path (a path ending in "/" matches every path it begins). */
const sent = (log: LoggedRequest[], method: string, path: string) =>
  log.filter(
    (entry) => entry.method === method && (path.endsWith('/') ? entry.path.startsWith(path) : entry.path === path),
  );

/**
 * Queries of `path` that followed the one before within `ms` with no mutation sent in between: a query that runs
 * more often than its interval. A mutation (a press) may bring one query again at once; nothing else may.
 */
function readsTooSoon(log: LoggedRequest[], path: string, ms: number): string[] {
  const reads = sent(log, 'GET', path).map((entry) => Date.parse(entry.at));
  const changes = log.filter((entry) => entry.method !== 'GET').map((entry) => Date.parse(entry.at));
  const soon: string[] = [];
  for (let i = 1; i < reads.length; i += 1) {
    const [before, now] = [reads[i - 1], reads[i]];
    const pressed = changes.some((at) => at >= before - 50 && at <= now);
    if (now - before < ms && !pressed) soon.push(`${path} ${now - before} ms after the last`);
  }
  return soon;
}

async function verified(page: import('@playwright/test').Page, sandbox: Sandbox, phone: string) {
  await page.getByRole('button', { name: /^Your details and vehicle\./ }).click();
  await page.getByLabel('Full name (as on your licence)').fill('Ravi Kumar');
  await page.getByLabel('Driving licence number').fill('KA0520190012345');
  await page.getByLabel('Licence expiry date').fill(EXPIRY);
  await page.getByRole('radio', { name: 'Pune' }).click();
  await page.getByLabel('Registration number').fill('KA01AB1234');
  await page.getByRole('radio', { name: 'Basic Life Support (BLS)' }).click();
  await page.getByTestId('save-profile').click();
  await expect(page.getByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeVisible();

  const required = (await sandbox.verificationRecord(phone)).documents.filter((doc) => doc.required);
  await page.getByRole('button', { name: /^Documents\./ }).click();
  for (const doc of required) {
    const card = documentCard(page, doc.type);
    await choosePhoto(page, doc.type);
    if (doc.needs_number) await card.getByLabel('Document number').fill(`${doc.type.slice(0, 3).toUpperCase()}-778899`);
    if (doc.needs_expiry) await card.getByLabel('Expiry date').fill(EXPIRY);
    await card.getByRole('button', { name: 'Upload' }).click();
    await expect(card.getByLabel('Status: Waiting for review')).toBeVisible();
  }
  await page.goBack();
  await page.getByTestId('submit-review').click();
  await expect(page.getByText('Your details are being reviewed')).toBeVisible();
  return required.length;
}

test('a whole shift from a cold sign-in: one request for each press, and no query more often than its interval', async ({
  page,
  sandbox,
}) => {
  const phone = freshPhone();
  const accept = page.getByTestId('accept-offer');
  const banner = page.getByTestId('offer-banner');
  const presses = { availability: 0, accept: 0, steps: 0 };

  const documents = await test.step('signed in through the screens, verified, submitted', async () => {
    await signInThroughTheApp(page, phone);
    await expect(page).toHaveURL(/\/onboarding$/);
    return verified(page, sandbox, phone);
  });

  await test.step('approved: "Refresh status" brings home, and the driver goes online', async () => {
    await sandbox.control('post', `drivers/${phone}/approve`);
    await page.getByRole('button', { name: 'Refresh status' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('toggle-duty').click();
    presses.availability += 1;
    await expect(page.getByText('You are online')).toBeVisible();
  });

  await test.step('an offer over earnings: the banner, back to home with the card whole, Accept opens the trip', async () => {
    await page.getByRole('button', { name: 'Earnings and trips' }).click();
    await expect(page).toHaveURL(/\/earnings$/);
    await sandbox.control('post', `drivers/${phone}/offers`, { payment_method: 'razorpay', expires_in_seconds: 90 });
    await banner.click({ timeout: 8_000 });
    await expect(accept).toBeInViewport({ ratio: 1 });
    await accept.click();
    presses.accept += 1;
    await expect(page).toHaveURL(/\/trip(\?|$)/);
  });

  await test.step('the trip to its end; back home with a new offer waiting, the card is whole in view', async () => {
    await walkTripToDropOff(page);
    presses.steps += 5;
    await page.getByTestId('trip-action').click();
    presses.steps += 1;
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
    await sandbox.control('post', `drivers/${phone}/offers`, { expires_in_seconds: 90 });
    // The offer reaches the completed view's banner through home's polling, which runs at the root.
    await expect(banner).toBeVisible({ timeout: 8_000 });
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(accept).toBeInViewport({ ratio: 1 });
    await page.getByTestId('decline-offer').click();
    await expect(accept).toHaveCount(0, { timeout: 8_000 });
  });

  await test.step('suspended while online, then reinstated: the hub, then home', async () => {
    await sandbox.control('post', `drivers/${phone}/suspend`, { reason: 'Your licence has expired.' });
    await expect(page).toHaveURL(/\/onboarding$/, { timeout: HOME_POLL_MS });
    await sandbox.control('post', `drivers/${phone}/approve`);
    await page.getByRole('button', { name: 'Refresh status' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(5_000);
    await expect(page).toHaveURL(/\/home$/);
  });

  await test.step('what the app sent: one request for each press', async () => {
    const log = await sandbox.requests();
    expect(sent(log, 'POST', 'auth/send-otp')).toHaveLength(1);
    expect(sent(log, 'POST', 'auth/verify-otp')).toHaveLength(1);
    expect(sent(log, 'PUT', 'driver/onboarding/profile')).toHaveLength(1);
    expect(sent(log, 'POST', 'driver/onboarding/documents')).toHaveLength(documents);
    expect(sent(log, 'POST', 'driver/onboarding/submit')).toHaveLength(1);
    expect(sent(log, 'PUT', 'driver/availability')).toHaveLength(presses.availability);
    expect(log.filter((entry) => /^driver\/offers\/.+\/accept$/.test(entry.path))).toHaveLength(presses.accept);
    expect(log.filter((entry) => /^driver\/offers\/.+\/reject$/.test(entry.path))).toHaveLength(1);
    expect(log.filter((entry) => /^driver\/trips\/.+\/actions$/.test(entry.path))).toHaveLength(presses.steps);
  });

  await test.step('and no query more often than its interval', async () => {
    const log = await sandbox.requests();
    // Home every 4 s at the most (online); the trip every 10 s.
    expect([...readsTooSoon(log, 'driver/home', 3_500), ...readsTooSoon(log, 'driver/trip', 9_000)]).toEqual([]);
    // The verification record is never polled: the gate's query, one after the submission, one for each
    // "Refresh status", and one when home hands a suspended driver over to the hub.
    expect(sent(log, 'GET', 'driver/onboarding').length).toBeLessThanOrEqual(5);
  });
});
