import { canTransition, type BookingStatus } from '../../src/shared/vocabulary';
import { TRIP_ACTIONS, TRIP_STEPS, type TripAction } from '../../src/core/api/records';
import { ApiFailure } from '../envelope';
import type { Trip } from './model';

export function statusAfter(action: TripAction): BookingStatus {
  return TRIP_STEPS[action].leadsTo;
}

/**
 * The actions the booking state machine allows from the trip's status, in trip order. A trip without a
 * destination has nowhere to drive to, so it goes from "patient on board" straight to the drop-off.
 */
export function nextActions(trip: Pick<Trip, 'status' | 'booking'>): TripAction[] {
  return TRIP_ACTIONS.filter(
    (action) =>
      canTransition(trip.status, statusAfter(action)) &&
      !(TRIP_STEPS[action].needsDestination && trip.booking.destination === null),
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
  const { completes } = TRIP_STEPS[action];
  if (completes && trip.booking.payment_method === 'cash' && !cashCollected) {
    throw new ApiFailure(
      422,
      'cash_not_confirmed',
      'Confirm that you collected the fare in cash before completing the trip.',
      {
        cash_collected: ['Confirm that you collected the fare in cash.'],
      },
    );
  }
  trip.status = statusAfter(action);
  trip.timeline.push({ status: trip.status, at: now });
  if (completes) trip.cashCollected = trip.booking.payment_method === 'cash' && cashCollected;
}

/** Moves a booking along the state machine; a move the table does not hold is a bug here, not a refusal. */
export function moveTo(trip: Trip, status: BookingStatus, at: number): void {
  if (!canTransition(trip.status, status)) throw new Error(`A booking cannot move from ${trip.status} to ${status}.`);
  trip.status = status;
  trip.timeline.push({ status, at });
}
