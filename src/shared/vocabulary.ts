// The service's domain vocabulary. These are the exact wire strings; every client compares against them.
// A string may appear in several lists with a different meaning in each, so read a value against its field's list.

export const ROLES = ['customer', 'driver', 'dispatcher', 'operations_manager', 'super_admin'] as const;
export type Role = (typeof ROLES)[number];

export const STAFF_ROLES = ['dispatcher', 'operations_manager', 'super_admin'] as const satisfies readonly Role[];
export type StaffRole = (typeof STAFF_ROLES)[number];

export const BOOKING_STATUSES = [
  'scheduled',
  'searching',
  'awaiting_manual_dispatch',
  'assigned',
  'en_route_pickup',
  'arrived_pickup',
  'patient_onboard',
  'en_route_destination',
  'arrived_destination',
  'completed',
  'cancelled',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export const TERMINAL_BOOKING_STATUSES = ['completed', 'cancelled'] as const satisfies readonly BookingStatus[];
export type TerminalBookingStatus = (typeof TERMINAL_BOOKING_STATUSES)[number];

export const ACTIVE_TRIP_STATUSES = [
  'assigned',
  'en_route_pickup',
  'arrived_pickup',
  'patient_onboard',
  'en_route_destination',
  'arrived_destination',
] as const satisfies readonly BookingStatus[];
export type ActiveTripStatus = (typeof ACTIVE_TRIP_STATUSES)[number];

/** The statuses the driver's own trip steps lead to, in the order a trip passes them. */
export const DRIVER_TRIP_STEPS = [
  'en_route_pickup',
  'arrived_pickup',
  'patient_onboard',
  'en_route_destination',
  'arrived_destination',
  'completed',
] as const satisfies readonly BookingStatus[];
export type DriverTripStep = (typeof DRIVER_TRIP_STEPS)[number];

export const PAYMENT_STATUSES = ['unpaid', 'pending', 'paid', 'failed', 'refunded', 'partially_refunded'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export const PAYMENT_METHODS = ['cash', 'razorpay'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const DRIVER_AVAILABILITY = ['offline', 'online', 'on_trip'] as const;
export type DriverAvailability = (typeof DRIVER_AVAILABILITY)[number];

export const VERIFICATION_STATUSES = ['pending', 'under_review', 'approved', 'rejected', 'suspended'] as const;
export type VerificationStatus = (typeof VERIFICATION_STATUSES)[number];

export const DISPATCH_OFFER_STATUSES = [
  'pending',
  'accepted',
  'rejected',
  'expired',
  'superseded',
  'cancelled',
] as const;
export type DispatchOfferStatus = (typeof DISPATCH_OFFER_STATUSES)[number];

export const BOOKING_TYPES = ['immediate', 'scheduled'] as const;
export type BookingType = (typeof BOOKING_TYPES)[number];

export const MOBILITY_ASSISTANCE = ['none', 'wheelchair', 'stretcher', 'carry_chair'] as const;
export type MobilityAssistance = (typeof MOBILITY_ASSISTANCE)[number];

export const DRIVER_ISSUE_TYPES = [
  'pickup_inaccessible',
  'patient_not_found',
  'vehicle_breakdown',
  'needs_dispatcher',
  'other',
] as const;
export type DriverIssueType = (typeof DRIVER_ISSUE_TYPES)[number];

/** The booking state machine: for each status, the statuses it may move to next, in order. */
export const BOOKING_TRANSITIONS: Readonly<Record<BookingStatus, readonly BookingStatus[]>> = Object.freeze({
  scheduled: ['searching', 'cancelled'],
  searching: ['assigned', 'awaiting_manual_dispatch', 'cancelled'],
  awaiting_manual_dispatch: ['searching', 'assigned', 'cancelled'],
  assigned: ['en_route_pickup', 'searching', 'awaiting_manual_dispatch', 'cancelled'],
  en_route_pickup: ['arrived_pickup', 'searching', 'awaiting_manual_dispatch', 'cancelled'],
  arrived_pickup: ['patient_onboard', 'cancelled'],
  patient_onboard: ['en_route_destination', 'arrived_destination'],
  en_route_destination: ['arrived_destination'],
  arrived_destination: ['completed'],
  completed: [],
  cancelled: [],
} as const);

/** True when the table lets a booking move from `from` to `to`; false for anything else, unknown statuses included. */
export function canTransition(from: BookingStatus, to: BookingStatus): boolean {
  if (!Object.prototype.hasOwnProperty.call(BOOKING_TRANSITIONS, from)) return false;
  return BOOKING_TRANSITIONS[from].includes(to);
}
