import { ConfigError } from '@/core/api';
import { ApiError } from '@/shared';

import { failureText } from './failureText';

describe('failureText', () => {
  test.each<[string, unknown, string]>([
    [
      'an ApiError speaks for itself',
      new ApiError({ status: 0, code: 'timeout', message: 'The server took too long to respond.' }),
      'The server took too long to respond.',
    ],
    [
      'a missing API origin gets the fallback',
      new ConfigError('PUBLIC_API_URL is not set.'),
      'Could not update the trip. Try again.',
    ],
    ['a fault in the app gets the fallback', new TypeError('x is undefined'), 'Could not update the trip. Try again.'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, 'Could not update the trip. Try again.')).toBe(text);
  });
});
