import { canTransition, DRIVER_TRIP_STEPS, type BookingStatus } from '../../src/shared/vocabulary';
import { TRIP_ACTIONS, type TripAction } from '../../src/core/api/records';
import { ApiFailure } from '../envelope';
import type { Trip } from './model';

/** The status an action leads to: the step at the same position. */
export function statusAfter(action: TripAction): BookingStatus {
  return DRIVER_TRIP_STEPS[TRIP_ACTIONS.indexOf(action)];
}

/**
 * The actions the booking state machine allows from the trip's status, in trip order. A trip without a
 * destination has nowhere to drive to, so it goes from "patient on board" straight to the drop-off.
 */
export function nextActions(trip: Pick<Trip, 'status' | 'booking'>): TripAction[] {
  return TRIP_ACTIONS.filter(
    (action) =>
      canTransition(trip.status, statusAfter(action)) && !(action === 'to_destination' && trip.booking.destination === null),
  );
}

/**
 * Moves the trip one step, or refuses: a step the trip does not offer now is a conflict, and completing a
 * cash trip needs the driver's word that the fare was collected.
 */
export function applyAction(trip: Trip, action: TripAction, cashCollected: boolean, now: number): void {
  const allowed = nextActions(trip);
  if (!allowed.includes(action)) {
    throw new ApiFailure(409, 'invalid_transition', 'This step is not possible now. Refresh the trip and try again.', {
      status: trip.status,
      next_actions: allowed,
    });
  }
  if (action === 'complete' && trip.booking.payment_method === 'cash' && !cashCollected) {
    throw new ApiFailure(422, 'cash_not_confirmed', 'Confirm that you collected the fare in cash before completing the trip.', {
      cash_collected: ['Confirm that you collected the fare in cash.'],
    });
  }
  trip.status = statusAfter(action);
  trip.timeline.push({ status: trip.status, at: now });
  if (action === 'complete') trip.cashCollected = trip.booking.payment_method === 'cash' && cashCollected;
}
