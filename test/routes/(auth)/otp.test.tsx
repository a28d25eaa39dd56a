// Signing in, step two: the code from the SMS, its checks, the countdown to a new code, and the way on.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { TOKEN_KEY, useAuthStore } from '@/core/api';

import { installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { anOnboardingState, anOtpChallenge, aSessionGrant } from '@test/fixtures';
import { openRoute, stackOf } from '@test/openRoute';
import { secureStoreFake } from '@test/secureStoreFake';
import { passTime } from '@test/passTime';

jest.mock('expo-device', () => ({ deviceName: "Asha's Galaxy A14", modelName: 'SM-A145F' }));

const api = installFakeApi();

const PHONE = '+919876543210';
const INVALID = 'Enter the 6-digit code';

async function openOtp(params: Record<string, string> = { phone: PHONE, resendAfter: '30', dev: '1' }) {
  const app = openRoute('(auth)/otp', { token: null, params });
  await screen.findByTestId('otp-input');
  return app;
}

const input = () => screen.getByTestId('otp-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const verifyRequests = () => api.requestsTo('POST', 'auth/verify-otp');

describe('the code screen', () => {
  test('names the masked number and asks for the code, with Verify in the footer', async () => {
    await openOtp();
    expect(screen.getByRole('header', { name: 'Enter the code' })).toBeOnTheScreen();
    expect(screen.getByText('Sent by SMS to +91 ••••• 43210.')).toBeOnTheScreen();
    expect(screen.getByLabelText('6-digit code')).toBe(input());
    expect(input()).toHaveProp('keyboardType', 'number-pad');
    expect(input()).toHaveProp('autoComplete', 'sms-otp');
    expect(input()).toHaveProp('maxLength', 6);
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Change number' })).toBeOnTheScreen();
    const verify = screen.getByTestId('verify');
    expect(verify).toHaveAccessibleName('Verify');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('the development notice', () => {
    const NOTICE = 'No SMS was sent. Use the development code configured on the server (OTP_DEV_CODE).';
    const noticeShown = () => screen.queryByText('Development mode') !== null && screen.queryByText(NOTICE) !== null;

    /** The way a driver gets here: the phone screen sends the code and opens this screen with its parameters. */
    async function sendFromPhoneScreen(delivery: string) {
      api.ok('POST', 'auth/send-otp', anOtpChallenge({ delivery }));
      const app = openRoute('(auth)/phone', { token: null, alsoReal: ['(auth)/otp'] });
      fireEvent.changeText(await screen.findByTestId('phone-input'), '98765 43210');
      fireEvent.press(screen.getByTestId('send-code'));
      await screen.findByTestId('otp-input');
      return app;
    }

    test.each([
      ['development', true],
      ['sms', false],
    ])('follows the send-code answer: delivery %p shows it %p', async (delivery, shown) => {
      const app = await sendFromPhoneScreen(delivery);
      expect(app.getSearchParams()).toMatchObject({ phone: PHONE });
      expect(noticeShown()).toBe(shown);
    });

    test('a link that opens the screen with dev "1" cannot show it', async () => {
      await openOtp({ phone: PHONE, resendAfter: '30', dev: '1' });
      expect(noticeShown()).toBe(false);
    });

    test('an answer for another number does not show it here', async () => {
      await sendFromPhoneScreen('development');
      act(() => router.replace({ pathname: '/otp', params: { phone: '+919000000001', dev: '1' } }));
      expect(await screen.findByText('Sent by SMS to +91 ••••• 00001.')).toBeOnTheScreen();
      expect(noticeShown()).toBe(false);
    });
  });

  test('a number of four characters or fewer is shown as it is', async () => {
    await openOtp({ phone: '1234' });
    expect(screen.getByText('Sent by SMS to 1234.')).toBeOnTheScreen();
  });
});

describe('typing the code', () => {
  test('only digits stay in the field, and nothing is sent before the sixth', async () => {
    await openOtp();
    type('12a');
    expect(input()).toHaveDisplayValue('12');
    type('12 3-4x5');
    expect(input()).toHaveDisplayValue('12345');
    await passTime(0);
    expect(api.requests).toEqual([]);
  });

  test('the sixth digit verifies at once, with the number, the code, the app and the device name', async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    await openOtp();
    type('12345');
    type('123456');
    await passTime(0);
    expect(verifyRequests().map((request) => request.body)).toEqual([
      { phone: PHONE, code: '123456', app: 'driver', device_name: "Asha's Galaxy A14" },
    ]);
  });

  test('a pasted code with blanks is cleaned and verified at once', async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant());
    await openOtp();
    type(' 123 456');
    await passTime(0);
    expect(verifyRequests()).toHaveLength(1);
    expect(verifyRequests()[0].body).toMatchObject({ code: '123456' });
  });

  test.each([
    ['Verify', () => fireEvent.press(screen.getByTestId('verify'))],
    ["the keyboard's submit key", () => fireEvent(input(), 'submitEditing')],
  ])('%s with fewer than six digits says so and sends nothing', async (_case, submit) => {
    await openOtp();
    submit();
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();
    type('12345');
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(INVALID);
    await passTime(0);
    expect(api.requests).toEqual([]);
  });
});

describe('while a verification runs', () => {
  beforeEach(() => {
    api.on('POST', 'auth/verify-otp', { delayMs: 2000, body: { data: aSessionGrant() } });
  });

  test('Verify is busy, and neither a new sixth digit, the keyboard nor Verify starts another', async () => {
    await openOtp();
    type('123456');
    await passTime(0);
    const verify = screen.getByTestId('verify');
    expect(verify).toBeBusy();
    expect(verify).toBeDisabled();

    type('12345');
    type('123457');
    fireEvent(input(), 'submitEditing');
    fireEvent.press(verify);
    await passTime(0);
    expect(verifyRequests()).toHaveLength(1);
  });

  test('events in the same moment as the sixth digit, before the screen is rendered again, start nothing', async () => {
    await openOtp();
    act(() => {
      fireEvent.changeText(input(), '123456');
      fireEvent.changeText(input(), '123457');
      fireEvent(input(), 'submitEditing');
    });
    await passTime(0);
    expect(verifyRequests()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a successful verification', () => {
  test('stores the session, closes every sign-in screen and leaves the start gate to route on', async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ delivery: 'development' }));
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    api.ok('GET', 'driver/onboarding', anOnboardingState());
    const app = openRoute('(auth)/phone', { token: null, alsoReal: ['(auth)/otp', 'index'] });
    fireEvent.changeText(await screen.findByTestId('phone-input'), '98765 43210');
    fireEvent.press(screen.getByTestId('send-code'));
    fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');

    expect(await screen.findByText('hub screen')).toBeOnTheScreen();
    expect(useAuthStore.getState().token).toBe('fresh');
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('fresh');
    expect(api.requestsTo('GET', 'driver/onboarding')[0].headers.authorization).toBe('Bearer fresh');
    expect(app.getPathname()).toBe('/onboarding');
    // Phone and code screens are gone; the gate replaced itself with the hub.
    expect(stackOf(app)).toEqual(['onboarding/index']);
  });
});

describe('a failed verification', () => {
  test.each<[string, FakeAnswer, string]>([
    [
      'a wrong code with attempts left',
      {
        status: 422,
        body: {
          error: { code: 'otp_invalid', message: 'That code is not right.', details: { attempts_remaining: 2 } },
        },
      },
      'That code is not right. 2 attempts left.',
    ],
    [
      'a wrong code with one attempt left',
      {
        status: 422,
        body: {
          error: { code: 'otp_invalid', message: 'That code is not right.', details: { attempts_remaining: 1 } },
        },
      },
      'That code is not right. 1 attempt left.',
    ],
    [
      'an expired code',
      { status: 422, body: { error: { code: 'otp_expired', message: 'This code has expired. Ask for a new one.' } } },
      'This code has expired. Ask for a new one.',
    ],
    ['no connection', { networkError: true }, 'Unable to reach the server. Check your connection.'],
  ])('%s: the message under the field, the code kept, no session', async (_case, answer, message) => {
    api.on('POST', 'auth/verify-otp', answer);
    await openOtp();
    type('654321');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(input()).toHaveDisplayValue('654321');
    expect(useAuthStore.getState().token).toBeNull();
    expect(verifyRequests()).toHaveLength(1);
  });

  test("a failure that is not the server's answer gives the general message", async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    await openOtp();
    secureStoreFake.failWith(new Error('keystore unavailable'), ['setItemAsync']);
    type('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Please try again.');
    expect(useAuthStore.getState().token).toBeNull();
  });

  test('a valid code clears the last message before it is sent', async () => {
    api.on('POST', 'auth/verify-otp', { delayMs: 1000, body: { data: aSessionGrant() } });
    await openOtp();
    fireEvent.press(screen.getByTestId('verify'));
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();
    type('123456');
    await passTime(0);
    expect(screen.queryByText(INVALID)).toBeNull();
  });
});

describe('the countdown and a new code', () => {
  test('counts down once a second, then offers "Resend code"', async () => {
    await openOtp({ phone: PHONE, resendAfter: '3' });
    expect(screen.getByText('Resend code in 3s')).toBeOnTheScreen();
    await passTime(1000);
    expect(screen.getByText('Resend code in 2s')).toBeOnTheScreen();
    await passTime(1000);
    expect(screen.getByText('Resend code in 1s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Resend code' })).toBeNull();
    await passTime(1000);
    expect(screen.queryByText(/Resend code in/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
  });

  test.each([
    ['no resendAfter starts at 30', { phone: PHONE }, 'Resend code in 30s'],
    ['resendAfter "0" offers a new code at once', { phone: PHONE, resendAfter: '0' }, null],
  ])('%s', async (_case, params, text) => {
    await openOtp(params);
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.getByRole('button', { name: 'Resend code' })).toBeOnTheScreen();
  });

  test("a new code empties the field, clears the message and restarts from the server's wait", async () => {
    api.on('POST', 'auth/send-otp', {
      delayMs: 500,
      body: { data: anOtpChallenge({ resend_after: 45, delivery: 'development' }) },
    });
    await openOtp({ phone: PHONE, resendAfter: '0', dev: '0' });
    type('12');
    fireEvent.press(screen.getByTestId('verify'));
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await passTime(0);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeBusy();
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(api.requestsTo('POST', 'auth/send-otp').map((request) => request.body)).toEqual([{ phone: PHONE }]);
    expect(screen.getByText('Resend code in 45s')).toBeOnTheScreen();
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByRole('alert')).toBeNull();
    // The notice follows the server's answers, the new one included, whatever the link said.
    expect(screen.getByText('Development mode')).toBeOnTheScreen();
    await passTime(1000);
    expect(screen.getByText('Resend code in 44s')).toBeOnTheScreen();
  });

  test('a double tap on "Resend code" asks for one new code', async () => {
    api.on(
      'POST',
      'auth/send-otp',
      { delayMs: 300, body: { data: anOtpChallenge({ resend_after: 30 }) } },
      {
        status: 429,
        body: { error: { code: 'otp_throttled', message: 'Wait 30 seconds before asking for a new code.' } },
      },
    );
    await openOtp({ phone: PHONE, resendAfter: '0' });
    const resendButton = screen.getByRole('button', { name: 'Resend code' });
    fireEvent.press(resendButton);
    fireEvent.press(resendButton);
    await act(() => jest.advanceTimersByTimeAsync(300));

    expect(api.requestsTo('POST', 'auth/send-otp')).toHaveLength(1);
    expect(screen.getByText('Resend code in 30s')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a refused new code shows the message and keeps the button', async () => {
    api.fail('POST', 'auth/send-otp', 429, {
      code: 'otp_throttled',
      message: 'Wait 20 seconds before asking for a new code.',
    });
    await openOtp({ phone: PHONE, resendAfter: '0' });
    type('12');
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wait 20 seconds before asking for a new code.');
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
    expect(input()).toHaveDisplayValue('12');
  });
});

describe('"Change number"', () => {
  test('goes back to the phone screen with the number still typed', async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge());
    const app = openRoute('(auth)/phone', { token: null, alsoReal: ['(auth)/otp'] });
    fireEvent.changeText(await screen.findByTestId('phone-input'), '98765 43210');
    fireEvent.press(screen.getByTestId('send-code'));
    await screen.findByTestId('otp-input');

    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    await passTime(0);
    expect(app.getPathname()).toBe('/phone');
    expect(screen.getByTestId('phone-input')).toHaveDisplayValue('98765 43210');
  });

  test('opened without a phone screen underneath, it opens one', async () => {
    const app = await openOtp();
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(await screen.findByText('phone screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/phone');
  });
});
