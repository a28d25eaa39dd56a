/*
 * Checks through a running sandbox that a full registry makes room for a new number, and that the
 * forgotten driver's sessions and duty go too. Each test starts its own harness with a small cap
 * and keeps it in `h` for afterEach to close.
 */
import { authModule } from './auth';
import { driverControlModule } from './control/drivers';
import { createDispatchModule } from './dispatch';
import { startHarness, type Harness } from './harness';

let h: Harness;
afterEach(async () => {
  await h.app.close();
});

/**
 * Keeps the order of the answer, so the comparisons check age order as well as membership.
 */
const phones = async () => (await h.control<{ phone: string }[]>('GET', 'drivers')).data.map((driver) => driver.phone);

test('past the cap a new driver takes the place of the oldest who never signed in, else of the oldest', async () => {
  h = await startHarness({ maxDrivers: 3 });
  const first = await h.signIn('9000000001');
  await h.control('POST', 'drivers', { phone: '9000000002' });
  const third = await h.signIn('9000000003');

  // The fourth number exceeds the cap of 3: 9000000002 goes, never having signed in, although
  // 9000000001 is older.
  await h.signIn('9000000004');
  expect(await phones()).toEqual(['+919000000001', '+919000000003', '+919000000004']);

  // Every driver kept has signed in: the oldest goes, and their sessions end with them.
  await h.signIn('9000000005');
  expect(await phones()).toEqual(['+919000000003', '+919000000004', '+919000000005']);
  expect((await h.api('GET', 'driver/onboarding', first)).status).toBe(401);
  expect((await h.control('GET', 'drivers/9000000001')).status).toBe(404);
  // Has to come before the next sign-in, which pushes this driver out in turn.
  expect((await h.api('GET', 'driver/onboarding', third)).status).toBe(200);

  // The number signs up afresh.
  const again = await h.signIn('9000000001');
  expect((await h.api<{ verification_status: string }>('GET', 'driver/onboarding', again)).data).toMatchObject({
    verification_status: 'pending',
  });
});

test("a forgotten driver's duty goes with them: their open offer and its timer", async () => {
  h = await startHarness({
    maxDrivers: 2,
    modules: [authModule, driverControlModule, createDispatchModule({ autoOffers: false })],
  });
  await h.control('POST', 'drivers', { phone: '9000000001', complete: true, verification_status: 'approved' });
  const token = await h.signIn('9000000001');
  await h.api('PUT', 'driver/availability', token, { online: true });
  expect((await h.control('POST', 'drivers/9000000001/offers')).status).toBe(201);
  // Counted while the offer is open, so its expiry timer is included.
  const timers = h.clock.pending();

  await h.signIn('9000000002');
  // The cap of 2 is reached and both have signed in, so the oldest goes, open offer included.
  await h.signIn('9000000003');
  expect(await phones()).toEqual(['+919000000002', '+919000000003']);
  expect(h.clock.pending()).toBe(timers - 1);
});
