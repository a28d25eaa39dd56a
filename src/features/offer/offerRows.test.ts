/*
 * Checks the rows built from a trip offer: first the whole list for the fixture offer, then each
 * optional or varying part on its own. The later tests change a few fields of that fixture and
 * find a row by its English caption, so they depend on the wording as well as on the data.
 */
import { aTripOffer } from '@test/fixtures';

import { offerRows } from './offerRows';

const base = aTripOffer();
/**
 * `booking` is merged field by field into the fixture's booking, while `more` replaces top-level
 * fields such as distance_m; a booking inside `more` would be overwritten by the merged one.
 */
const withBooking = (booking: Partial<typeof base.booking>, more: Partial<typeof base> = {}) =>
  offerRows({ ...base, ...more, booking: { ...base.booking, ...booking } });

test('a full offer: pickup with landmark and distance, destination, ambulance with mobility, cash fare', () => {
  // toEqual ignores keys that are undefined, so a row without a hint matches whether the key is
  // missing or undefined.
  expect(offerRows(base)).toEqual([
    {
      icon: 'location',
      caption: 'Pickup',
      value: '12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe)',
      hint: '2.4 km away',
    },
    { icon: 'flag', caption: 'Destination', value: 'Ruby Hall Clinic, Sassoon Road, Pune' },
    { icon: 'medkit', caption: 'Ambulance', value: 'Basic Life Support', hint: 'Stretcher' },
    { icon: 'cash', caption: 'Fare', value: '₹850', hint: 'Cash after the trip' },
  ]);
});

const pickup = (rows: ReturnType<typeof offerRows>) => rows.find((row) => row.caption === 'Pickup');
const row = (rows: ReturnType<typeof offerRows>, caption: string) => rows.find((r) => r.caption === caption);

describe('the pickup row', () => {
  // The 0 row guards against a truthiness test on the distance: 0 m is a real distance and keeps
  // its hint, unlike null.
  test.each([
    ['no distance', null, undefined],
    ['an absent distance', undefined, undefined],
    ['a distance of 0', 0, '0 m away'],
    ['850 m', 850, '850 m away'],
  ])('%s: hint %s', (_case, distance_m, hint) => {
    expect(pickup(withBooking({}, { distance_m }))?.hint).toBe(hint);
  });

  test.each([
    ['an empty landmark', ''],
    ['no landmark', null],
    ['an absent landmark', undefined],
  ])('%s adds nothing to the address', (_case, landmark) => {
    const value = pickup(withBooking({ pickup: { address: '5 MG Road', landmark } }))?.value;
    expect(value).toBe('5 MG Road');
  });
});

test.each([
  ['empty', ''],
  ['null', null],
  ['absent', undefined],
])('an %s destination leaves out the Destination row', (_case, destination) => {
  expect(withBooking({ destination }).map((r) => r.caption)).toEqual(['Pickup', 'Ambulance', 'Fare']);
});

// 'hoist' has no label, so the lookup gives undefined and the row shows no hint.
test.each([
  ['none', 'Can walk'],
  ['carry_chair', 'Carry chair'],
  ['hoist', undefined],
])('mobility %s gives the ambulance hint %s', (mobility_assistance, hint) => {
  expect(row(withBooking({ mobility_assistance: mobility_assistance as never }), 'Ambulance')?.hint).toBe(hint);
});

test.each([
  ['cash', 'Cash after the trip'],
  ['razorpay', 'Paid online'],
  ['upi', 'Paid online'],
])('payment %s: "%s"', (payment_method, hint) => {
  expect(row(withBooking({ payment_method: payment_method as never }), 'Fare')?.hint).toBe(hint);
});
