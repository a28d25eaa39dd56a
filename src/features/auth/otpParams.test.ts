import { otpParams, readOtpParams, type OtpEntry } from './otpParams';

describe('otpParams', () => {
  test.each([
    ['development delivery', { resend_after: 30, delivery: 'development' }, { resendAfter: '30', dev: '1' }],
    ['an SMS', { resend_after: 45, delivery: 'sms' }, { resendAfter: '45', dev: '0' }],
    ['another spelling of development', { resend_after: 0, delivery: 'Development' }, { resendAfter: '0', dev: '0' }],
  ] as const)('%s', (_case, challenge, expected) => {
    expect(otpParams('+919876543210', challenge)).toEqual({ phone: '+919876543210', ...expected });
  });

  test('a code sent a while ago hands on the seconds left of its wait', () => {
    expect(otpParams('+919876543210', { resend_after: 30, delivery: 'development' }, 12)).toEqual({
      phone: '+919876543210',
      resendAfter: '12',
      dev: '1',
    });
  });

  test('a challenge without delivery counts as an SMS', () => {
    expect(otpParams('+919876543210', { resend_after: 30 } as never).dev).toBe('0');
  });
});

describe('readOtpParams', () => {
  test.each<[string, Parameters<typeof readOtpParams>[0], OtpEntry]>([
    [
      'as the phone screen sends them, dev not read',
      { phone: '+919876543210', resendAfter: '45', dev: '1' },
      { phone: '+919876543210', resendAfter: 45 },
    ],
    ['nothing given', {}, { phone: '', resendAfter: 30 }],
    ['no wait at all', { resendAfter: '0', dev: '0' }, { phone: '', resendAfter: 0 }],
    ['a wait that is not a whole number', { resendAfter: 'soon' }, { phone: '', resendAfter: 30 }],
    ['an empty wait', { resendAfter: '' }, { phone: '', resendAfter: 30 }],
    ['a wait with text before it', { resendAfter: 'x30' }, { phone: '', resendAfter: 30 }],
    ['a wait with text after it', { resendAfter: '45x' }, { phone: '', resendAfter: 30 }],
    [
      'a parameter given twice',
      { phone: ['+919876543210', '+910000000000'], resendAfter: ['5', '9'] },
      { phone: '+919876543210', resendAfter: 5 },
    ],
  ])('%s', (_case, params, entry) => {
    expect(readOtpParams(params)).toEqual(entry);
  });
});
