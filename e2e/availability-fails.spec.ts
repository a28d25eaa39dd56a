import { expectUsableByEveryone } from './support/accessibility';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

const FAULT = 'Duty changes are paused for a moment.';

const reports = async (sandbox: Sandbox) => (await sandbox.requests('driver/location')).length;

test('a failing availability change leaves the server\'s duty state on screen, and the next press works', async ({
  page,
  context,
  sandbox,
}) => {
  const phone = await sandbox.approvedDriver();
  await sandbox.signIn(page, phone);
  const duty = page.getByTestId('toggle-duty');
  const notice = page.getByRole('alert');
  const shows = (title: string) => expect(page.getByText(title, { exact: true })).toBeVisible();

  await test.step('an approved driver at home, offline', async () => {
    await page.goto('/');
    await shows('You are offline');
  });

  await test.step('going online fails: the notice, still offline on screen and in the sandbox, no reports', async () => {
    await sandbox.fail({ method: 'PUT', path: 'driver/availability', status: 503, message: FAULT });
    await duty.click();
    await expect(notice).toContainText(FAULT);
    await shows('You are offline');
    await expect(duty).toHaveAccessibleName('Go online');
    expect((await sandbox.duty(phone)).availability).toBe('offline');
    expect(await reports(sandbox)).toBe(0);
    await expectUsableByEveryone(page, 'home, going online failed', { main: duty, large: [duty] });
  });

  await test.step('the next press goes online: the notice goes, and the reports start', async () => {
    await duty.click();
    await shows('You are online');
    await expect(notice).toHaveCount(0);
    expect((await sandbox.duty(phone)).availability).toBe('online');
    await expect.poll(() => reports(sandbox)).toBeGreaterThan(0);
  });

  await test.step('going offline fails: still online on screen and in the sandbox, and still reporting', async () => {
    await sandbox.fail({ method: 'PUT', path: 'driver/availability', status: 500, message: FAULT });
    await duty.click();
    await expect(notice).toContainText(FAULT);
    await shows('You are online');
    await expect(duty).toHaveAccessibleName('Go offline');
    expect((await sandbox.duty(phone)).availability).toBe('online');
    const before = await reports(sandbox);
    await context.setGeolocation({ latitude: 18.53, longitude: 73.86 });
    await expect.poll(() => reports(sandbox)).toBeGreaterThan(before);
    await expectUsableByEveryone(page, 'home, going offline failed', { main: duty, large: [duty] });
  });

  await test.step('the next press goes offline, and the sandbox agrees', async () => {
    await duty.click();
    await shows('You are offline');
    await expect(notice).toHaveCount(0);
    expect((await sandbox.duty(phone)).availability).toBe('offline');
    const changes = await sandbox.requests('driver/availability');
    expect(changes.map(({ method, status, body }) => ({ method, status, body }))).toEqual([
      { method: 'PUT', status: 503, body: { online: true } },
      { method: 'PUT', status: 200, body: { online: true } },
      { method: 'PUT', status: 500, body: { online: false } },
      { method: 'PUT', status: 200, body: { online: false } },
    ]);
  });
});
