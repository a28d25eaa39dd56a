import type { Coordinates } from '../../src/shared/geo';
import type {
  BookingStatus,
  DispatchOfferStatus,
  DriverAvailability,
  MobilityAssistance,
  PaymentMethod,
} from '../../src/shared/vocabulary';
import type { LocationReport, TripPatient } from '../../src/core/api/records';

export type { LocationReport };

export interface BookingPlace extends Coordinates {
  address: string;
  landmark: string | null;
}

/** A place of a booking with the directions to it, made with the booking so that presenting it cannot fail. */
export interface RoutedPlace extends BookingPlace {
  navigate_url: string;
}

/** A booking as dispatch holds it, before and after a driver takes it. */
export interface Booking {
  reference: string;
  category: string;
  pickup: RoutedPlace;
  destination: RoutedPlace | null;
  patient: TripPatient | null;
  mobility_assistance: MobilityAssistance;
  companions: number;
  notes: string | null;
  fare_paise: number;
  payment_method: PaymentMethod;
  created_at: number;
}

export interface Offer {
  id: number;
  driverId: string;
  status: DispatchOfferStatus;
  expiresAt: number;
  /** Straight-line distance from the driver's last position; null when the driver has reported none. */
  distanceM: number | null;
  booking: Booking;
}

export interface TimelineEntry {
  status: BookingStatus;
  at: number;
}

export interface Trip {
  booking: Booking;
  status: BookingStatus;
  timeline: TimelineEntry[];
  cashCollected: boolean;
}

/** A trip that ended, completed or cancelled; what earnings and history are made from. */
export interface FinishedTrip {
  booking: Booking;
  status: 'completed' | 'cancelled';
  endedAt: number;
  cashCollected: boolean;
  /** The platform's fee and the driver's share, fixed when the trip completed; null for a cancelled trip. */
  commissionPaise: number | null;
  earningPaise: number | null;
}

export interface StoredLocation extends LocationReport {
  received_at: string;
}

/** Everything dispatch knows about one driver's duty. */
export interface DutyState {
  availability: DriverAvailability;
  offer: Offer | null;
  trip: Trip | null;
  /** Newest first. */
  finished: FinishedTrip[];
  location: StoredLocation | null;
}
