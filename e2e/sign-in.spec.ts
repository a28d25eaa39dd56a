import { DEV_CODE, expect, freshPhone, test, type LoggedRequest, type Sandbox } from './support/fixtures';

// Any six digits but the sandbox's code.
const WRONG_CODE = DEV_CODE === '000000' ? '111111' : '000000';

/** "98765 43210": how a driver reads a number off a card. */
const spaced = (phone: string) => `${phone.slice(0, 5)} ${phone.slice(5)}`;

/** What the sandbox received for this number on a sign-in path. */
async function signInRequests(sandbox: Sandbox, path: string, phone: string): Promise<LoggedRequest[]> {
  const requests = await sandbox.requests(path);
  return requests.filter((request) => (request.body as { phone?: unknown } | null)?.phone === `+91${phone}`);
}

test('a new driver signs in with the code from the SMS and is taken to verification', async ({ page, sandbox }) => {
  const phone = freshPhone();

  await test.step('from the welcome screen to the phone screen', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with your mobile number' }).click();
    await expect(page.getByText("What's your mobile number?")).toBeVisible();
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
  });

  await test.step('a wrong code says how many attempts are left', async () => {
    await page.getByTestId('otp-input').pressSequentially(WRONG_CODE);
    await expect(page.getByText('That code is not right. 4 attempts left.')).toBeVisible();
    await expect(page.getByTestId('otp-input')).toHaveValue(WRONG_CODE);
  });

  await test.step('the right code signs in, and the start gate sends a new driver to verification', async () => {
    await page.getByTestId('otp-input').fill(DEV_CODE);
    await expect(page).toHaveURL((url) => url.pathname === '/onboarding');
  });

  await test.step('the sandbox received the normalised number, the app and a device name', async () => {
    const sent = await signInRequests(sandbox, 'auth/send-otp', phone);
    expect(sent.map((request) => [request.method, request.status, request.body])).toEqual([
      ['POST', 200, { phone: `+91${phone}` }],
    ]);
    const verified = await signInRequests(sandbox, 'auth/verify-otp', phone);
    expect(verified.map((request) => [request.status, request.body])).toEqual([
      [422, { phone: `+91${phone}`, code: WRONG_CODE, app: 'driver', device_name: expect.any(String) }],
      [200, { phone: `+91${phone}`, code: DEV_CODE, app: 'driver', device_name: expect.any(String) }],
    ]);
    for (const request of verified) expect((request.body as { device_name: string }).device_name.trim()).not.toBe('');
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
    const verified = await signInRequests(sandbox, 'auth/verify-otp', phone);
    expect(verified.map((request) => request.status)).toEqual([200]);
  });
});
