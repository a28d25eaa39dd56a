/*
 * Follows one driver from going online, through a cash trip, to the earning it leaves, on a single
 * page and in a fixed order. The sandbox creates the offer and, once it is accepted, hands back
 * the trip, whose reference and pickup link later steps compare with the screen. Amounts come from
 * the one fare set here and the commission rate the service reports. The screens are checked first
 * at each stage; the sandbox's request log then shows what was really sent.
 */
import type { DriverTrip, EarningsSummary, Identifier } from '../src/core/api/records';

import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome, rupees } from './support/app';
import { expect, LOCATION_IN_PUNE, PHONE_SCREEN, test } from './support/fixtures';
import { STEPS_TO_DROP_OFF, tripStatus, walkTripToDropOff } from './support/trip';

/**
 * The same fare twice, in paise for the sandbox and as the screen writes it: 85000 / 100 = 850.
 * Change both together, or the text look-ups find nothing.
 */
const FARE_PAISE = 85000;
const FARE = '₹850';

test.use({ ...LOCATION_IN_PUNE, viewport: PHONE_SCREEN });
// Each state of the trip is checked for everyone too, in both schemes and at double text.
test.describe.configure({ timeout: 120_000 });

test("a driver's day: an offer accepted, a cash trip to the end, for everyone, and its earning", async ({
  page,
  sandbox,
}) => {
  const action = page.getByTestId('trip-action');
  const status = (text: string) => tripStatus(page, text);

  const { phone } = await test.step('an approved driver goes online at home', () => onlineAtHome(page, sandbox));

  const trip = await test.step('a cash offer arrives and Accept opens the trip', async () => {
    const offer = await sandbox.control<{ id: Identifier }>('post', `drivers/${phone}/offers`, {
      payment_method: 'cash',
      fare_paise: FARE_PAISE,
      expires_in_seconds: 60,
      notes: 'Second floor, no lift.',
      patient: {
        name: 'Sunita Patil',
        phone: '9812345678',
        booked_by: 'Venkataraman Subramaniam',
        booked_by_phone: '9876543210',
      },
    });
    await expect(page.getByText('New trip request')).toBeVisible();
    await expect(page.getByText(FARE, { exact: true })).toBeVisible();
    await page.getByTestId('accept-offer').click();
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await expect(status('Accepted')).toBeVisible();
    // The log is asked for by path, so the method is filtered here, and the first POST is taken as
    // the acceptance.
    const [accept] = (await sandbox.requests(`driver/offers/${offer.id}/accept`)).filter(
      (entry) => entry.method === 'POST',
    );
    expect(accept).toMatchObject({ status: 200, body: {} });
    // Read only after the acceptance is confirmed, so that the duty record holds the trip that the
    // remaining steps use.
    return sandbox.control<{ trip: DriverTrip }>('get', `drivers/${phone}/duty`).then((duty) => duty.trip);
  });

  await test.step('home, fetched again with the trip, opens no second trip screen over the first', async () => {
    // Waits until home has been read at least three times, then five seconds more, so that a
    // second trip screen would have had time to open. One step back must then land on home; with
    // two trip screens stacked it would land on the other one.
    await expect.poll(async () => (await sandbox.requests('driver/home')).length).toBeGreaterThan(2);
    await page.waitForTimeout(5_000);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  await test.step('home on a trip, for everyone: the link to it, and no duty button', async () => {
    await expect(page.getByText('On a trip', { exact: true })).toBeVisible();
    const link = page.getByRole('button', { name: /^Open trip / });
    await expect(link).toBeVisible();
    // The duty button must be absent on a trip, not merely disabled.
    await expect(page.getByTestId('toggle-duty')).toHaveCount(0);
    await expectUsableByEveryone(page, 'home, on a trip', { main: link });
    await link.click();
    await expect(page).toHaveURL(/\/trip(\?|$)/);
  });

  await test.step('the trip as given, for everyone: status a polite live region, the calls and Navigate by name', async () => {
    await expect(status('Accepted')).toHaveAttribute('aria-live', 'polite');
    await expect(page.getByRole('button', { name: 'Navigate' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call patient' })).toBeVisible();
    // The booker is someone other than the patient in this offer, so there is a second call
    // button, named after that person.
    await expect(page.getByRole('button', { name: 'Call Venkataraman Subramaniam' })).toBeVisible();
    await expectUsableByEveryone(page, 'trip, accepted', { main: action, large: [action] });
  });

  await test.step("Navigate hands the server's pickup link to a maps app", async () => {
    // The machine is offline: the maps site is answered here, the link itself is what matters.
    await page.context().route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ body: 'maps' }));
    // The wait for the popup starts before the click, in the same Promise.all: started afterwards,
    // it could miss a window that opens at once.
    const [maps] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('navigate').click()]);
    // A new window can report a blank address before it navigates, hence the poll instead of a
    // single comparison.
    await expect.poll(() => maps.url()).toBe(trip.pickup.navigate_url);
    await maps.close();
  });

  // The walk stops at the drop-off and leaves the completing press to the next step, which has the
  // cash to confirm first. The callback runs the accessibility check at the states reached on the
  // way.
  await walkTripToDropOff(page, {
    atEach: (reached) => expectUsableByEveryone(page, `trip, ${reached}`, { main: action, large: [action] }),
  });

  await test.step('completing waits for the cash confirmation', async () => {
    await expect(action).toHaveAccessibleName(`Collected ${FARE}: complete trip`);
    // Disabled until the box is ticked: the button's name already states that the cash was
    // collected, so it cannot be pressed before the driver confirms it.
    await expect(action).toBeDisabled();
    const cash = page.getByRole('checkbox', { name: `I have collected ${FARE} in cash` });
    await expect(cash).not.toBeChecked();
    await cash.click();
    await expect(cash).toBeChecked();
    await expectUsableByEveryone(page, 'trip, cash confirmed', { main: action, large: [action] });
    await action.click();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
    await expect(page.getByText(`Fare ${FARE} · ${trip.reference}`)).toBeVisible();
    const backHome = page.getByRole('button', { name: 'Back to home' });
    await expectUsableByEveryone(page, 'trip complete', { main: backHome, large: [backHome] });
  });

  await test.step('the sandbox received every step once, cash confirmed only on completion', async () => {
    const posted = await sandbox.requests(`driver/trips/${trip.reference}/actions`);
    // The expected list is built from the same step codes the walk uses, with the completion added
    // last. Only that entry carries cash_collected as true; every earlier step must send false. A
    // repeated or reordered step changes the list and fails.
    expect(posted.map(({ method, status: answered, body }) => ({ method, answered, body }))).toEqual(
      [...STEPS_TO_DROP_OFF, 'complete'].map((code) => ({
        method: 'POST',
        answered: 200,
        body: { action: code, cash_collected: code === 'complete' },
      })),
    );
  });

  const earning = await test.step('back home, online again, today counts the trip', async () => {
    // The rate is fetched from the service instead of being written down here, so the expected net
    // follows whatever commission it applies.
    const { commission_bp: commissionBp } = await earningsOf(page);
    // The rate is in basis points, 10,000 to the whole, and the fee is rounded to a whole paisa
    // before it is taken off. At an example rate of 2000 the fee is 85000 * 2000 / 10000 = 17000,
    // which leaves 68000 paise, or ₹680.
    const net = FARE_PAISE - Math.round((FARE_PAISE * commissionBp) / 10_000);
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('You are online')).toBeVisible();
    await expect(page.getByText(`Today: ${rupees(net)}`)).toBeVisible();
    await expect(page.getByText('1 trip · tap for history and earnings')).toBeVisible();
    return { net, commissionBp };
  });

  await test.step('earnings show the earning and the history lists the trip', async () => {
    await page.getByRole('button', { name: 'Earnings and trips' }).click();
    await expect(page).toHaveURL(/\/earnings$/);
    // The exact match finds the label alone; its parent element is the block that also holds the
    // amount and the trip count.
    const today = page.getByText('Today', { exact: true }).locator('..');
    await expect(today).toContainText(rupees(earning.net));
    await expect(today).toContainText('1 trips');
    await expect(page.getByText(`Cash collected: ${FARE}`)).toBeVisible();
    await expect(page.getByText(`Earnings are after the ${earning.commissionBp / 100}% platform fee`)).toBeVisible();
    // The end of the line is fixed to this trip's reference and full fare, and what comes before
    // it is left free. The net amount stands beside that line, so it is looked for in the parent.
    const row = page.getByText(new RegExp(` · ${trip.reference} · fare ${FARE}$`));
    await expect(row).toBeVisible();
    await expect(row.locator('..')).toContainText(rupees(earning.net));
    await expectUsableByEveryone(page, 'earnings, one trip');
  });
});

/** The driver's earnings as the service reports them to the signed-in page (for the fee rate). */
async function earningsOf(page: import('@playwright/test').Page): Promise<EarningsSummary> {
  // Needs the page to be signed in and on the app's own origin, since the token is read from that
  // page's session storage. The request is made outside the app's code, so it has to carry the
  // token itself.
  const token = await page.evaluate(() => sessionStorage.getItem('kvl.auth.token'));
  const answer = await page.request.get('/api/v1/driver/earnings', { headers: { Authorization: `Bearer ${token}` } });
  // The service wraps its answer in a data field. The cast checks nothing at run time, so a
  // changed shape would only show up in the sums.
  return ((await answer.json()) as { data: EarningsSummary }).data;
}
