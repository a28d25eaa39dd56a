/*
 * Follows a trip from its assignment to completion or cancellation, first through the pure step
 * rules and then through the sandbox's API. Dispatch gives the trip by a control call, the driver
 * moves it on by posting actions, and each answer carries the new status, the steps now open and
 * the timeline. Home and the current trip are read again afterwards to show that the change was
 * kept, or that a refused step left nothing behind. Each test has its own harness, so references
 * and drivers do not carry over.
 */
import {
  TRIP_STEPS,
  type DriverHome,
  type DriverTrip,
  type TripAction,
  type TripHistoryItem,
} from '../../src/core/api/records';
import { BOOKING_STATUSES, canTransition } from '../../src/shared/vocabulary';
import { startHarness, type Harness } from './harness';
import type { Trip } from './model';
import { nextActions, statusAfter } from './steps';

/**
 * Serves both as a request body for a destination and as the destination in the rule tests, where
 * only its not being null counts.
 */
const HOSPITAL = { address: 'Victoria Hospital, Fort Road, Bengaluru 560002', lat: 12.9617, lng: 77.574 };

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.app.close());

/**
 * Puts a driver online and has dispatch give the trip directly, with no offer to accept. The body
 * overrides details of the booking, and the driver's id and token come back beside the trip.
 */
async function assigned(body: Record<string, unknown> = {}) {
  const driver = await h.onlineDriver('9876543210');
  const trip = await h.control<DriverTrip>('POST', `drivers/${driver.id}/trip`, body);
  return { ...driver, trip: trip.data };
}

/**
 * Returns the whole answer instead of checking it, so the same helper serves steps that succeed
 * and steps that must be refused.
 */
function step(token: string, reference: string, action: string, cashCollected?: boolean) {
  return h.api<DriverTrip>('POST', `driver/trips/${reference}/actions`, token, {
    action,
    cash_collected: cashCollected,
  });
}

describe('next steps follow the booking state machine', () => {
  // Holds just the two things `nextActions` reads, the status and the destination; the cast covers
  // the rest, so this object is no use for functions that need a full trip.
  const trip = (status: Trip['status'], withDestination = true) =>
    ({ status, booking: { destination: withDestination ? HOSPITAL : null } }) as Trip;

  // Only "patient_onboard" depends on the destination: with one, the driver may report the drive
  // or go straight to the drop-off; without one, the drive is filtered out. The last three rows
  // are statuses in which the driver has nothing to do.
  test.each([
    ['assigned', true, ['start']],
    ['en_route_pickup', true, ['arrived']],
    ['arrived_pickup', true, ['onboard']],
    ['patient_onboard', true, ['to_destination', 'arrived_destination']],
    ['patient_onboard', false, ['arrived_destination']],
    ['en_route_destination', true, ['arrived_destination']],
    ['arrived_destination', true, ['complete']],
    ['completed', true, []],
    ['cancelled', true, []],
    ['searching', true, []],
  ] as const)('%s (destination: %s) offers %j', (status, withDestination, expected) => {
    expect(nextActions(trip(status, withDestination))).toEqual(expected);
  });

  // Compares order as well as content, so the steps must be declared in the order of the status
  // list, and a status added inside that run needs a step of its own.
  test('the steps lead through a contiguous run of the status list, from "en_route_pickup" to "completed"', () => {
    const from = BOOKING_STATUSES.indexOf('en_route_pickup');
    const to = BOOKING_STATUSES.indexOf('completed');
    expect(Object.values(TRIP_STEPS).map((rule) => rule.leadsTo)).toEqual(BOOKING_STATUSES.slice(from, to + 1));
  });

  test('no status offers a step the transition table does not hold', () => {
    for (const status of BOOKING_STATUSES) {
      for (const action of nextActions(trip(status))) expect(canTransition(status, statusAfter(action))).toBe(true);
    }
  });
});

describe('a trip from assignment to completion', () => {
  test('each step moves the status, records it on the timeline and offers the next step', async () => {
    // Paid by razorpay, so the final step needs no confirmation of cash.
    const { token, trip } = await assigned({ payment_method: 'razorpay', destination: HOSPITAL });
    // Each row is the action, the status it leads to and the steps offered next; a row is only
    // valid after the ones above it.
    const walk: [TripAction, string, TripAction[]][] = [
      ['start', 'en_route_pickup', ['arrived']],
      ['arrived', 'arrived_pickup', ['onboard']],
      ['onboard', 'patient_onboard', ['to_destination', 'arrived_destination']],
      ['to_destination', 'en_route_destination', ['arrived_destination']],
      ['arrived_destination', 'arrived_destination', ['complete']],
    ];
    for (const [action, status, next] of walk) {
      // A minute between steps gives each timeline entry its own time, so an entry stamped with an
      // earlier step's time would fail.
      h.clock.advance(60_000);
      const answer = await step(token, trip.reference, action);
      expect(answer.data).toMatchObject({ status, next_actions: next });
      expect(answer.data.timeline.at(-1)).toEqual({ status, at: new Date(h.clock.now()).toISOString() });
      expect((await h.api<DriverHome>('GET', 'driver/home', token)).data.trip?.status).toBe(status);
    }

    const done = await step(token, trip.reference, 'complete');
    expect(done.data).toMatchObject({ status: 'completed', next_actions: [] });
    // The trip was given by dispatch, hence the manual dispatch entry near the start, and the
    // clock's steps appear once each in order.
    expect(done.data.timeline.map((entry) => entry.status)).toEqual([
      'searching',
      'awaiting_manual_dispatch',
      'assigned',
      'en_route_pickup',
      'arrived_pickup',
      'patient_onboard',
      'en_route_destination',
      'arrived_destination',
      'completed',
    ]);
    // Completing also detaches the trip from the driver: the current trip is null and the driver
    // is online, ready for the next one.
    expect((await h.api('GET', 'driver/trip', token)).data).toBeNull();
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data).toMatchObject({
      availability: 'online',
      trip: null,
    });
  });

  test('a step the trip does not offer now is refused and changes nothing', async () => {
    const { token, trip } = await assigned();
    // Cash is confirmed here, so the refusal can only come from the order of the steps. Even
    // without it the order would be reported first, because that check runs before the cash check.
    const answer = await step(token, trip.reference, 'complete', true);
    expect(answer.status).toBe(409);
    expect(answer.error?.code).toBe('invalid_transition');
    expect(answer.error?.details).toEqual({ status: 'assigned', next_actions: ['start'] });
    expect((await h.api<DriverTrip>('GET', 'driver/trip', token)).data.status).toBe('assigned');
  });

  // The action must be present and known, and the cash flag must be a real boolean, as the text
  // "yes" is refused. One bad field yields details for that field alone.
  test.each([
    [{ action: 'fly' }, 'action'],
    [{}, 'action'],
    [{ action: 'start', cash_collected: 'yes' }, 'cash_collected'],
  ])('body %j is refused with details under %s', async (body, field) => {
    const { token, trip } = await assigned();
    const answer = await h.api('POST', `driver/trips/${trip.reference}/actions`, token, body);
    expect(answer.status).toBe(422);
    expect(answer.error?.code).toBe('validation_failed');
    expect(Object.keys(answer.error?.details as object)).toEqual([field]);
  });

  test('a cash trip completes only with the cash confirmed, and "patient on board" may go straight to drop-off', async () => {
    const { token, trip } = await assigned({ payment_method: 'cash', destination: HOSPITAL });
    // Awaited one by one, since each step is allowed only once the one before it has taken effect.
    for (const action of ['start', 'arrived', 'onboard', 'arrived_destination'])
      await step(token, trip.reference, action);

    const unconfirmed = await step(token, trip.reference, 'complete', false);
    expect(unconfirmed.status).toBe(422);
    expect(unconfirmed.error?.code).toBe('cash_not_confirmed');
    // The refusal comes before the status is touched, so the trip still waits at the drop-off and
    // the same step succeeds once the cash is confirmed.
    expect((await h.api<DriverTrip>('GET', 'driver/trip', token)).data.status).toBe('arrived_destination');

    expect((await step(token, trip.reference, 'complete', true)).data.status).toBe('completed');
  });

  test('a trip without a destination skips the drive to the hospital', async () => {
    const { token, trip } = await assigned({ destination: null });
    expect(trip.destination).toBeNull();
    for (const action of ['start', 'arrived']) await step(token, trip.reference, action);
    expect((await step(token, trip.reference, 'onboard')).data.next_actions).toEqual(['arrived_destination']);
    // The step is not merely missing from the list: sending it anyway is a conflict.
    expect((await step(token, trip.reference, 'to_destination')).status).toBe(409);
  });

  test('steps on a trip that is not the current one are refused', async () => {
    const { token, trip } = await assigned();
    // An unknown reference and, below, a trip that belongs to another driver get the same 404.
    expect((await step(token, 'KV0000000000', 'start')).status).toBe(404);

    const other = await h.onlineDriver('9123456789');
    expect((await step(other.token, trip.reference, 'start')).status).toBe(404);
  });
});

describe('trips that dispatch gives and takes away', () => {
  test('a trip given directly arrives on home without an offer, with navigation links for its places', async () => {
    const { token, trip } = await assigned({ destination: HOSPITAL });
    expect(trip.status).toBe('assigned');
    // The whole path is on the timeline from the start, although the driver took no part in it.
    expect(trip.timeline.map((entry) => entry.status)).toEqual(['searching', 'awaiting_manual_dispatch', 'assigned']);
    // The link carries seven decimals and an encoded comma between latitude and longitude, so
    // 77.574 appears as 77.5740000.
    expect(trip.destination?.navigate_url).toContain('destination=12.9617000%2C77.5740000');
    expect(trip.pickup.navigate_url).toMatch(/^https:\/\//);
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data).toMatchObject({
      availability: 'on_trip',
      offer: null,
      trip: { reference: trip.reference, status: 'assigned' },
    });
  });

  test('dispatch cancels a trip before the patient is on board; the driver is back online', async () => {
    const { id, token, trip } = await assigned();
    await step(token, trip.reference, 'start');
    const cancelled = await h.control('POST', `drivers/${id}/trip/cancel`);
    expect(cancelled.data).toEqual({ reference: trip.reference, status: 'cancelled' });

    expect((await h.api('GET', 'driver/trip', token)).data).toBeNull();
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data.availability).toBe('online');
    // The driver's own ended trip is still recognised, so a late step gets 409 with its own code
    // rather than the 404 of an unknown reference.
    const late = await step(token, trip.reference, 'arrived');
    expect(late.status).toBe(409);
    expect(late.error?.code).toBe('trip_ended');
    const [item] = (await h.api<TripHistoryItem[]>('GET', 'driver/trips?per_page=30', token)).data;
    // A cancelled trip stays in the history but earns nothing, and null says so more clearly than
    // an amount of zero would.
    expect(item).toMatchObject({
      reference: trip.reference,
      status: 'cancelled',
      earning_paise: null,
      fare_paise: null,
    });
  });

  // The last status tried by the cancelling test above is "en_route_pickup"; this one goes two
  // steps further and finds the way closed.
  test('once the patient is on board the trip can no longer be cancelled', async () => {
    const { id, token, trip } = await assigned();
    for (const action of ['start', 'arrived', 'onboard']) await step(token, trip.reference, action);
    const refused = await h.control('POST', `drivers/${id}/trip/cancel`);
    expect(refused.status).toBe(409);
    // The refused cancellation leaves the driver with the trip, at the status it had.
    expect((await h.api<DriverTrip>('GET', 'driver/trip', token)).data.status).toBe('patient_onboard');
  });
});
