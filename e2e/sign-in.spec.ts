import { expectUsableByEveryone } from './support/accessibility';
import { DEV_CODE, expect, freshPhone, PHONE_SCREEN, test } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });

// Any six digits but the sandbox's code.
const WRONG_CODE = DEV_CODE === '000000' ? '111111' : '000000';

/** "98765 43210": how a driver reads a number off a card. */
const spaced = (phone: string) => `${phone.slice(0, 5)} ${phone.slice(5)}`;

// The log keeps no sign-in code.
const REDACTED = '[redacted]';

test('a new driver signs in with the code from the SMS and is taken to verification, for everyone', async ({
  page,
  sandbox,
}) => {
  const phone = freshPhone();
  const verify = page.getByRole('button', { name: 'Verify' });

  await test.step('from the welcome screen to the phone screen', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with your mobile number' }).click();
    await expect(page.getByRole('heading', { name: "What's your mobile number?" })).toBeVisible();
    const sendCode = page.getByRole('button', { name: 'Send code' });
    await expectUsableByEveryone(page, 'phone', { main: sendCode, large: [sendCode] });
  });

  await test.step('the number typed with a space, and the code sent', async () => {
    await page.getByTestId('phone-input').pressSequentially(spaced(phone));
    await page.getByTestId('send-code').click();
    await expect(page.getByText('Enter the code')).toBeVisible();
    await expect(page.getByText(`Sent by SMS to +91 ••••• ${phone.slice(-5)}.`)).toBeVisible();
    await expect(page.getByText('Development mode')).toBeVisible();
    await expect(
      page.getByText('No SMS was sent. Use the development code configured on the server (OTP_DEV_CODE).'),
    ).toBeVisible();
    await expect(page.getByText(/^Resend code in \d+s$/)).toBeVisible();
    await expect(page.getByTestId('otp-input')).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change number' })).toBeVisible();
    await expectUsableByEveryone(page, 'code', { main: verify, large: [verify] });
  });

  await test.step('a wrong code says how many attempts are left', async () => {
    await page.getByTestId('otp-input').pressSequentially(WRONG_CODE);
    await expect(page.getByText('That code is not right. 4 attempts left.')).toBeVisible();
    await expect(page.getByTestId('otp-input')).toHaveValue(WRONG_CODE);
    await expect(page.getByRole('alert')).toHaveText('That code is not right. 4 attempts left.');
    await expectUsableByEveryone(page, 'code, wrong code', { main: verify, large: [verify] });
  });

  await test.step('the right code signs in, and the start gate sends a new driver to verification', async () => {
    await page.getByTestId('otp-input').fill(DEV_CODE);
    await expect(page).toHaveURL((url) => url.pathname === '/onboarding');
  });

  await test.step('the sandbox received the normalised number, the app and a device name', async () => {
    const sent = await sandbox.requests('auth/send-otp');
    expect(sent.map(({ method, status, content_type, body }) => ({ method, status, content_type, body }))).toEqual([
      { method: 'POST', status: 200, content_type: 'application/json', body: { phone: `+91${phone}` } },
    ]);
    const verified = await sandbox.requests('auth/verify-otp');
    const expected = { phone: `+91${phone}`, code: REDACTED, app: 'driver', device_name: expect.stringMatching(/\S/) };
    expect(verified.map(({ status, body }) => ({ status, body }))).toEqual([
      { status: 422, body: expected },
      { status: 200, body: expected },
    ]);
    // The start gate fetched the verification record with the new session.
    const reads = await sandbox.requests('driver/onboarding');
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((read) => read.method === 'GET' && read.driver_id !== null)).toBe(true);
  });
});

test('back from the code screen, "Send code" for the same number opens it again with the countdown running on', async ({
  page,
  sandbox,
}) => {
  const phone = freshPhone();
  const countdown = page.getByText(/^Resend code in \d+s$/);
  const secondsLeft = async () => Number((await countdown.textContent())?.match(/\d+/)?.[0]);

  await test.step('the code sent, then back to the phone screen with "Change number"', async () => {
    await page.goto('/');
    await page.getByTestId('sign-in').click();
    await page.getByTestId('phone-input').fill(phone);
    await page.getByTestId('send-code').click();
    await expect(page.getByText('Enter the code')).toBeVisible();
    await expect(countdown).toBeVisible();
    await page.waitForTimeout(3_000);
    await page.getByRole('button', { name: 'Change number' }).click();
    await expect(page.getByRole('heading', { name: "What's your mobile number?" })).toBeVisible();
    await expect(page.getByTestId('phone-input')).toHaveValue(phone);
  });

  await test.step('"Send code" again: the code screen, no new request, the countdown where it had got to', async () => {
    await page.getByTestId('send-code').click();
    await expect(page.getByText('Enter the code')).toBeVisible();
    await expect(page.getByText('Development mode')).toBeVisible();
    await expect(countdown).toBeVisible();
    const left = await secondsLeft();
    expect(left).toBeLessThanOrEqual(27);
    expect(left).toBeGreaterThan(20);
    await expect.poll(secondsLeft).toBeLessThan(left);
    await expect(page.getByRole('alert')).toHaveCount(0);
    const sent = await sandbox.requests('auth/send-otp');
    expect(sent.map(({ method, status }) => ({ method, status }))).toEqual([{ method: 'POST', status: 200 }]);
  });

  await test.step('the code already sent signs the driver in', async () => {
    await page.getByTestId('otp-input').fill(DEV_CODE);
    await expect(page).toHaveURL((url) => url.pathname === '/onboarding');
    const verified = await sandbox.requests('auth/verify-otp');
    expect(verified.map(({ status }) => status)).toEqual([200]);
    expect(await sandbox.requests('auth/send-otp')).toHaveLength(1);
  });
});

test('an approved driver signs in and is taken home', async ({ page, sandbox }) => {
  const phone = await sandbox.approvedDriver();

  await test.step('number and code', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with your mobile number' }).click();
    await page.getByTestId('phone-input').pressSequentially(spaced(phone));
    await page.getByTestId('phone-input').press('Enter');
    await page.getByTestId('otp-input').pressSequentially(DEV_CODE);
  });

  await test.step('the start gate sends an approved driver home', async () => {
    await expect(page).toHaveURL((url) => url.pathname === '/home');
    const verified = await sandbox.requests('auth/verify-otp');
    expect(verified.map(({ status, body }) => ({ status, body }))).toEqual([
      {
        status: 200,
        body: { phone: `+91${phone}`, code: REDACTED, app: 'driver', device_name: expect.stringMatching(/\S/) },
      },
    ]);
  });
});

// The sign-in and verification forms are a script of their own, fetched when one of them first opens.
const FORMS_SCRIPT = /\/_expo\/static\/js\/web\/formScreenBundle-[^/]+\.js$/;
// The name zod gives its base schema type: in a script, zod is in it.
const ZOD_MARK = '$ZodType';

test('the forms are fetched only when the phone screen opens, and a failed fetch is tried again', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (FORMS_SCRIPT.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('sign-in')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);

  await test.step('with the network down, the phone screen says so and offers "Try again"', async () => {
    await page.route(FORMS_SCRIPT, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Sign in with your mobile number' }).click();
    await expect(page.getByText("This screen couldn't be opened")).toBeVisible();
    await expect(page.getByText('Unable to reach the server. Check your connection.')).toBeVisible();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expectUsableByEveryone(page, 'phone, forms not fetched', { main: tryAgain });
  });

  await test.step('back online, "Try again" opens the phone screen', async () => {
    await page.unroute(FORMS_SCRIPT);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: "What's your mobile number?" })).toBeVisible();
    expect(fetched).toHaveLength(2);
  });

  await test.step("the forms' rules came with them, not with the page's script", async () => {
    const pageScript = await page.locator('script[src]').first().getAttribute('src');
    const text = async (url: string) => (await page.request.get(url)).text();
    expect(await text(fetched[1])).toContain(ZOD_MARK);
    expect(await text(pageScript ?? '')).not.toContain(ZOD_MARK);
  });
});
