import { TRIP_STEPS, type DriverTrip, type TripAction } from '@/core/api';
import { money } from '@/lib/format';
import type { ButtonVariant } from '@/ui';

import { failureText } from '../failureText';

export interface TripStep {
  action: TripAction;
  label: string;
  variant: ButtonVariant;
  /** Only completing a cash trip waits for the driver to confirm the cash. */
  asksCash: boolean;
}

const STEP_FAILED = 'Could not update the trip. Try again.';

function isCashTrip(trip: DriverTrip): boolean {
  return trip.payment.method === 'cash';
}

/** The step the main button offers: the first of `next_actions`, or null when the server allows none. */
export function tripStep(trip: DriverTrip): TripStep | null {
  const action = trip.next_actions[0];
  if (action === undefined) return null;
  // The server sends only the six known codes; anything else is offered under its own name.
  const rule = Object.hasOwn(TRIP_STEPS, action) ? TRIP_STEPS[action] : null;
  const asksCash = rule?.completes === true && isCashTrip(trip);
  return {
    action,
    label: asksCash ? `Collected ${money(trip.fare_paise)}: complete trip` : (rule?.label ?? action),
    // Every step but the last commits the driver on a live trip, hence the emergency colour.
    variant: rule && !rule.completes ? 'emergency' : 'primary',
    asksCash,
  };
}

export function cashConfirmLabel(trip: DriverTrip): string {
  return `I have collected ${money(trip.fare_paise)} in cash`;
}

export function paymentLine(trip: DriverTrip): string {
  return isCashTrip(trip) ? 'Collect in cash at the end of the trip' : 'Paid online: nothing to collect';
}

/** What the error notice says after a step failed. */
export function stepFailureText(error: Error): string {
  return failureText(error, STEP_FAILED);
}
