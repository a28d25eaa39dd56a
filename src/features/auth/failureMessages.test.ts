import { ApiError } from '@/shared';

import { resendFailureMessage, sendFailureBanner, verifyFailureMessage } from './failureMessages';

const wrongCode = (details: unknown) =>
  new ApiError({ status: 422, code: 'otp_invalid', message: 'That code is not right.', details });
const validation = (details: unknown) =>
  new ApiError({ status: 422, code: 'validation_failed', message: 'Check the details.', details });
const offline = new ApiError({
  status: 0,
  code: 'network_error',
  message: 'No connection. Check your network and try again.',
});

describe('sendFailureBanner', () => {
  test.each<[string, unknown, string | null]>([
    ['no failure', null, null],
    ['the server names phone: the field shows it instead', validation({ phone: ['Not a mobile number'] }), null],
    ['a validation failure naming another field', validation({ app: ['Unknown app'] }), 'Check the details.'],
    ['no connection', offline, 'No connection. Check your network and try again.'],
    [
      'a refusal',
      new ApiError({ status: 429, code: 'otp_throttled', message: 'Wait 20 seconds.' }),
      'Wait 20 seconds.',
    ],
    ['a failure that is no ApiError', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('%s', (_case, error, banner) => {
    expect(sendFailureBanner(error)).toBe(banner);
  });
});

describe('verifyFailureMessage', () => {
  test.each<[string, unknown, string]>([
    ['two attempts left', wrongCode({ attempts_remaining: 2 }), 'That code is not right. 2 attempts left.'],
    ['one attempt left', wrongCode({ attempts_remaining: 1 }), 'That code is not right. 1 attempt left.'],
    ['none left', wrongCode({ attempts_remaining: 0 }), 'That code is not right. 0 attempts left.'],
    ['attempts not reported', wrongCode(undefined), 'That code is not right.'],
    ['attempts not a number', wrongCode({ attempts_remaining: '2' }), 'That code is not right.'],
    [
      'attempts reported with another code',
      new ApiError({
        status: 422,
        code: 'otp_expired',
        message: 'This code has expired.',
        details: { attempts_remaining: 2 },
      }),
      'This code has expired.',
    ],
    ['no connection', offline, 'No connection. Check your network and try again.'],
    ['a failure that is no ApiError', new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])('%s', (_case, error, message) => {
    expect(verifyFailureMessage(error)).toBe(message);
  });
});

describe('resendFailureMessage', () => {
  test.each<[string, unknown, string]>([
    [
      'the server refuses',
      new ApiError({ status: 429, code: 'otp_throttled', message: 'Wait 20 seconds.' }),
      'Wait 20 seconds.',
    ],
    ['a failure that is no ApiError', new Error('boom'), 'Could not resend the code.'],
  ])('%s', (_case, error, message) => {
    expect(resendFailureMessage(error)).toBe(message);
  });
});
