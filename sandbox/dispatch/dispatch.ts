import { canTransition } from '../../src/shared/vocabulary';
import { haversineMeters } from '../../src/shared/geo';
import type { TripAction } from '../../src/core/api/records';
import type { Clock, Scheduler } from '../clock';
import type { DriverRecord } from '../driverRegistry';
import { ApiFailure, notFound } from '../envelope';
import { makeBooking, type BookingDetails } from './bookings';
import { splitFare } from './fares';
import type { DutyState, FinishedTrip, LocationReport, Offer, StoredLocation, Trip } from './model';
import { keepNewest } from './location';
import type { Random } from './random';
import { closedOffer } from './closedOffers';
import { applyAction, moveTo } from './steps';

export interface DispatchSettings {
  commissionBp: number;
  /** How long a driver has to answer an offer. */
  offerTtlMs: number;
  /** How long an idle online driver waits for the automatic simulator's next offer. */
  autoOfferGapMs: number;
  autoOffers: boolean;
}

interface Deps {
  clock: Clock;
  scheduler: Scheduler;
  random: Random;
  /** The driver as the registry holds them now; verification can change under dispatch at any time. */
  driver(id: string): DriverRecord | undefined;
}

/**
 * The simulated dispatch desk: each driver's duty state, the offers made to them, their trips and the
 * trips they finished. Offers lapse on a timer of the sandbox clock, so a test moves time on to see it.
 */
export class Dispatch {
  private readonly duty = new Map<string, DutyState>();
  private readonly offers = new Map<number, Offer>();
  private readonly offerTimers = new Map<number, () => void>();
  private readonly autoTimers = new Map<string, () => void>();
  private offerCount = 0;
  private bookingCount = 0;

  constructor(
    private readonly deps: Deps,
    readonly settings: DispatchSettings,
  ) {}

  private now(): number {
    return this.deps.clock.now();
  }

  /** The driver's duty state, brought in line with their verification first. */
  stateOf(driver: DriverRecord): DutyState {
    let state = this.duty.get(driver.id);
    if (!state) {
      state = { availability: 'offline', offer: null, trip: null, finished: [], location: null };
      this.duty.set(driver.id, state);
    }
    // A driver whose approval was withdrawn leaves duty; a trip under way is still theirs to finish.
    if (driver.verification_status !== 'approved' && state.availability === 'online') {
      state.availability = 'offline';
      this.closeOffer(state, 'cancelled');
    }
    return state;
  }

  setAvailability(driver: DriverRecord, online: boolean): DutyState {
    const state = this.stateOf(driver);
    if (online) {
      if (driver.verification_status !== 'approved') {
        throw new ApiFailure(
          403,
          'not_approved',
          'Only approved drivers can go online. Finish your verification first.',
        );
      }
      if (state.availability === 'offline') state.availability = 'online';
    } else {
      if (state.trip) throw new ApiFailure(409, 'trip_in_progress', 'Finish the current trip before going offline.');
      state.availability = 'offline';
      this.closeOffer(state, 'cancelled');
    }
    this.arrangeAutoOffer(driver.id);
    return state;
  }

  /** Drops everything kept about a driver the registry forgot: duty, offers, finished trips and timers. */
  forget(driverId: string): void {
    const state = this.duty.get(driverId);
    if (state) this.closeOffer(state, 'cancelled');
    this.autoTimers.get(driverId)?.();
    this.autoTimers.delete(driverId);
    this.duty.delete(driverId);
    for (const [id, offer] of this.offers) if (offer.driverId === driverId) this.offers.delete(id);
  }

  /** Offers a new booking to an online driver without a trip; an offer still open is superseded. */
  pushOffer(driver: DriverRecord, details: BookingDetails = {}, ttlMs = this.settings.offerTtlMs): Offer {
    const state = this.stateOf(driver);
    const { booking, near, now } = this.newBookingFor(driver, state, details, 'a request');
    const offer: Offer = {
      id: ++this.offerCount,
      driverId: driver.id,
      status: 'pending',
      expiresAt: now + ttlMs,
      distanceM: near && Math.round(haversineMeters(near, booking.pickup)),
      booking,
    };
    this.offers.set(offer.id, offer);
    state.offer = offer;
    this.offerTimers.set(
      offer.id,
      this.deps.scheduler.schedule(ttlMs, () => this.lapse(offer)),
    );
    this.arrangeAutoOffer(driver.id);
    return offer;
  }

  /**
   * A new booking near an online, free driver; an offer still open to them is superseded. The booking is made
   * before anything changes, so a booking that cannot be made leaves the driver's state as it was.
   */
  private newBookingFor(driver: DriverRecord, state: DutyState, details: BookingDetails, what: string) {
    if (state.availability !== 'online' || state.trip) {
      throw new ApiFailure(409, 'driver_unavailable', `Driver ${driver.id} is not online and free for ${what}.`);
    }
    const now = this.now();
    const near = state.location && { lat: state.location.lat, lng: state.location.lng };
    const booking = makeBooking(this.deps.random, { reference: this.newReference(), driver, near, now, details });
    this.closeOffer(state, 'superseded');
    return { booking, near, now };
  }

  accept(driver: DriverRecord, offerId: string): Trip {
    const state = this.stateOf(driver);
    const offer = this.openOffer(driver, state, offerId);
    if (state.trip) throw new ApiFailure(409, 'trip_in_progress', 'Finish the current trip before taking another.');
    this.closeOffer(state, 'accepted');
    const trip = this.startTrip(offer.booking);
    moveTo(trip, 'assigned', this.now());
    return this.holdTrip(driver, state, trip);
  }

  reject(driver: DriverRecord, offerId: string): Offer {
    const state = this.stateOf(driver);
    const offer = this.openOffer(driver, state, offerId);
    this.closeOffer(state, 'rejected');
    this.arrangeAutoOffer(driver.id);
    return offer;
  }

  /** Dispatch gives a booking straight to a driver, as the manual-dispatch desk does, without an offer. */
  assignTrip(driver: DriverRecord, details: BookingDetails = {}): Trip {
    const state = this.stateOf(driver);
    const { booking, now } = this.newBookingFor(driver, state, details, 'a trip');
    const trip = this.startTrip(booking);
    moveTo(trip, 'awaiting_manual_dispatch', trip.booking.created_at);
    moveTo(trip, 'assigned', now);
    return this.holdTrip(driver, state, trip);
  }

  /** Dispatch cancels the driver's trip; the machine allows it only until the patient is on board. */
  cancelTrip(driver: DriverRecord): FinishedTrip {
    const state = this.stateOf(driver);
    const trip = state.trip;
    if (!trip) throw new ApiFailure(409, 'no_trip', `Driver ${driver.id} has no current trip.`);
    if (!canTransition(trip.status, 'cancelled')) {
      throw new ApiFailure(409, 'invalid_transition', `A trip that is ${trip.status} can no longer be cancelled.`);
    }
    moveTo(trip, 'cancelled', this.now());
    return this.finishTrip(driver, state, trip);
  }

  /** Withdraws the driver's open offer, as dispatch does when the patient no longer needs it. */
  withdrawOffer(driver: DriverRecord): Offer {
    const state = this.stateOf(driver);
    const offer = state.offer;
    if (!offer) throw new ApiFailure(409, 'no_offer', `Driver ${driver.id} has no open request.`);
    this.closeOffer(state, 'cancelled');
    this.arrangeAutoOffer(driver.id);
    return offer;
  }

  /** One step of the driver's current trip. Returns the trip as it now stands, completed ones included. */
  act(driver: DriverRecord, reference: string, action: TripAction, cashCollected: boolean): Trip {
    const state = this.stateOf(driver);
    const trip = state.trip;
    if (!trip || trip.booking.reference !== reference) {
      if (state.finished.some((done) => done.booking.reference === reference)) {
        throw new ApiFailure(409, 'trip_ended', 'This trip has ended or was cancelled by the dispatch team.');
      }
      throw notFound('No such trip.');
    }
    applyAction(trip, action, cashCollected, this.now());
    if (trip.status === 'completed') this.finishTrip(driver, state, trip);
    return trip;
  }

  reportLocation(driver: DriverRecord, report: LocationReport): StoredLocation {
    const state = this.stateOf(driver);
    state.location = keepNewest(state.location, report, this.now());
    return state.location;
  }

  setAutoOffers(enabled: boolean, gapMs = this.settings.autoOfferGapMs): void {
    this.settings.autoOffers = enabled;
    this.settings.autoOfferGapMs = gapMs;
    for (const driverId of this.duty.keys()) this.arrangeAutoOffer(driverId);
  }

  private openOffer(driver: DriverRecord, state: DutyState, offerId: string): Offer {
    const offer = /^\d+$/.test(offerId) ? this.offers.get(Number(offerId)) : undefined;
    if (!offer || offer.driverId !== driver.id) throw notFound('No such request.');
    // The timer may not have run yet at the very moment of expiry.
    if (offer.status === 'pending' && this.now() >= offer.expiresAt) this.lapse(offer);
    if (offer.status !== 'pending') {
      throw closedOffer(offer.status);
    }
    return offer;
  }

  private lapse(offer: Offer): void {
    if (offer.status !== 'pending') return;
    const state = this.duty.get(offer.driverId);
    if (state?.offer === offer) this.closeOffer(state, 'expired');
    else offer.status = 'expired';
    this.arrangeAutoOffer(offer.driverId);
  }

  private closeOffer(state: DutyState, status: Offer['status']): void {
    const offer = state.offer;
    if (!offer) return;
    offer.status = status;
    state.offer = null;
    this.offerTimers.get(offer.id)?.();
    this.offerTimers.delete(offer.id);
  }

  private startTrip(booking: Trip['booking']): Trip {
    return {
      booking,
      status: 'searching',
      timeline: [{ status: 'searching', at: booking.created_at }],
      cashCollected: false,
    };
  }

  private holdTrip(driver: DriverRecord, state: DutyState, trip: Trip): Trip {
    state.trip = trip;
    state.availability = 'on_trip';
    this.arrangeAutoOffer(driver.id);
    return trip;
  }

  private finishTrip(driver: DriverRecord, state: DutyState, trip: Trip): FinishedTrip {
    const completed = trip.status === 'completed';
    const split = completed ? splitFare(trip.booking.fare_paise, this.settings.commissionBp) : null;
    const finished: FinishedTrip = {
      booking: trip.booking,
      status: completed ? 'completed' : 'cancelled',
      endedAt: this.now(),
      cashCollected: trip.cashCollected,
      commissionPaise: split?.commissionPaise ?? null,
      earningPaise: split?.earningPaise ?? null,
    };
    state.finished.unshift(finished);
    state.trip = null;
    state.availability = driver.verification_status === 'approved' ? 'online' : 'offline';
    this.arrangeAutoOffer(driver.id);
    return finished;
  }

  /** Keeps one pending automatic offer per idle online driver while the simulator runs. */
  private arrangeAutoOffer(driverId: string): void {
    this.autoTimers.get(driverId)?.();
    this.autoTimers.delete(driverId);
    const state = this.duty.get(driverId);
    if (!this.settings.autoOffers || !state || state.availability !== 'online' || state.offer || state.trip) return;
    const cancel = this.deps.scheduler.schedule(this.settings.autoOfferGapMs, () => {
      this.autoTimers.delete(driverId);
      const driver = this.deps.driver(driverId);
      if (!driver) return;
      const state = this.stateOf(driver);
      if (state.availability === 'online' && !state.offer && !state.trip) this.pushOffer(driver);
    });
    this.autoTimers.set(driverId, cancel);
  }

  private newReference(): string {
    this.bookingCount += 1;
    // Day of the booking in India, then a running number: "KV250115" + "0007".
    const day = new Date(this.now() + 5.5 * 60 * 60 * 1000).toISOString().slice(2, 10).replace(/-/g, '');
    return `KV${day}${String(this.bookingCount).padStart(4, '0')}`;
  }
}
