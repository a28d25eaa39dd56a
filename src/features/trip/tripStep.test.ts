import { TRIP_ACTIONS, TRIP_STEPS, type DriverTrip } from '@/core/api';
import { ApiError, DRIVER_TRIP_STEPS } from '@/shared';

import { aDriverTrip } from '@test/fixtures';

import { cashConfirmLabel, paymentLine, stepFailureText, tripStep } from './tripStep';

test('the six steps, in their order, each lead to the next status of the shared list of trip steps', () => {
  expect(TRIP_ACTIONS).toEqual(['start', 'arrived', 'onboard', 'to_destination', 'arrived_destination', 'complete']);
  expect(TRIP_ACTIONS.map((action) => TRIP_STEPS[action].leadsTo)).toEqual([...DRIVER_TRIP_STEPS]);
  // Only the step into the last status ends the trip.
  expect(TRIP_ACTIONS.filter((action) => TRIP_STEPS[action].completes)).toEqual(['complete']);
});

describe('tripStep', () => {
  test.each<[string, Partial<DriverTrip>, ReturnType<typeof tripStep>]>([
    [
      'start',
      { next_actions: ['start'] },
      { action: 'start', label: 'Start: drive to pickup', variant: 'emergency', asksCash: false },
    ],
    [
      'arrived',
      { next_actions: ['arrived'] },
      { action: 'arrived', label: 'I have arrived at the pickup', variant: 'emergency', asksCash: false },
    ],
    [
      'onboard',
      { next_actions: ['onboard'] },
      { action: 'onboard', label: 'Patient is on board', variant: 'emergency', asksCash: false },
    ],
    [
      'to_destination',
      { next_actions: ['to_destination', 'arrived_destination'] },
      { action: 'to_destination', label: 'Drive to the hospital', variant: 'emergency', asksCash: false },
    ],
    [
      'arrived_destination',
      { next_actions: ['arrived_destination'] },
      { action: 'arrived_destination', label: 'Arrived: patient dropped off', variant: 'emergency', asksCash: false },
    ],
    [
      'complete, cash',
      { next_actions: ['complete'], fare_paise: 85050 },
      { action: 'complete', label: 'Collected ₹850.50: complete trip', variant: 'primary', asksCash: true },
    ],
    [
      'complete, online',
      { next_actions: ['complete'], payment: { method: 'razorpay' } },
      { action: 'complete', label: 'Complete trip', variant: 'primary', asksCash: false },
    ],
    ['no step allowed', { next_actions: [] }, null],
  ])('%s', (_case, overrides, expected) => {
    expect(tripStep(aDriverTrip(overrides))).toEqual(expected);
  });

  test("each step's button says the English of the shared list, which the sandbox and the journeys read too", () => {
    const onlinePaid = { method: 'razorpay' } as const;
    const labels = TRIP_ACTIONS.map(
      (action) => tripStep(aDriverTrip({ next_actions: [action], payment: onlinePaid }))?.label,
    );
    expect(labels).toEqual(TRIP_ACTIONS.map((action) => TRIP_STEPS[action].label));
  });

  test('a code outside the six is offered under its own name', () => {
    const trip = aDriverTrip({ next_actions: ['report_issue' as never] });
    expect(tripStep(trip)).toEqual({
      action: 'report_issue',
      label: 'report_issue',
      variant: 'primary',
      asksCash: false,
    });
  });
});

test.each([
  ['cash', 'Collect in cash at the end of the trip'],
  ['razorpay', 'Paid online: nothing to collect'],
  ['upi', 'Paid online: nothing to collect'],
])('a trip paid by %s reads "%s"', (method, line) => {
  expect(paymentLine(aDriverTrip({ payment: { method: method as never } }))).toBe(line);
});

test('the cash box names the fare as the button does', () => {
  expect(cashConfirmLabel(aDriverTrip({ fare_paise: 120000 }))).toBe('I have collected ₹1,200 in cash');
});

test.each([
  [
    'an ApiError',
    new ApiError({ status: 409, code: 'invalid_transition', message: 'This step is no longer allowed.' }),
    'This step is no longer allowed.',
  ],
  ['any other failure', new TypeError('boom'), 'Could not update the trip. Try again.'],
])('a failed step with %s reads its text', (_case, error, text) => {
  expect(stepFailureText(error)).toBe(text);
});
