/*
 * Runs one cash trip on a small phone screen twice, at normal and at doubled text size, and checks
 * what is on screen at the moments when the step button is refused or has to wait. The three steps
 * share one page and one trip, so their order matters: a failed start, the walk to the drop-off
 * with the cash box, then a failed completion. The failures are armed in the sandbox just before
 * the press they should hit.
 */
import { atDoubleTextFromTheStart } from './support/largeText';
import { expect, test } from './support/fixtures';
import { tripStatus, walkTripToDropOff } from './support/trip';

// The phone the fault was seen on.
test.use({ viewport: { width: 360, height: 780 } });

const FAULT = 'The dispatch service is not answering.';

for (const [text, doubled] of [
  ['normal text', false],
  ['200% text', true],
] as const) {
  test(`at ${text}, a failed step's notice and the cash box come into view with the step button`, async ({
    page,
    sandbox,
  }) => {
    if (doubled) await atDoubleTextFromTheStart(page);
    // The fare is in paise: 85000 / 100 is the ₹850 that the button's label names at the drop-off.
    const { trip } = await sandbox.driverOnTrip(page, { payment_method: 'cash', fare_paise: 85000 });
    const path = `driver/trips/${trip.reference}/actions`;
    const action = page.getByTestId('trip-action');
    const notice = page.getByRole('alert');
    const cash = page.getByTestId('cash-collected');

    await page.goto('/trip');
    await expect(tripStatus(page, 'Accepted')).toBeVisible();

    await test.step('"Start" fails: the notice saying so is on screen with the button', async () => {
      await sandbox.fail({ method: 'POST', path, status: 503, code: 'service_unavailable', message: FAULT });
      await action.click();
      await expect(notice).toContainText(FAULT);
      // A ratio of 1 asks for the whole box inside the viewport; toBeVisible would also pass for a
      // notice scrolled out of sight.
      await expect(notice).toBeInViewport({ ratio: 1 });
      await expect(action).toBeInViewport({ ratio: 1 });
    });

    await test.step('at the drop-off the button waits for the cash, and the box is on screen with it', async () => {
      // Back up to the top first, where a driver reads the trip.
      await page.mouse.move(180, 300);
      // The wheel acts on what lies under the pointer, hence the move onto the page first. The
      // distance is far more than the 780-high screen, so it ends at the top.
      await page.mouse.wheel(0, -5_000);
      await expect(tripStatus(page, 'Accepted')).toBeInViewport();
      // The failed press left the trip at "Accepted", so the walk begins with "Start" again. It
      // counts on the armed fault being spent by that one press, and it stops before the
      // completing step.
      await walkTripToDropOff(page);
      await expect(action).toHaveAccessibleName('Collected ₹850: complete trip');
      await expect(action).toBeDisabled();
      await expect(cash).toBeInViewport({ ratio: 1 });
      await expect(action).toBeInViewport({ ratio: 1 });
    });

    await test.step('completing fails with the cash ticked: the notice is on screen with the button', async () => {
      await cash.click();
      await sandbox.fail({ method: 'POST', path, status: 500, message: FAULT });
      await action.click();
      await expect(notice).toContainText(FAULT);
      // The tick has to survive the failure, or the driver would need to confirm the cash again
      // before retrying.
      await expect(cash).toBeChecked();
      await expect(notice).toBeInViewport({ ratio: 1 });
      await expect(action).toBeInViewport({ ratio: 1 });
    });
  });
}
