import { expectUsableByEveryone } from './support/accessibility';
import { expect, PHONE_SCREEN, test, tokenOnPhone } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });

const MAINTENANCE = 'Planned maintenance until 14:00.';
// Every query of the driver's verification record answers 503 until the service is healed.
const READ = {
  method: 'GET',
  path: 'driver/onboarding',
  count: 1000,
  status: 503,
  code: 'service_unavailable',
  message: MAINTENANCE,
} as const;

test('the start gate\'s error view after failed queries, and "Try again" once the service answers', async ({
  page,
  sandbox,
}) => {
  const phone = await sandbox.approvedDriver();
  await sandbox.signIn(page, phone);
  const heading = page.getByRole('heading', { name: "We couldn't load your account" });
  const tryAgain = page.getByRole('button', { name: 'Try again' });

  await test.step("the account cannot be fetched: three tries, then the error view with the service's message", async () => {
    await sandbox.fail(READ);
    await page.goto('/');
    await expect(heading).toBeVisible();
    await expect(page.getByText(MAINTENANCE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
    expect((await sandbox.requests('driver/onboarding')).map((read) => read.status)).toEqual([503, 503, 503]);
    await expectUsableByEveryone(page, 'start gate, read failed', { main: tryAgain });
  });

  await test.step('"Try again" while the service is still down keeps the view', async () => {
    await sandbox.clearRequests();
    await tryAgain.click();
    await expect.poll(async () => (await sandbox.requests('driver/onboarding')).length).toBe(3);
    await expect(heading).toBeVisible();
  });

  await test.step('the service answers again: "Try again" lets the gate send the driver home', async () => {
    await sandbox.heal();
    await tryAgain.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('You are offline')).toBeVisible();
  });
});

test('"Sign out" on the start gate\'s error view clears the session only and shows the welcome screen', async ({
  page,
  sandbox,
}) => {
  const phone = await sandbox.approvedDriver();
  const token = await sandbox.signIn(page, phone);

  await test.step('the error view', async () => {
    await sandbox.fail(READ);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: "We couldn't load your account" })).toBeVisible();
  });

  await test.step('"Sign out": the welcome screen, no session on the phone, and nothing sent but the status query', async () => {
    await sandbox.heal();
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('sign-in')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await tokenOnPhone(page)).toBeNull();
    expect((await sandbox.requests()).map((entry) => entry.path).filter((path) => path !== 'health')).toEqual([]);
    // The server was not told: the session lives on there, as the gate's sign-out leaves it.
    expect((await sandbox.asDriver(token, 'get', 'driver/home')).status()).toBe(200);
  });
});
