import { buildGoogleMapsDirectionsUrl, type Coordinates } from '../../src/shared/geo';
import {
  MOBILITY_ASSISTANCE,
  PAYMENT_METHODS,
  type MobilityAssistance,
  type PaymentMethod,
} from '../../src/shared/vocabulary';
import type { TripPatient } from '../../src/core/api/records';
import type { DriverRecord } from '../driverRegistry';
import { quoteFare } from './fares';
import type { Booking, BookingPlace, RoutedPlace } from './model';
import { cityFor, hospitalFor, pickupNear } from './places';
import { between, pick, type Random } from './random';

/** What dispatch (or a person at the control API) may fix about a booking; everything else is made up. */
export interface BookingDetails {
  pickup?: BookingPlace;
  destination?: BookingPlace | null;
  payment_method?: PaymentMethod;
  fare_paise?: number;
  mobility_assistance?: MobilityAssistance;
  companions?: number;
  notes?: string | null;
  patient?: TripPatient | null;
}

const FIRST_NAMES = [
  'Ramesh',
  'Sunita',
  'Anil',
  'Lakshmi',
  'Farhan',
  'Priya',
  'Gurpreet',
  'Meena',
  'Suresh',
  'Kavita',
  'Joseph',
  'Ayesha',
];
const SURNAMES = [
  'Kumar',
  'Sharma',
  'Reddy',
  'Narayanan',
  'Sheikh',
  'Nair',
  'Singh',
  'Iyer',
  'Patil',
  'Das',
  'Fernandes',
  'Khan',
];
const NOTES = [
  'Second floor, no lift. Please bring the stretcher up.',
  'Patient is diabetic and drowsy. Call when you reach the gate.',
  'Gate is locked after 10 pm; the watchman will open it.',
  'Elderly patient with a hip injury. Please be gentle.',
  null,
  null,
  null,
];

function phone(random: Random): string {
  return `+91${pick(random, ['9', '8', '7'])}${String(between(random, 0, 999_999_999)).padStart(9, '0')}`;
}

function person(random: Random): string {
  return `${pick(random, FIRST_NAMES)} ${pick(random, SURNAMES)}`;
}

/** Sometimes the patient calls for themselves; sometimes a relative books, named or not. */
function patient(random: Random): TripPatient {
  const name = person(random);
  const roll = random();
  if (roll < 0.4) return { name, phone: phone(random), booked_by: null, booked_by_phone: null };
  const surname = name.split(' ')[1];
  return {
    name: roll < 0.9 ? name : null,
    phone: roll < 0.7 ? phone(random) : null,
    booked_by: roll < 0.8 ? `${pick(random, FIRST_NAMES)} ${surname}` : null,
    booked_by_phone: phone(random),
  };
}

export interface NewBooking {
  reference: string;
  driver: DriverRecord;
  /** The driver's last reported position, if any; offers are made near it. */
  near: Coordinates | null;
  now: number;
  details: BookingDetails;
}

/** A place no map can take throws here, before anything about the booking is stored. */
function routed(place: BookingPlace): RoutedPlace {
  return { ...place, navigate_url: buildGoogleMapsDirectionsUrl(place) };
}

/** A plausible booking in the driver's city, for the driver's kind of ambulance. */
export function makeBooking(random: Random, { reference, driver, near, now, details }: NewBooking): Booking {
  const city = cityFor(near, driver.profile.service_area?.name ?? null);
  const pickup = routed(details.pickup ?? pickupNear(random, city, near ?? city));
  const destination = details.destination !== undefined ? details.destination : hospitalFor(random, city, pickup);
  const code = driver.vehicle?.category.code ?? null;
  return {
    reference,
    category: driver.vehicle?.category.name ?? 'Basic Life Support',
    pickup,
    destination: destination && routed(destination),
    patient: details.patient !== undefined ? details.patient : patient(random),
    mobility_assistance: details.mobility_assistance ?? pick(random, MOBILITY_ASSISTANCE),
    companions: details.companions ?? between(random, 0, 2),
    notes: details.notes !== undefined ? details.notes : pick(random, NOTES),
    fare_paise: details.fare_paise ?? quoteFare(code, pickup, destination),
    payment_method: details.payment_method ?? pick(random, PAYMENT_METHODS),
    // The request reached dispatch a little before it reaches a driver.
    created_at: now - between(random, 20, 90) * 1000,
  };
}
