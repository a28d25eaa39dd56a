/*
 * Checks the rounding, the floor at 0 and the urgent limit of the countdown against a fixed time.
 */
import { isUrgent, secondsLeft } from './countdown';

const NOW = Date.parse('2025-01-15T10:00:00.000Z');
const inMs = (ms: number) => new Date(NOW + ms).toISOString();

describe('seconds left', () => {
  // At half a second past, Math.round(-0.5) is -0, which toBe tells apart from 0; the row passes
  // because Math.max(0, -0) gives 0.
  test.each([
    ['42 s ahead', inMs(42_000), 42],
    ['10.4 s ahead rounds down', inMs(10_400), 10],
    ['10.5 s ahead rounds up', inMs(10_500), 11],
    ['0.4 s ahead', inMs(400), 0],
    ['0.5 s ahead', inMs(500), 1],
    ['exactly now', inMs(0), 0],
    ['already past', inMs(-5_000), 0],
    ['half a second past', inMs(-500), 0],
    ['an expiry in another zone', '2025-01-15T15:30:30+05:30', 30],
    ['an unreadable expiry counts as lapsed', 'soon', 0],
  ])('%s: %s gives %d', (_case, expiresAt, expected) => {
    expect(secondsLeft(expiresAt, NOW)).toBe(expected);
  });
});

test.each([
  [0, true],
  [10, true],
  [11, false],
  [42, false],
])('%d seconds left is urgent: %s', (seconds, urgent) => {
  expect(isUrgent(seconds)).toBe(urgent);
});
