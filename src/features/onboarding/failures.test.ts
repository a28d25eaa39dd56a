import { ConfigError } from '@/core/api';
import { ApiError } from '@/shared';

import { submitFailureText, uploadFailureText } from './failures';

const failure = (code: string, message: string, details?: unknown) =>
  new ApiError({ status: 422, code, message, details });

test.each<[string, unknown, string]>([
  [
    'the server message of an ApiError',
    failure('incomplete', 'Upload your insurance first.'),
    'Upload your insurance first.',
  ],
  ['a fixed text for any other failure', new ConfigError('PUBLIC_API_URL is not set.'), 'Could not submit.'],
])('a failed submission: %s', (_case, error, text) => {
  expect(submitFailureText(error)).toBe(text);
});

describe('the words of a failed upload', () => {
  test.each<[string, unknown, string]>([
    [
      'the first field message, in the server order',
      failure('validation_failed', 'Check the document.', {
        expires_on: ['This document has expired.'],
        file: 'Too big',
      }),
      'This document has expired.',
    ],
    [
      'the message when no field is named',
      failure('payload_too_large', 'This photo is too large.'),
      'This photo is too large.',
    ],
    ['the message of another failure', new Error('Storage is full'), 'Storage is full'],
    ['a fixed text when there is no message', new Error(''), 'Upload failed.'],
  ])('%s', (_case, error, text) => {
    expect(uploadFailureText(error)).toBe(text);
  });
});
