/*
 * Checks that generated pickups are always valid coordinates and that a directions link can be
 * built for them. Random positions and seeds go through the same city and pickup functions that
 * dispatch uses, with the poles and the date line added as fixed examples. A table then pins the
 * exact results of the clamping, wrapping and rounding.
 */
import * as fc from 'fast-check';

import { buildGoogleMapsDirectionsUrl } from '../../src/shared/geo';
import { coordinatesSchema } from '../../src/shared/validation';
import { cityFor, onTheMap, pickupNear } from './places';
import { seededRandom } from './random';

describe('places made near a position', () => {
  test('stay on the map wherever the driver is, poles and date line included', () => {
    const position = fc.record({
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      lng: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(position, fc.integer(), (near, seed) => {
        const pickup = pickupNear(seededRandom(seed), cityFor(near, null), near);
        expect(coordinatesSchema.safeParse({ lat: pickup.lat, lng: pickup.lng }).success).toBe(true);
        expect(() => buildGoogleMapsDirectionsUrl(pickup)).not.toThrow();
      }),
      {
        examples: [
          [{ lat: 90, lng: 0 }, 1],
          [{ lat: -90, lng: 180 }, 2],
          [{ lat: 0.5, lng: 179.99 }, 3],
        ],
      },
    );
  });

  // 540 wraps to -180, not 180, and 0,0 moves by one millionth of a degree.
  test.each([
    [91.5, 10, { lat: 90, lng: 10 }],
    [-90.2, 10, { lat: -90, lng: 10 }],
    [10, 180.03, { lat: 10, lng: -179.97 }],
    [10, -180.5, { lat: 10, lng: 179.5 }],
    [10, 540, { lat: 10, lng: -180 }],
    [12.97159871, 77.5946, { lat: 12.971599, lng: 77.5946 }],
    [0, 0, { lat: 0, lng: 0.000001 }],
  ])('%p, %p is taken as %p', (lat, lng, point) => {
    expect(onTheMap(lat, lng)).toEqual(point);
  });
});
