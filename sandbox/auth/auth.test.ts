/*
 * Exercises phone sign-in by one-time code, mostly over HTTP against a harness started afresh for
 * each test. A send files a challenge for the number, a verify with the configured code turns it
 * into a session token, and the assertions look at the answers and at the driver and session
 * stores behind them. Time moves by advancing a manual clock, so the order of sends, verifies and
 * advances decides the expected numbers. The last test bypasses the server and drives
 * `OtpChallenges` with its own clock and scheduler.
 */
import { createScheduler, manualClock } from '../clock';
import { MAX_SESSIONS_PER_DRIVER } from '../sessionStore';
import { startHarness, type Harness } from '../harness';
import {
  CODE_LIFETIME_MS,
  CODE_WINDOW_MS,
  MAX_ATTEMPTS,
  MAX_CODES_PER_WINDOW,
  OtpChallenges,
  SWEEP_EVERY_MS,
} from './otp';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ otpCode: '424242' });
});
afterEach(async () => {
  await h.app.close();
});

/**
 * `extra` is spread last, so a test can replace a default member such as the device name. The null
 * stands where a signed-in call passes its token.
 */
const verify = (phone: string, code: string, extra: object = {}) =>
  h.api<{ token: string }>('POST', 'auth/verify-otp', null, {
    phone,
    code,
    app: 'driver',
    device_name: 'Pixel 8',
    ...extra,
  });

describe('send-otp', () => {
  test('accepts the number in any typed form and answers with development delivery', async () => {
    const answer = await h.api('POST', 'auth/send-otp', null, { phone: '098765-43210' });
    expect(answer).toMatchObject({ status: 200, data: { resend_after: 30, delivery: 'development' } });
    // The challenge is filed under the normalised number.
    expect((await verify('+919876543210', '424242')).status).toBe(200);
  });

  test.each([['5876543210'], ['98765'], [''], [42]])('refuses %p with the number rule under "phone"', async (phone) => {
    const answer = await h.api('POST', 'auth/send-otp', null, { phone });
    expect(answer).toMatchObject({
      status: 422,
      error: { code: 'validation_failed', details: { phone: [expect.any(String)] } },
    });
  });

  test('asking again before resend_after is refused; after it, a new code goes out', async () => {
    await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
    // 10 of the 30 seconds are gone, so `retry_after` is 20.
    h.clock.advance(10_000);
    expect(await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' })).toMatchObject({
      status: 429,
      error: { code: 'otp_throttled', details: { retry_after: 20 } },
    });
    // Now exactly 30 seconds after the first send, where the wait reaches 0. The refused request
    // did not restart it, because the route throws before it calls `send`.
    h.clock.advance(20_000);
    expect((await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' })).status).toBe(200);
  });
});

describe('verify-otp', () => {
  // Runs after the outer `beforeEach`, so tests here begin with one live code that already counts
  // towards the hourly limit.
  beforeEach(async () => {
    await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
  });

  test('counts wrong codes down; the try after the last says there were too many, and the resend wait holds', async () => {
    const remaining: unknown[] = [];
    // The fifth wrong code is still answered as `otp_invalid`, with 0 attempts left; the lock
    // shows from the sixth try on.
    for (let i = 0; i < MAX_ATTEMPTS; i += 1) {
      const answer = await verify('9876543210', '000000');
      expect(answer).toMatchObject({ status: 422, error: { code: 'otp_invalid' } });
      remaining.push((answer.error?.details as { attempts_remaining: number }).attempts_remaining);
    }
    expect(remaining).toEqual([4, 3, 2, 1, 0]);
    // Even the right code fails now: the driver has to ask for a new one, and not at once.
    h.clock.advance(2_000);
    // `check` looks at the attempts left before it compares the code. The wait runs from the send,
    // not from the last wrong try: 30 - 2 = 28.
    expect(await verify('9876543210', '424242')).toMatchObject({
      status: 429,
      error: {
        code: 'otp_attempts_exceeded',
        message: 'Too many wrong codes. Ask for a new code.',
        details: { retry_after: 28 },
      },
    });
    expect(await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' })).toMatchObject({
      status: 429,
      error: { code: 'otp_throttled', details: { retry_after: 28 } },
    });
    h.clock.advance(28_000);
    // A new send replaces the spent challenge, which restores all the attempts.
    expect((await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' })).status).toBe(200);
    expect((await verify('9876543210', '424242')).status).toBe(200);
  });

  test('a number gets a few codes an hour until it signs in, so guessing stays slow', async () => {
    const send = () => h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
    // One code went out in beforeEach.
    for (let i = 1; i < MAX_CODES_PER_WINDOW; i += 1) {
      // Steps of 30 seconds just clear the resend wait, so the hourly limit alone can refuse. The
      // five sends fall at 0, 30, 60, 90 and 120 seconds.
      h.clock.advance(30_000);
      expect((await send()).status).toBe(200);
    }
    h.clock.advance(30_000);
    const refused = await send();
    // At 150 seconds the oldest send, at 0, still counts until 3600, so the wait is 3600 - 150 =
    // 3450 seconds, worded as 58 minutes (57.5 rounded up).
    const wait = CODE_WINDOW_MS / 1000 - MAX_CODES_PER_WINDOW * 30;
    expect(refused).toMatchObject({ status: 429, error: { code: 'otp_throttled', details: { retry_after: wait } } });
    expect(refused.error?.message).toBe(`Wait ${Math.ceil(wait / 60)} minutes before asking for a new code.`);

    // Lands exactly one hour after the first send. `recentSends` keeps times strictly later than
    // that, so one place is free at this very instant.
    h.clock.advance(wait * 1000);
    expect((await send()).status).toBe(200);
    expect((await verify('9876543210', '424242')).status).toBe(200);
    // Signing in proves the number; its next sign-in starts afresh.
    for (let i = 0; i < MAX_CODES_PER_WINDOW; i += 1) {
      // No clock step is needed between rounds: an accepted code deletes both the challenge and
      // the list of sends.
      expect((await send()).status).toBe(200);
      expect((await verify('9876543210', '424242')).status).toBe(200);
    }
  });

  test('a code is good once, and not after its lifetime', async () => {
    expect((await verify('9876543210', '424242')).status).toBe(200);
    expect((await verify('9876543210', '424242')).error?.code).toBe('otp_expired');

    await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
    // A code is still valid at exactly its lifetime, hence the extra millisecond. Used and lapsed
    // codes give the same answer, as neither has a live challenge.
    h.clock.advance(CODE_LIFETIME_MS + 1);
    expect((await verify('9876543210', '424242')).error?.code).toBe('otp_expired');
  });

  test('reports every malformed member by its field', async () => {
    const answer = await h.api('POST', 'auth/verify-otp', null, { phone: 'x', code: '12 34', app: 'customer' });
    expect(answer.status).toBe(422);
    // `toEqual` pins the order too, which is the member order of `verifyOtpBody`.
    expect(Object.keys(answer.error?.details as object)).toEqual(['phone', 'code', 'app', 'device_name']);
  });

  test('the token names the driver of that number, the same driver at every sign-in', async () => {
    const first = (await verify(' 98765 43210 ', '424242')).data.token;
    await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
    const second = (await verify('9876543210', '424242')).data.token;
    // Both spellings of the number normalise to one phone, so the second sign-in must find the
    // existing driver.
    expect(h.app.sandbox.drivers.all()).toHaveLength(1);
    const [a, b] = [first, second].map((token) => h.app.sandbox.sessions.driverIdOf(token));
    expect(a).toBe(b);
    expect(h.app.sandbox.drivers.get(a!)?.phone).toBe('+919876543210');
  });
});

describe('memory', () => {
  test(`a driver stays signed in on at most ${MAX_SESSIONS_PER_DRIVER} devices; a further sign-in ends the oldest`, async () => {
    const tokens: string[] = [];
    // `<=` makes one sign-in more than the cap, so exactly one session has to give way.
    for (let signIn = 0; signIn <= MAX_SESSIONS_PER_DRIVER; signIn += 1) {
      await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
      tokens.push((await verify('9876543210', '424242', { device_name: `Phone ${signIn}` })).data.token);
      h.clock.advance(31_000);
    }
    const statuses = await Promise.all(
      tokens.map(async (token) => (await h.api('GET', 'driver/onboarding', token)).status),
    );
    expect(statuses).toEqual([401, ...Array(MAX_SESSIONS_PER_DRIVER).fill(200)]);
    const driverId = h.app.sandbox.sessions.driverIdOf(tokens[1])!;
    expect(h.app.sandbox.sessions.devicesOf(driverId)).toHaveLength(MAX_SESSIONS_PER_DRIVER);
  });

  test('lapsed codes and sends older than the hour are swept; a number still over its hourly limit stays held', () => {
    const clock = manualClock();
    const challenges = new OtpChallenges(clock, '424242', 30_000, createScheduler(clock));
    // These numbers send at minute 0. `send` itself enforces no wait; that check belongs to the
    // route.
    for (let number = 0; number < 100; number += 1) challenges.send(`+9190000${String(number).padStart(5, '0')}`);
    clock.advance(30 * 60_000);
    const busy = '+919876543210';
    for (let sent = 0; sent < MAX_CODES_PER_WINDOW; sent += 1) {
      challenges.send(busy);
      clock.advance(31_000);
    }
    expect(challenges.trackedNumbers()).toBe(101);

    // The clock goes from 32:35 to 63:35. The hundred sends from minute 0 have left the window,
    // while the busy number's first, at 30:00, counts until 90:00. Its code has lapsed, so the
    // sends alone keep it tracked.
    clock.advance(CODE_WINDOW_MS - 30 * 60_000 + SWEEP_EVERY_MS);
    expect(challenges.trackedNumbers()).toBe(1);
    expect(challenges.waitBeforeResend(busy)).toBeGreaterThan(0);
    clock.advance(CODE_WINDOW_MS);
    expect(challenges.trackedNumbers()).toBe(0);
  });
});
