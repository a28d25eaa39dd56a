/*
 * Pins the exact strings of three plain helpers: the trip count phrase, the ambulance line and the
 * one error text home shows. Each table row is one case and fills in its test's name, so a failure
 * says which case broke.
 */
import { ApiError } from '@/shared';

import { ambulanceLine, dutyErrorText, tripCountPhrase } from './homeTexts';

test.each([
  [0, '0 trips'],
  [1, '1 trip'],
  [2, '2 trips'],
  [21, '21 trips'],
  // Digits as they always read, never grouped.
  [1234, '1234 trips'],
])('%d reads "%s"', (trips, text) => {
  expect(tripCountPhrase(trips)).toBe(text);
});

const ambulance = { registration_number: 'MH12AB1234', category: 'Basic Life Support' };

// An empty service area has to count as none: a check for null alone would leave a separator
// hanging after the category.
test.each([
  ['with a service area', { ambulance, service_area: 'Pune' }, 'MH12AB1234 · Basic Life Support · Pune'],
  ['with an empty service area', { ambulance, service_area: '' }, 'MH12AB1234 · Basic Life Support'],
  ['with no service area', { ambulance, service_area: null }, 'MH12AB1234 · Basic Life Support'],
  ['without an ambulance, service area set', { ambulance: null, service_area: 'Pune' }, null],
  ['with the ambulance absent', {}, null],
])('the ambulance line %s', (_case, home, line) => {
  expect(ambulanceLine(home)).toBe(line);
});

describe('the error notice', () => {
  const refused = new ApiError({ status: 409, code: 'trip_in_progress', message: 'Finish the trip first.' });
  const expired = new ApiError({ status: 409, code: 'offer_expired', message: 'This offer has expired.' });
  // Not an ApiError, so its message is not for the driver: the fixed sentence is expected in its
  // place.
  const broken = new TypeError('undefined is not a function');

  // The failure is picked before its text is worked out, so a TypeError from availability still
  // hides the offer's readable message.
  test.each([
    ['nothing failed', null, null, null],
    ['availability failed with an ApiError', refused, null, 'Finish the trip first.'],
    ['the offer answer failed with an ApiError', null, expired, 'This offer has expired.'],
    ['both failed: availability wins', refused, expired, 'Finish the trip first.'],
    ['availability failed otherwise, offer with an ApiError', broken, expired, 'Something went wrong. Try again.'],
    ['the offer answer failed otherwise', null, broken, 'Something went wrong. Try again.'],
  ])('%s', (_case, availability, offer, text) => {
    expect(dutyErrorText(availability, offer)).toBe(text);
  });
});
