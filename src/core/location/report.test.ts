import { toLocationReport } from '@/core/location/report';

import { aFix } from '@test/location/fakes';

describe('toLocationReport', () => {
  test('carries every measured value under its wire name', () => {
    expect(JSON.stringify(toLocationReport(aFix()))).toBe(
      '{"lat":18.5204,"lng":73.8567,"accuracy_m":12,"heading":90,"speed_mps":8.5,"recorded_at":"2024-05-01T09:30:00.000Z"}',
    );
  });

  // The JSON text is compared so that a member set to null or undefined cannot pass for an absent one.
  test.each([
    ['negative heading and speed are left out', { heading: -1, speed: -1 }, { accuracy_m: 12 }],
    ['heading and speed of 0 are sent', { heading: 0, speed: 0 }, { accuracy_m: 12, heading: 0, speed_mps: 0 }],
    ['missing values are left out', { accuracy: null, heading: null, speed: null }, {}],
    ['accuracy of 0 is sent', { accuracy: 0, heading: null, speed: null }, { accuracy_m: 0 }],
  ])('%s', (_case, coords, optional) => {
    const json = JSON.stringify(toLocationReport(aFix(coords)));
    expect(json).toBe(
      JSON.stringify({ lat: 18.5204, lng: 73.8567, ...optional, recorded_at: '2024-05-01T09:30:00.000Z' }),
    );
    expect(json).not.toContain('null');
  });

  test.each([
    [1714555800000, '2024-05-01T09:30:00.000Z'],
    [1714555800123, '2024-05-01T09:30:00.123Z'],
    [0, '1970-01-01T00:00:00.000Z'],
  ])('a fix taken at %d ms is recorded at %s', (timestamp, text) => {
    expect(toLocationReport(aFix({ timestamp })).recorded_at).toBe(text);
  });
});
