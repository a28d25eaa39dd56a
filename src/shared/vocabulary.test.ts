import {
  ACTIVE_TRIP_STATUSES,
  BOOKING_STATUSES,
  BOOKING_TRANSITIONS,
  DRIVER_TRIP_STEPS,
  ROLES,
  STAFF_ROLES,
  TERMINAL_BOOKING_STATUSES,
  canTransition,
} from './vocabulary';

describe('booking transitions', () => {
  test('has one row per status, in status order', () => {
    expect(Object.keys(BOOKING_TRANSITIONS)).toEqual([...BOOKING_STATUSES]);
  });

  test('empty rows are exactly the terminal statuses', () => {
    const ends = BOOKING_STATUSES.filter((s) => BOOKING_TRANSITIONS[s].length === 0);
    expect(ends).toEqual([...TERMINAL_BOOKING_STATUSES]);
  });

  test('nothing leads into scheduled; every other status is reachable', () => {
    const reached = new Set(BOOKING_STATUSES.flatMap((s) => BOOKING_TRANSITIONS[s]));
    expect(BOOKING_STATUSES.filter((s) => !reached.has(s))).toEqual(['scheduled']);
  });

  test('cancelled is reachable up to arrived_pickup and never after', () => {
    const cutoff = BOOKING_STATUSES.indexOf('arrived_pickup');
    BOOKING_STATUSES.filter((s) => !TERMINAL_BOOKING_STATUSES.includes(s as never)).forEach((s) => {
      expect([s, canTransition(s, 'cancelled')]).toEqual([s, BOOKING_STATUSES.indexOf(s) <= cutoff]);
    });
  });

  test('no status moves to itself', () => {
    BOOKING_STATUSES.forEach((s) => expect([s, canTransition(s, s)]).toEqual([s, false]));
  });

  test.each([
    ['assigned', 'en_route_pickup', true],
    ['en_route_pickup', 'assigned', false],
    ['patient_onboard', 'arrived_destination', true],
    ['patient_onboard', 'cancelled', false],
    ['awaiting_manual_dispatch', 'searching', true],
    ['searching', 'awaiting_manual_dispatch', true],
    ['en_route_pickup', 'searching', true],
    ['arrived_pickup', 'searching', false],
    ['completed', 'cancelled', false],
  ] as const)('canTransition(%s, %s) is %s', (from, to, expected) => {
    expect(canTransition(from, to)).toBe(expected);
  });

  test('an unknown status cannot move anywhere', () => {
    expect(canTransition('toString' as never, 'searching')).toBe(false);
  });
});

describe('derived lists', () => {
  test('staff roles are the roles other than customer and driver', () => {
    expect(ROLES.filter((r) => r !== 'customer' && r !== 'driver')).toEqual([...STAFF_ROLES]);
  });

  test('active trip statuses and driver trip steps are contiguous runs of the status list', () => {
    const run = (a: string, b: string) =>
      BOOKING_STATUSES.slice(BOOKING_STATUSES.indexOf(a as never), BOOKING_STATUSES.indexOf(b as never) + 1);
    expect([...ACTIVE_TRIP_STATUSES]).toEqual(run('assigned', 'arrived_destination'));
    expect([...DRIVER_TRIP_STEPS]).toEqual(run('en_route_pickup', 'completed'));
  });
});
