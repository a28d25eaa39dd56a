import type { DriverTrip } from '@/core/api';

import { aDriverTrip } from '@test/fixtures';

import { placeToShow } from './place';

const PICKUP_URL = aDriverTrip().pickup.navigate_url;
const DESTINATION_URL = aDriverTrip().destination!.navigate_url;

describe('the place to drive to', () => {
  test.each<[string, Partial<DriverTrip>, ReturnType<typeof placeToShow>]>([
    [
      'before the patient is on board, with a destination and a landmark',
      { status: 'arrived_pickup' },
      {
        caption: 'PICKUP',
        address: '12 FC Road, Shivajinagar, Pune',
        landmark: 'Landmark: Near Goodluck Cafe',
        navigateUrl: PICKUP_URL,
        thenTo: 'Then to: Ruby Hall Clinic, Sassoon Road, Pune',
      },
    ],
    [
      'before the patient is on board, no landmark, no destination',
      {
        status: 'assigned',
        pickup: { address: 'Pune Station', landmark: '', navigate_url: PICKUP_URL },
        destination: null,
      },
      { caption: 'PICKUP', address: 'Pune Station', landmark: null, navigateUrl: PICKUP_URL, thenTo: null },
    ],
    ...(['patient_onboard', 'en_route_destination', 'arrived_destination'] as const).map(
      (status): [string, Partial<DriverTrip>, ReturnType<typeof placeToShow>] => [
        `${status}, with a destination`,
        { status },
        {
          caption: 'DESTINATION',
          address: 'Ruby Hall Clinic, Sassoon Road, Pune',
          landmark: null,
          navigateUrl: DESTINATION_URL,
          thenTo: null,
        },
      ],
    ),
    [
      'patient on board, no destination',
      { status: 'patient_onboard', destination: undefined },
      {
        caption: 'PICKUP',
        address: '12 FC Road, Shivajinagar, Pune',
        landmark: null,
        navigateUrl: PICKUP_URL,
        thenTo: null,
      },
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(placeToShow(aDriverTrip(overrides))).toEqual(expected);
  });
});
