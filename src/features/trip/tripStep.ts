import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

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

/**
 * The main button's label of each step, the English of `TRIP_STEPS` (which the sandbox and the journeys read
 * too, outside the message layer), translated when the button renders.
 */
const STEP_LABELS = {
  start: msg({ message: 'Start: drive to pickup', comment: 'Trip button: the driver sets off to the pickup' }),
  arrived: msg`I have arrived at the pickup`,
  onboard: msg`Patient is on board`,
  to_destination: msg`Drive to the hospital`,
  arrived_destination: msg({
    message: 'Arrived: patient dropped off',
    comment: 'Trip button: the driver reached the destination and handed over the patient',
  }),
  complete: msg`Complete trip`,
} satisfies Record<TripAction, MessageDescriptor>;

function isCashTrip(trip: DriverTrip): boolean {
  return trip.payment.method === 'cash';
}

/**
 * The step the main button offers, in the active language: the first of `next_actions`, or null when the server
 * allows none.
 */
export function tripStep(trip: DriverTrip): TripStep | null {
  const action = trip.next_actions[0];
  if (action === undefined) return null;
  // The server sends only the six known codes; anything else is offered under its own name.
  const rule = Object.hasOwn(TRIP_STEPS, action) ? TRIP_STEPS[action] : null;
  const asksCash = rule?.completes === true && isCashTrip(trip);
  return {
    action,
    label: asksCash ? cashCompleteLabel(trip) : rule ? i18n._(STEP_LABELS[action]) : action,
    // Every step but the last commits the driver on a live trip, hence the emergency colour.
    variant: rule && !rule.completes ? 'emergency' : 'primary',
    asksCash,
  };
}

function cashCompleteLabel(trip: DriverTrip): string {
  const amount = money(trip.fare_paise);
  return t({
    message: `Collected ${amount}: complete trip`,
    comment: 'Trip button that ends a cash trip once the driver has the fare in hand',
  });
}

export function cashConfirmLabel(trip: DriverTrip): string {
  const amount = money(trip.fare_paise);
  return t`I have collected ${amount} in cash`;
}

export function paymentLine(trip: DriverTrip): string {
  return isCashTrip(trip) ? t`Collect in cash at the end of the trip` : t`Paid online: nothing to collect`;
}

/** What the error notice says after a step failed. */
export function stepFailureText(error: Error): string {
  return failureText(error, t`Could not update the trip. Try again.`);
}
