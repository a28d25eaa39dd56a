import type { DriverTrip, TripAction } from '@/core/api';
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

type StepLook = { label: string; variant: ButtonVariant };

// Every step but the last commits the driver on a live trip, hence the emergency colour.
const STEP_LOOKS: Record<TripAction, StepLook> = {
  start: { label: 'Start: drive to pickup', variant: 'emergency' },
  arrived: { label: 'I have arrived at the pickup', variant: 'emergency' },
  onboard: { label: 'Patient is on board', variant: 'emergency' },
  to_destination: { label: 'Drive to the hospital', variant: 'emergency' },
  arrived_destination: { label: 'Arrived: patient dropped off', variant: 'emergency' },
  complete: { label: 'Complete trip', variant: 'primary' },
};

const STEP_FAILED = 'Could not update the trip. Try again.';

function isCashTrip(trip: DriverTrip): boolean {
  return trip.payment.method === 'cash';
}

/** The step the main button offers: the first of `next_actions`, or null when the server allows none. */
export function tripStep(trip: DriverTrip): TripStep | null {
  const action = trip.next_actions[0];
  if (action === undefined) return null;
  // The server sends only the six known codes; anything else is offered under its own name.
  const look: StepLook = Object.hasOwn(STEP_LOOKS, action) ? STEP_LOOKS[action] : { label: action, variant: 'primary' };
  const asksCash = action === 'complete' && isCashTrip(trip);
  return {
    action,
    label: asksCash ? `Collected ${money(trip.fare_paise)}: complete trip` : look.label,
    variant: look.variant,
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
