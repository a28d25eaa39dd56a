import {
  InvalidCoordinatesError,
  buildGoogleMapsDirectionsUrl,
  buildGoogleMapsPinUrl,
  classifyFix,
  formatDistance,
  haversineMeters,
  isLocationStale,
} from './geo';

const query = (url: string) => url.slice(url.indexOf('?') + 1);
const path = (url: string) => new URL(url).pathname;

describe('map links', () => {
  const bengaluru = { lat: 12.9715987, lng: 77.5945627 };

  test('directions default to driving with navigation', () => {
    const url = buildGoogleMapsDirectionsUrl(bengaluru);
    expect(url.startsWith('https://')).toBe(true);
    expect(path(url)).toBe('/maps/dir/');
    expect(query(url)).toBe('api=1&destination=12.9715987%2C77.5945627&travelmode=driving&dir_action=navigate');
  });

  test('navigate false drops dir_action; travelMode is form-encoded', () => {
    expect(query(buildGoogleMapsDirectionsUrl(bengaluru, { navigate: false }))).toBe(
      'api=1&destination=12.9715987%2C77.5945627&travelmode=driving',
    );
    expect(query(buildGoogleMapsDirectionsUrl(bengaluru, { travelMode: "a b&c=d'é*", navigate: true }))).toBe(
      'api=1&destination=12.9715987%2C77.5945627&travelmode=a+b%26c%3Dd%27%C3%A9*&dir_action=navigate',
    );
  });

  test('a lone surrogate in travelMode does not break encoding', () => {
    expect(query(buildGoogleMapsDirectionsUrl(bengaluru, { travelMode: '\uD800' }))).toContain('travelmode=%EF%BF%BD');
  });

  test('pin writes seven decimals, rounding the nearest and keeping the sign', () => {
    const url = buildGoogleMapsPinUrl({ lat: -33.8688, lng: 151.2093 });
    expect(path(url)).toBe('/maps/search/');
    expect(query(url)).toBe('api=1&query=-33.8688000%2C151.2093000');
    expect(query(buildGoogleMapsPinUrl({ lat: 12.97159871, lng: 77.5 }))).toBe('api=1&query=12.9715987%2C77.5000000');
  });

  test.each([
    [0, 0],
    [-0, 0],
    [90.5, 10],
    [10, -180.1],
    [NaN, 10],
    [10, Infinity],
    ['12' as unknown as number, 77],
    [-90.5, 10],
    [10, 180.1],
  ])('(%p, %p) is refused by both builders', (lat, lng) => {
    const error = new InvalidCoordinatesError();
    expect(() => buildGoogleMapsDirectionsUrl({ lat, lng })).toThrow(error);
    expect(() => buildGoogleMapsPinUrl({ lat, lng })).toThrow(InvalidCoordinatesError);
  });

  test.each([
    [0, 0.0000001],
    [90, 180],
    [-90, -180],
    // On the prime meridian or the equator, but not both.
    [51.4779, 0],
    [0, 77.59],
  ])('(%p, %p) is a valid point', (lat, lng) => {
    expect(() => buildGoogleMapsPinUrl({ lat, lng })).not.toThrow();
  });

  test('the error has its own name and fixed message', () => {
    const error = new InvalidCoordinatesError();
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('InvalidCoordinatesError');
    expect(error.message).toBe('Navigation needs valid latitude/longitude coordinates.');
  });
});

describe('haversineMeters', () => {
  test.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111195.08],
    [{ lat: 90, lng: 0 }, { lat: -90, lng: 0 }, 20015114.44],
    [{ lat: 12.97, lng: 77.59 }, { lat: 12.97, lng: 77.59 }, 0],
    [{ lat: 12.97, lng: 77.59 }, { lat: 13.08, lng: 80.27 }, 290591.88],
  ])('%o to %o is about %p m', (from, to, meters) => {
    expect(haversineMeters(from, to)).toBeCloseTo(meters, 2);
  });
});

describe('formatDistance', () => {
  test.each([
    [0, '0 m'],
    [4, '0 m'],
    [5, '10 m'],
    [15, '20 m'],
    [994, '990 m'],
    [995, '1000 m'],
    [1000, '1.0 km'],
    [1050, '1.1 km'],
    [1150, '1.1 km'],
    [1250, '1.3 km'],
    [9950, '9.9 km'],
    [9999, '10.0 km'],
    [10000, '10 km'],
    [10500, '11 km'],
    [12500, '13 km'],
    [-1, '—'],
    [NaN, '—'],
    [Infinity, '—'],
    [undefined as unknown as number, '—'],
  ])('%p m reads %p', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});

describe('classifyFix', () => {
  const now = 1_700_000_000_000;

  test.each([
    [30, 'good'],
    [30.5, 'approximate'],
    [150, 'approximate'],
    [151, 'poor'],
    [null, 'approximate'],
    [undefined, 'approximate'],
  ])('accuracy %p is %p', (accuracyM, grade) => {
    expect(classifyFix({ recordedAt: now - 1000, accuracyM }, now)).toBe(grade);
  });

  test('age decides first: stale past the limit whatever the accuracy, not at it', () => {
    expect(classifyFix({ recordedAt: now - 60001, accuracyM: 5 }, now)).toBe('stale');
    expect(classifyFix({ recordedAt: now - 60000, accuracyM: 5 }, now)).toBe('good');
  });

  test('options move the thresholds', () => {
    const options = { maxAgeMs: 1000, goodM: 5, approximateM: 10 };
    expect(classifyFix({ recordedAt: now - 1001, accuracyM: 1 }, now, options)).toBe('stale');
    expect(classifyFix({ recordedAt: now, accuracyM: 6 }, now, options)).toBe('approximate');
    expect(classifyFix({ recordedAt: now, accuracyM: 11 }, now, options)).toBe('poor');
  });

  test('an unusable fix is stale rather than an error', () => {
    expect(classifyFix({ recordedAt: NaN, accuracyM: 5 }, now)).toBe('stale');
    expect(classifyFix(undefined as never, now)).toBe('stale');
  });

  test('defaults to the clock', () => {
    expect(classifyFix({ recordedAt: Date.now(), accuracyM: 5 })).toBe('good');
  });
});

describe('isLocationStale', () => {
  const now = Date.parse('2025-03-05T08:30:00.000Z');

  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['not a date', true],
    ['2025-02-30T08:29:00Z', true],
    ['2025-03-05T08:28:00Z', false],
    ['2025-03-05T08:27:59.999Z', true],
    ['2025-03-05T13:58:00+05:30', false],
    ['2025-03-05T13:57:59+0530', true],
    ['2025-03-05T09:00:00Z', false],
    ['2025-03-05T03:29:00-05:00', false],
    ['2025-03-05T03:27:59-05:00', true],
    // Out-of-range fields are refused, not rolled over into a later (fresh) time.
    ['2025-03-05T32:00:00Z', true],
    ['2025-03-33T08:29:00Z', true],
    ['2025-03-05T08:29:60Z', true],
    ['2025-03-05T24:00:00Z', false],
    // Leap days: every fourth year, not a century unless it divides by 400.
    ['2028-02-29T00:00:00Z', false],
    ['2400-02-29T00:00:00Z', false],
    ['2100-02-29T00:00:00Z', true],
  ])('%p is stale: %p', (timestamp, stale) => {
    expect(isLocationStale(timestamp, 120, now)).toBe(stale);
  });

  test('the maximum age is in seconds and defaults to the clock', () => {
    expect(isLocationStale('2025-03-05T08:29:50Z', 10, now)).toBe(false);
    expect(isLocationStale('2025-03-05T08:29:49Z', 10, now)).toBe(true);
    expect(isLocationStale(new Date(Date.now() - 1000).toISOString())).toBe(false);
  });
});
