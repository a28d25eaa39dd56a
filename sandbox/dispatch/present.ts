/*
 * Turns dispatch's in-memory duty state into the records the driver app receives, without changing
 * that state. Times are held as epoch milliseconds and leave as ISO text, while amounts stay in
 * paise. The home view embeds the whole open offer but only the reference and status of a trip,
 * whose details come from the trip view.
 */
import type { DriverHome, DriverTrip, TripOffer } from '../../src/core/api/records';
import type { DriverRecord } from '../driverRegistry';
import type { DutyState, Offer, Trip } from './model';
import { nextActions } from './steps';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Leaves out the booking's reference, patient, companions, notes and navigation links, which
 * presentTrip includes.
 */
export function presentOffer(offer: Offer): TripOffer {
  const { booking } = offer;
  return {
    id: offer.id,
    expires_at: iso(offer.expiresAt),
    distance_m: offer.distanceM,
    booking: {
      pickup: { address: booking.pickup.address, landmark: booking.pickup.landmark },
      destination: booking.destination?.address ?? null,
      category: { name: booking.category },
      mobility_assistance: booking.mobility_assistance,
      fare_paise: booking.fare_paise,
      payment_method: booking.payment_method,
    },
  };
}

/**
 * The next actions are worked out from the current status on each call, so they follow every step
 * the trip takes. A null destination passes through `&&` as null.
 */
export function presentTrip(trip: Trip): DriverTrip {
  const { booking } = trip;
  return {
    reference: booking.reference,
    status: trip.status,
    next_actions: nextActions(trip),
    category: { name: booking.category },
    pickup: {
      address: booking.pickup.address,
      landmark: booking.pickup.landmark,
      navigate_url: booking.pickup.navigate_url,
    },
    destination: booking.destination && {
      address: booking.destination.address,
      navigate_url: booking.destination.navigate_url,
    },
    patient: booking.patient,
    mobility_assistance: booking.mobility_assistance,
    companions: booking.companions,
    notes: booking.notes,
    fare_paise: booking.fare_paise,
    payment: { method: booking.payment_method },
    timeline: trip.timeline.map((entry) => ({ status: entry.status, at: iso(entry.at) })),
  };
}

/**
 * A missing vehicle, offer or trip stays null through `&&`. The caller works out today's totals
 * beforehand.
 */
export function presentHome(
  driver: DriverRecord,
  duty: DutyState,
  today: { net_paise: number; trips: number },
): DriverHome {
  return {
    availability: duty.availability,
    verification_status: driver.verification_status,
    name: driver.profile.name,
    ambulance: driver.vehicle && {
      registration_number: driver.vehicle.registration_number,
      category: driver.vehicle.category.name,
    },
    service_area: driver.profile.service_area?.name ?? null,
    offer: duty.offer && presentOffer(duty.offer),
    trip: duty.trip && { reference: duty.trip.booking.reference, status: duty.trip.status },
    today: { earnings_paise: today.net_paise, trips: today.trips },
  };
}
