import { i18n } from '@lingui/core';

import { messages as english } from '@/locales/en/messages';
import { ApiError } from '@/shared';
import { stubCatalog } from '@test/i18n/stubCatalog';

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

describe('in another language', () => {
  // The app's own words are translated; the server's message stands in the sentence as it came.
  const KANNADA = stubCatalog({
    '{message} {left, plural, one {# attempt left.} other {# attempts left.}}':
      '{message} {left, plural, one {ಇನ್ನು # ಪ್ರಯತ್ನ ಉಳಿದಿದೆ.} other {ಇನ್ನು # ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.}}',
    'Something went wrong. Please try again.': 'ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    'Could not resend the code.': 'ಕೋಡ್ ಮತ್ತೆ ಕಳುಹಿಸಲು ಆಗಲಿಲ್ಲ.',
  });
  beforeEach(() => i18n.loadAndActivate({ locale: 'kn', messages: KANNADA }));
  afterEach(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

  test.each<[string, () => string, string]>([
    [
      'one attempt left',
      () => verifyFailureMessage(wrongCode({ attempts_remaining: 1 })),
      'That code is not right. ಇನ್ನು 1 ಪ್ರಯತ್ನ ಉಳಿದಿದೆ.',
    ],
    [
      'three left',
      () => verifyFailureMessage(wrongCode({ attempts_remaining: 3 })),
      'That code is not right. ಇನ್ನು 3 ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.',
    ],
    [
      'a failed verification that is no ApiError',
      () => verifyFailureMessage(new Error('boom')),
      'ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
    ],
    ['a failed resend that is no ApiError', () => resendFailureMessage(new Error('boom')), 'ಕೋಡ್ ಮತ್ತೆ ಕಳುಹಿಸಲು ಆಗಲಿಲ್ಲ.'],
  ])('%s', (_case, message, text) => {
    expect(message()).toBe(text);
  });
});
