// Signing in, step one: the mobile number, its checks, what is sent and what reaches the code screen.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { anOtpChallenge } from '@test/fixtures';
import { openRoute } from '@test/openRoute';
import { passTime } from '@test/passTime';

const api = installFakeApi();

const INVALID = 'Enter a valid 10-digit mobile number';

async function openPhone() {
  const app = openRoute('(auth)/phone', { token: null });
  await screen.findByTestId('phone-input');
  return app;
}

const input = () => screen.getByTestId('phone-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const sendCode = () => fireEvent.press(screen.getByTestId('send-code'));

/** Lets the form's check and the request settle. */

describe('the phone screen', () => {
  test('asks for the number in a "+91" field, with the send button in the footer', async () => {
    await openPhone();
    expect(screen.getByRole('header', { name: "What's your mobile number?" })).toBeOnTheScreen();
    expect(screen.getByText("We'll send a 6-digit code by SMS to verify it.")).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile number')).toBe(input());
    expect(input()).toHaveProp('keyboardType', 'phone-pad');
    expect(input()).toHaveProp('autoComplete', 'tel');
    expect(input()).toHaveDisplayValue('');
    // The prefix stands in the box, outside the value.
    expect(screen.getByText('+91')).toBeOnTheScreen();
    const send = screen.getByTestId('send-code');
    expect(send).toHaveAccessibleName('Send code');
    expect(send).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('no more than 16 characters can be typed', async () => {
    await openPhone();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(input(), '+91 (98765) 43210 9');
    expect(input()).toHaveDisplayValue('+91 (98765) 4321');
  });
});

describe('validation timing', () => {
  test('checks first on submit, then on every change', async () => {
    await openPhone();
    type('98765');
    await passTime(0);
    expect(screen.queryByText(INVALID)).toBeNull();

    sendCode();
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(INVALID);
    expect(api.requests).toEqual([]);

    type('98765 4321');
    await passTime(0);
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    type('98765 43210');
    await passTime(0);
    expect(screen.queryByText(INVALID)).toBeNull();
    type('98765 432101');
    await passTime(0);
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  test.each([
    ['an empty field', ''],
    ['ten digits beginning with 5', '5876543210'],
    ['ten digits beginning with 0', '0876543210'],
    ['nine digits', '987654321'],
    ['eleven digits without a known prefix', '98765432101'],
    ['a dot inside', '98765.43210'],
    ['an international prefix', '0091 9876543210'],
  ])('%s is refused and nothing is sent', async (_case, typed) => {
    await openPhone();
    type(typed);
    sendCode();
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });
});

describe('sending the code', () => {
  test.each([
    ['spaces', '98765 43210'],
    ['hyphens and brackets', '(98765)-43210'],
    ['a leading 0', '09876543210'],
    ['91 in front', '91 98765 43210'],
    ['+91 in front', ' +91 98765-43210 '],
  ])(
    'a number typed with %s is sent as "+91" and ten digits, and handed on to the code screen',
    async (_case, typed) => {
      api.ok('POST', 'auth/send-otp', anOtpChallenge({ resend_after: 30, delivery: 'development' }));
      const app = await openPhone();
      type(typed);
      sendCode();

      expect(await screen.findByText('otp screen')).toBeOnTheScreen();
      expect(api.requestsTo('POST', 'auth/send-otp').map((request) => request.body)).toEqual([
        { phone: '+919876543210' },
      ]);
      expect(app.getPathname()).toBe('/otp');
      expect(app.getSearchParams()).toEqual({ phone: '+919876543210', resendAfter: '30', dev: '1' });
    },
  );

  test.each([
    ['development', '1'],
    ['sms', '0'],
    ['whatsapp', '0'],
    [undefined, '0'],
  ])('delivery %p opens the code screen with dev "%s" and the resend wait as text', async (delivery, dev) => {
    api.ok('POST', 'auth/send-otp', { resend_after: 45, ...(delivery === undefined ? {} : { delivery }) });
    const app = await openPhone();
    type('9876543210');
    sendCode();
    await screen.findByText('otp screen');
    expect(app.getSearchParams()).toEqual({ phone: '+919876543210', resendAfter: '45', dev });
  });

  test("the keyboard's submit key sends exactly as the button does", async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge());
    await openPhone();
    type('12345');
    fireEvent(input(), 'submitEditing');
    expect(await screen.findByText(INVALID)).toBeOnTheScreen();

    type('9876543210');
    fireEvent(input(), 'submitEditing');
    expect(await screen.findByText('otp screen')).toBeOnTheScreen();
    expect(api.requestsTo('POST', 'auth/send-otp')).toHaveLength(1);
  });

  test('while the send runs, the button is busy and neither it nor the keyboard sends again', async () => {
    api.on('POST', 'auth/send-otp', { delayMs: 1000, body: { data: anOtpChallenge() } });
    await openPhone();
    type('9876543210');
    sendCode();
    await passTime(0);

    const send = screen.getByTestId('send-code');
    expect(send).toBeDisabled();
    expect(send).toBeBusy();
    sendCode();
    fireEvent(input(), 'submitEditing');
    await passTime(0);
    expect(api.requests).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(await screen.findByText('otp screen')).toBeOnTheScreen();
    expect(api.requests).toHaveLength(1);
  });

  test('a double tap, both taps before the number is checked, sends once and reaches the code screen', async () => {
    api.on(
      'POST',
      'auth/send-otp',
      { body: { data: anOtpChallenge() } },
      {
        status: 429,
        body: { error: { code: 'otp_throttled', message: 'Wait 30 seconds before asking for a new code.' } },
      },
    );
    await openPhone();
    type('9876543210');
    sendCode();
    sendCode();
    fireEvent(input(), 'submitEditing');

    expect(await screen.findByText('otp screen')).toBeOnTheScreen();
    expect(api.requestsTo('POST', 'auth/send-otp')).toHaveLength(1);
  });
});

describe('when the server refuses or fails', () => {
  test('a validation failure naming phone goes under the field, with no banner, until a change checks it again', async () => {
    api.fail('POST', 'auth/send-otp', 422, {
      code: 'validation_failed',
      message: 'The given data was invalid.',
      details: { phone: ['This number cannot receive SMS.', 'Second message'] },
    });
    await openPhone();
    type('9876543210');
    sendCode();

    expect(await screen.findByText('This number cannot receive SMS.')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('The given data was invalid.')).toBeNull();

    // The server's message gives way to the form's own check of the changed number.
    type('98765432');
    await passTime(0);
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(screen.queryByText('This number cannot receive SMS.')).toBeNull();
    type('9876543211');
    await passTime(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test.each<[string, FakeAnswer, string]>([
    ['no connection', { networkError: true }, 'Unable to reach the server. Check your connection.'],
    [
      'a refusal',
      {
        status: 429,
        body: { error: { code: 'otp_throttled', message: 'Wait 20 seconds before asking for a new code.' } },
      },
      'Wait 20 seconds before asking for a new code.',
    ],
    [
      'a validation failure that does not name phone',
      {
        status: 422,
        body: {
          error: { code: 'validation_failed', message: 'The given data was invalid.', details: { app: ['Unknown'] } },
        },
      },
      'The given data was invalid.',
    ],
    [
      'a server failure',
      { status: 500, body: { error: { code: 'server_error', message: 'Server error.' } } },
      'Server error.',
    ],
  ])('%s shows its message in the banner; the field keeps its state', async (_case, answer, message) => {
    api.on('POST', 'auth/send-otp', answer);
    await openPhone();
    type('98765 43210');
    sendCode();

    const banner = await screen.findByRole('alert');
    expect(within(banner).getByText(message)).toBeOnTheScreen();
    expect(input()).toHaveDisplayValue('98765 43210');
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(api.requests).toHaveLength(1);
  });

  test('sending again clears the banner at once; nothing is retried by itself', async () => {
    api.on('POST', 'auth/send-otp', { networkError: true }, { delayMs: 1000, body: { data: anOtpChallenge() } });
    await openPhone();
    type('9876543210');
    sendCode();
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(api.requests).toHaveLength(1);

    sendCode();
    await passTime(0);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(await screen.findByText('otp screen')).toBeOnTheScreen();
  });
});

describe('back from the code screen', () => {
  const PHONE = '+919876543210';

  /** Sends a code as a driver does, with the real code screen, and goes back with "Change number" `after` ms later. */
  async function sendAndGoBack(after: number) {
    const app = openRoute('(auth)/phone', { token: null, alsoReal: ['(auth)/otp'] });
    fireEvent.changeText(await screen.findByTestId('phone-input'), '98765 43210');
    sendCode();
    await screen.findByTestId('otp-input');
    await passTime(after);
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    await passTime(0);
    expect(app.getPathname()).toBe('/phone');
    return app;
  }

  test('within the resend wait, "Send code" opens the code screen again without a request, the countdown running on', async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ delivery: 'development' }));
    const app = await sendAndGoBack(10_000);
    await passTime(2_000);
    sendCode();

    expect(await screen.findByText('Resend code in 18s')).toBeOnTheScreen();
    expect(app.getSearchParams()).toEqual({ phone: PHONE, resendAfter: '18', dev: '1' });
    expect(screen.getByText('Development mode')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.requestsTo('POST', 'auth/send-otp')).toHaveLength(1);
    await passTime(1000);
    expect(screen.getByText('Resend code in 17s')).toBeOnTheScreen();
  });

  test.each([
    ['another number', 10_000, '90000 00001', { phone: '+919000000001' }],
    ['the same number once the wait is over', 45_000, '98765 43210', { phone: PHONE }],
  ])('%s asks for a new code as usual', async (_case, after, typed, body) => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ resend_after: 45 }));
    await sendAndGoBack(after);
    type(typed);
    sendCode();

    expect(await screen.findByText('Resend code in 45s')).toBeOnTheScreen();
    expect(api.requestsTo('POST', 'auth/send-otp').map((request) => request.body)).toEqual([{ phone: PHONE }, body]);
  });

  test('the wait runs from the last code asked for, a new one from the code screen included', async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ resend_after: 2 }));
    await sendAndGoBack(0);
    sendCode();
    expect(await screen.findByText('Resend code in 2s')).toBeOnTheScreen();
    // The countdown takes one step a second, each rendered before the next is set.
    await passTime(1000);
    await passTime(1000);
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ resend_after: 60 }));
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    expect(await screen.findByText('Resend code in 60s')).toBeOnTheScreen();
    await passTime(5_000);
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    await passTime(0);
    sendCode();

    expect(await screen.findByText('Resend code in 55s')).toBeOnTheScreen();
    expect(api.requestsTo('POST', 'auth/send-otp')).toHaveLength(2);
  });
});
