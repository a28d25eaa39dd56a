import { driverArea, isOnDuty, type AreaInput } from './driverArea';

const signedIn = (input: Partial<AreaInput>): AreaInput => ({
  signedIn: true,
  verification: undefined,
  availability: undefined,
  ...input,
});

describe('where the driver belongs', () => {
  test.each([
    ['no session', { signedIn: false, verification: 'approved', availability: 'online' }, 'signed-out'],
    ['no record fetched yet', signedIn({}), 'unknown'],
    ['approved', signedIn({ verification: 'approved' }), 'duty'],
    ['approved and online', signedIn({ verification: 'approved', availability: 'online' }), 'duty'],
    ['pending', signedIn({ verification: 'pending' }), 'verification'],
    ['under review', signedIn({ verification: 'under_review' }), 'verification'],
    ['rejected', signedIn({ verification: 'rejected' }), 'verification'],
    ['suspended while online', signedIn({ verification: 'suspended', availability: 'online' }), 'verification'],
    [
      'suspended on a trip: the trip is finished first',
      signedIn({ verification: 'suspended', availability: 'on_trip' }),
      'duty',
    ],
    ['on a trip before any status is known', signedIn({ availability: 'on_trip' }), 'duty'],
  ] as const)('%s: %s', (_case, input, area) => {
    expect(driverArea(input)).toBe(area);
  });
});

describe('sharing the position', () => {
  test.each([
    ['duty', 'online', true],
    ['duty', 'on_trip', true],
    ['duty', 'offline', false],
    ['duty', undefined, false],
    ['verification', 'online', false],
    ['unknown', 'online', false],
    ['signed-out', 'on_trip', false],
  ] as const)('area %s, availability %s: %s', (area, availability, shared) => {
    expect(isOnDuty(area, availability)).toBe(shared);
  });
});
