import type { Page } from '@playwright/test';

import { expectUsableByEveryone } from './support/accessibility';
import { expect, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';
import { STEPS_TO_DROP_OFF, walkTripToDropOff } from './support/trip';

test.use({ viewport: PHONE_SCREEN });

const FAULT = 'The dispatch service is not answering.';

/** The trip's state as the sandbox holds it, and what it has been through. */
async function tripOnRecord(sandbox: Sandbox, phone: string) {
  const { trip } = await sandbox.duty(phone);
  return { status: trip?.status ?? null, steps: trip?.timeline.map((entry) => entry.status) ?? [] };
}

/** The actions posted for the trip, with their answers, in the order they came. */
async function postedSteps(sandbox: Sandbox, reference: string) {
  const posted = await sandbox.requests(`driver/trips/${reference}/actions`);
  return posted.map(({ status, body }) => ({ status, body }));
}

/** The rows of the trip screen's timeline, one per step the trip has been through. */
function shownTimeline(page: Page) {
  return page.getByRole('heading', { name: 'Timeline' }).locator('xpath=..').locator(':scope > :not([role="heading"])');
}

/** The status the trip screen shows as its heading. */
async function shownStatus(page: Page, text: string) {
  await expect(page.getByRole('heading', { name: text, exact: true })).toBeVisible();
}

test('a trip step that fails leaves the trip as it was, and the next press posts that step once', async ({
  page,
  sandbox,
}) => {
  const { phone, token, trip } = await sandbox.driverOnTrip(page, { payment_method: 'cash', fare_paise: 85000 });
  const { reference } = trip;
  const path = `driver/trips/${reference}/actions`;
  const action = page.getByTestId('trip-action');
  const notice = page.getByRole('alert');

  const given = await test.step('the trip screen shows the trip as dispatch gave it', async () => {
    await page.goto('/trip');
    await shownStatus(page, 'Accepted');
    return tripOnRecord(sandbox, phone);
  });

  await test.step('"Start" fails: the notice says so, and the screen and the sandbox keep the trip where it was', async () => {
    await sandbox.fail({ method: 'POST', path, status: 503, code: 'service_unavailable', message: FAULT });
    await action.click();
    await expect(notice).toContainText(FAULT);
    await shownStatus(page, 'Accepted');
    await expect(action).toHaveAccessibleName('Start: drive to pickup');
    await expect(action).toBeEnabled();
    expect(await tripOnRecord(sandbox, phone)).toEqual(given);
    await expect(shownTimeline(page)).toHaveCount(given.steps.length);
    await expectUsableByEveryone(page, 'trip, a step failed', { main: action, large: [action] });
  });

  await test.step('the next press posts "start" once more, and the trip moves on', async () => {
    await action.click();
    await shownStatus(page, 'On the way to pickup');
    await expect(notice).toHaveCount(0);
    expect(await postedSteps(sandbox, reference)).toEqual([
      { status: 503, body: { action: 'start', cash_collected: false } },
      { status: 200, body: { action: 'start', cash_collected: false } },
    ]);
    const after = await tripOnRecord(sandbox, phone);
    expect(after).toEqual({ status: 'en_route_pickup', steps: [...given.steps, 'en_route_pickup'] });
    await expect(shownTimeline(page)).toHaveCount(after.steps.length);
  });

  await test.step('on to the destination, each step once', () => walkTripToDropOff(page, { from: 'arrived' }));

  const cash = page.getByRole('checkbox', { name: 'I have collected ₹850 in cash' });

  await test.step('completing fails: the trip stays at the destination and the cash stays confirmed', async () => {
    await cash.click();
    const before = await tripOnRecord(sandbox, phone);
    await sandbox.fail({ method: 'POST', path, status: 500, message: FAULT });
    await action.click();
    await expect(notice).toContainText(FAULT);
    await shownStatus(page, 'At the destination');
    await expect(cash).toBeChecked();
    await expect(action).toHaveAccessibleName('Collected ₹850: complete trip');
    await expect(action).toBeEnabled();
    expect(before.status).toBe('arrived_destination');
    expect(await tripOnRecord(sandbox, phone)).toEqual(before);
    await expectUsableByEveryone(page, 'trip, completion failed', { main: action, large: [action] });
  });

  await test.step('the next press completes the trip, with the cash confirmed', async () => {
    await action.click();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
    await expect(page.getByText(`Fare ₹850 · ${reference}`)).toBeVisible();
  });

  await test.step('the sandbox received every step once but for the two retried, and agrees with the screen', async () => {
    const steps = ['start', ...STEPS_TO_DROP_OFF, 'complete', 'complete'];
    const answers = [503, 200, 200, 200, 200, 200, 500, 200];
    expect(await postedSteps(sandbox, reference)).toEqual(
      steps.map((code, index) => ({
        status: answers[index],
        body: { action: code, cash_collected: code === 'complete' },
      })),
    );
    const duty = await sandbox.duty(phone);
    expect(duty.trip).toBeNull();
    expect(duty.availability).toBe('online');
    const history = await sandbox.asDriver(token, 'get', 'driver/trips');
    const [finished] = ((await history.json()) as { data: { reference: string; status: string }[] }).data;
    expect(finished).toMatchObject({ reference, status: 'completed' });
  });
});
