// The service as a long test of the duty screens sees it, over the fake API: availability, offers, trips and
// their steps, the day's figures and the location reports, kept in memory and answered like the server does.
import {
  TRIP_ACTIONS,
  TRIP_STEPS,
  type DriverHome,
  type DriverTrip,
  type TripAction,
  type TripOffer,
} from '@/core/api';

import type { FakeApi, FakeAnswer, RecordedRequest } from './fakeApi';
import { aDriverHome, aDriverTrip, aTripOffer } from './fixtures';

const ok = (data: unknown): FakeAnswer => ({ body: { data } });

export interface FakeDispatch {
  readonly home: DriverHome;
  /** The current trip, or null. */
  readonly trip: DriverTrip | null;
  /** Offers a booking that lapses after `lapsesInMs` (by the clock in force); it goes from home then. */
  offer(lapsesInMs: number): TripOffer;
  /** Withdraws the open offer that has lapsed, as the server does at its expiry. */
  dropLapsedOffer(): void;
  /** Gives a trip straight to the online driver, without an offer. */
  giveTrip(): DriverTrip;
}

export function installFakeDispatch(api: FakeApi): FakeDispatch {
  let home = aDriverHome({ availability: 'offline' });
  let trip: DriverTrip | null = null;
  let booked = 0;
  const homeTripOf = (current: DriverTrip) => ({ reference: current.reference, status: current.status });

  const begin = (cash: boolean): DriverTrip => {
    booked += 1;
    const reference = `KV-SHIFT-${String(booked).padStart(4, '0')}`;
    trip = aDriverTrip({
      reference,
      status: 'assigned',
      next_actions: ['start'],
      payment: { method: cash ? 'cash' : 'razorpay' },
    });
    home = { ...home, availability: 'on_trip', offer: null, trip: homeTripOf(trip) };
    api.on('POST', `driver/trips/${reference}/actions`, (request) => ok(step(request)));
    return trip;
  };

  const step = ({ body }: RecordedRequest): DriverTrip => {
    if (!trip) throw new Error('fakeDispatch: a step without a trip');
    const { action } = body as { action: TripAction };
    const { leadsTo: status, completes } = TRIP_STEPS[action];
    const next = TRIP_ACTIONS[TRIP_ACTIONS.indexOf(action) + 1];
    const stepped: DriverTrip = { ...trip, status, next_actions: next ? [next] : [] };
    if (completes) {
      const today = { earnings_paise: home.today.earnings_paise + stepped.fare_paise, trips: home.today.trips + 1 };
      home = { ...home, availability: 'online', trip: null, today };
      trip = null;
    } else {
      trip = stepped;
      home = { ...home, trip: homeTripOf(stepped) };
    }
    return stepped;
  };

  api.on('GET', 'driver/home', () => ok(home));
  api.on('GET', 'driver/trip', () => ok(trip));
  api.on('POST', 'driver/location', ok({ received: true }));
  api.on('PUT', 'driver/availability', ({ body }) => {
    const { online } = body as { online: boolean };
    if (home.availability !== 'on_trip') home = { ...home, availability: online ? 'online' : 'offline' };
    return ok(home);
  });

  return {
    get home() {
      return home;
    },
    get trip() {
      return trip;
    },
    offer(lapsesInMs) {
      booked += 1;
      const offer = aTripOffer({
        id: `of_${booked}`,
        expires_at: new Date(Date.now() + lapsesInMs).toISOString(),
        booking: { ...aTripOffer().booking, payment_method: booked % 2 === 0 ? 'cash' : 'razorpay' },
      });
      home = { ...home, offer };
      api.on('POST', `driver/offers/${offer.id}/accept`, () => ok(begin(offer.booking.payment_method === 'cash')));
      api.on('POST', `driver/offers/${offer.id}/reject`, () => {
        home = { ...home, offer: null };
        return ok({ declined: true });
      });
      return offer;
    },
    dropLapsedOffer() {
      if (home.offer && Date.parse(home.offer.expires_at) <= Date.now()) home = { ...home, offer: null };
    },
    giveTrip: () => begin(false),
  };
}
