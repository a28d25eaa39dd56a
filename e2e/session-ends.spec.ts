import { onlineAtHome, signInThroughTheApp } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, tokenOnPhone } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

// Longer than the trip's and the home record's polling on a trip (10 s each).
const POLL_GAP_MS = 11_000;

test("the session ends during a trip: a poll's 401 signs the phone out, and signing in again returns to the trip", async ({
  page,
  context,
  sandbox,
}) => {
  const status = (text: string) => page.getByRole('heading', { name: text, exact: true });

  const { phone, token } = await test.step('an approved driver goes online at home', () => onlineAtHome(page, sandbox));

  const reference = await test.step('dispatch gives a trip, and the driver starts it', async () => {
    const trip = await sandbox.control<{ reference: string }>('post', `drivers/${phone}/trip`, {
      payment_method: 'cash',
    });
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await page.getByTestId('trip-action').click();
    await expect(status('On the way to pickup')).toBeVisible();
    return trip.reference;
  });

  await test.step('the session ends on the server; the next poll answers 401 and the phone forgets the session', async () => {
    expect((await sandbox.asDriver(token, 'post', 'auth/logout', {})).ok()).toBe(true);
    await sandbox.clearRequests();
    await expect.poll(() => tokenOnPhone(page), { timeout: 15_000 }).toBeNull();
    const [refused] = await sandbox.requests();
    expect(refused.status).toBe(401);
    expect(['driver/home', 'driver/trip']).toContain(refused.path);
  });

  await test.step('no screen leaves by itself, and nothing more is sent: no polls, no location reports', async () => {
    const seen = (await sandbox.requests()).length;
    await context.setGeolocation({ latitude: 18.53, longitude: 73.86 });
    await page.waitForTimeout(POLL_GAP_MS);
    // A query that was already on its way when the session went may still come back 401; nothing starts after it.
    const after = (await sandbox.requests()).slice(seen);
    expect(after.filter((entry) => entry.path === 'driver/location')).toEqual([]);
    expect(after.length).toBeLessThanOrEqual(1);
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await expect(status('On the way to pickup')).toBeVisible();
  });

  await test.step('the app opened again lands on the welcome screen: the start gate finds no session', async () => {
    // The app starts at the start gate, as it does on the phone; a reload would open the page's own path.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByTestId('sign-in')).toBeVisible();
  });

  await test.step('signing in again returns to the same trip, where the sandbox has it', async () => {
    await signInThroughTheApp(page, phone);
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await expect(status('On the way to pickup')).toBeVisible();
    await expect(page.getByText(new RegExp(`^${reference} · `))).toBeVisible();
    const duty = await sandbox.duty(phone);
    expect(duty.availability).toBe('on_trip');
    expect(duty.trip).toMatchObject({ reference, status: 'en_route_pickup' });
  });

  await test.step('the driver can act: the next step goes through with the new session, and reports resume', async () => {
    await page.getByTestId('trip-action').click();
    await expect(status('At the pickup')).toBeVisible();
    expect((await sandbox.duty(phone)).trip?.status).toBe('arrived_pickup');
    const reported = async () => (await sandbox.requests('driver/location')).some((entry) => entry.status === 200);
    await expect.poll(reported).toBe(true);
  });
});

test('the session ends while home is on top: its failure view leads to signing in again, not to "Try again"', async ({
  page,
  sandbox,
}) => {
  const { phone, token } = await test.step('online at home, signed in through the screens', () =>
    onlineAtHome(page, sandbox));

  await test.step('the server ends the session; the next fetch of home fails and home says so, staying put', async () => {
    expect((await sandbox.asDriver(token, 'post', 'auth/logout', {})).ok()).toBe(true);
    await expect(page.getByRole('alert')).toContainText('Could not load', { timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await page.waitForTimeout(5_000);
    await expect(page).toHaveURL(/\/home$/);
  });

  await test.step('"Sign in again" opens the welcome screen, and signing in brings home back', async () => {
    await page.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await signInThroughTheApp(page, phone);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('toggle-duty')).toBeVisible();
  });
});
