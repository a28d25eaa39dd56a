/*
 * Plays a refused duty change and its successful repeat, first for going online and then for going
 * offline, on one signed-in page. Each pass over CHANGES sets a fault, presses the duty button and
 * checks that screen and sandbox both keep the old state, then presses again and checks the new
 * one. The second pass starts from the online state the first one reached, so the order of the
 * entries matters. At the end the sandbox's request log must hold exactly the four presses.
 */
import { expectUsableByEveryone } from './support/accessibility';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });

const FAULT = 'Duty changes are paused for a moment.';

/**
 * Asks the sandbox for its log at every call, so a poll on it sees the count grow.
 */
const reports = async (sandbox: Sandbox) => (await sandbox.requests('driver/location')).length;

/** Each availability mutation the driver asks for, first refused by the server, then pressed again. */
const CHANGES = [
  {
    going: 'online',
    status: 503,
    from: { title: 'You are offline', button: 'Go online', availability: 'offline' },
    to: { title: 'You are online', availability: 'online' },
  },
  {
    going: 'offline',
    status: 500,
    from: { title: 'You are online', button: 'Go offline', availability: 'online' },
    to: { title: 'You are offline', availability: 'offline' },
  },
] as const;

test("a failing availability mutation leaves the server's duty state on screen, and the next press works", async ({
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

  for (const { going, status, from, to } of CHANGES) {
    await test.step(`going ${going} fails: the notice, still ${from.availability} on screen and in the sandbox`, async () => {
      // The fault must be used up by one request: the next step presses the same button with
      // nothing reset and expects success.
      await sandbox.fail({ method: 'PUT', path: 'driver/availability', status, message: FAULT });
      await duty.click();
      await expect(notice).toContainText(FAULT);
      await shows(from.title);
      await expect(duty).toHaveAccessibleName(from.button);
      expect((await sandbox.duty(phone)).availability).toBe(from.availability);
      if (from.availability === 'offline') {
        // The driver has not been online yet in this test, so a single report would mean that the
        // refused change had started them anyway.
        expect(await reports(sandbox)).toBe(0);
      } else {
        // Still reporting: the phone moves, and the new spot is sent.
        const before = await reports(sandbox);
        // The count is taken before the move, so reports sent earlier cannot satisfy the poll.
        await context.setGeolocation({ latitude: 18.53, longitude: 73.86 });
        await expect.poll(() => reports(sandbox)).toBeGreaterThan(before);
      }
      await expectUsableByEveryone(page, `home, going ${going} failed`, { main: duty, large: [duty] });
    });

    await test.step(`the next press goes ${going}: the notice goes, and the sandbox agrees`, async () => {
      await duty.click();
      await shows(to.title);
      await expect(notice).toHaveCount(0);
      expect((await sandbox.duty(phone)).availability).toBe(to.availability);
      if (to.availability === 'online') await expect.poll(() => reports(sandbox)).toBeGreaterThan(0);
    });
  }

  await test.step('the sandbox heard each press once, in order', async () => {
    const changes = await sandbox.requests('driver/availability');
    // Method, status and body alone are compared. A press sent twice, or a silent retry after a
    // failure, would add an entry and break the match.
    expect(changes.map(({ method, status, body }) => ({ method, status, body }))).toEqual([
      { method: 'PUT', status: 503, body: { online: true } },
      { method: 'PUT', status: 200, body: { online: true } },
      { method: 'PUT', status: 500, body: { online: false } },
      { method: 'PUT', status: 200, body: { online: false } },
    ]);
  });
});
