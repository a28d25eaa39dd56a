// The trip screen as journeys walk it: its steps taken from the app's own step table, and what each one shows.
import { expect, test, type Page } from '@playwright/test';

import { TRIP_ACTIONS, TRIP_STEPS, type TripAction } from '../../src/core/api/records';

/** The heading the trip screen shows once a step is taken, as the driver reads it. */
export const HEADING_AFTER: Record<TripAction, string> = {
  start: 'On the way to pickup',
  arrived: 'At the pickup',
  onboard: 'Patient on board',
  to_destination: 'On the way to the hospital',
  arrived_destination: 'At the destination',
  complete: 'Trip complete',
};

/** Every step but the last, in trip order: what takes a trip with a destination to its drop-off. */
export const STEPS_TO_DROP_OFF = TRIP_ACTIONS.filter((action) => !TRIP_STEPS[action].completes);

/** The trip screen's status heading reading `text`. */
export function tripStatus(page: Page, text: string) {
  return page.getByRole('heading', { name: text, exact: true });
}

export interface TripWalk {
  /** The first step to take; the trip's first when left out. */
  from?: TripAction;
  /** Looks at each state reached, by its heading. */
  atEach?: (heading: string) => Promise<void>;
}

/**
 * Takes the trip to the drop-off with the screen's main button, checking each step's label and the status it
 * leads to.
 */
export async function walkTripToDropOff(page: Page, { from = 'start', atEach }: TripWalk = {}): Promise<void> {
  const button = page.getByTestId('trip-action');
  for (const action of STEPS_TO_DROP_OFF.slice(STEPS_TO_DROP_OFF.indexOf(from))) {
    const { label } = TRIP_STEPS[action];
    const heading = HEADING_AFTER[action];
    await test.step(`"${label}" moves the trip to "${heading}"`, async () => {
      await expect(button).toHaveAccessibleName(label);
      await button.click();
      await expect(tripStatus(page, heading)).toBeVisible();
      await atEach?.(heading);
    });
  }
}
