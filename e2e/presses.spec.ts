import type { Locator, Page } from '@playwright/test';

import { onlineAtHome, pendingDriverOnTheHub, signInThroughTheApp } from './support/app';
import { choosePhoto, documentCard } from './support/documents';
import { atDoubleText } from './support/largeText';
import { expectNoWiderThanScreen } from './support/screenWidth';
import { expect, freshPhone, LOCATION_IN_PUNE, test, type Sandbox } from './support/fixtures';

// The phone the issue was walked on.
test.use({ ...LOCATION_IN_PUNE, viewport: { width: 360, height: 780 } });

/** Two taps of a thumb on the spot where `target` is now, `gapMs` apart: the second lands on whatever is there then. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

const requestsTo = async (sandbox: Sandbox, method: string, path: string) =>
  (await sandbox.requests(path)).filter((entry) => entry.method === method);

const LONG_PICKUP = {
  address: 'Flat 12, Second Floor, Shree Ganesh Apartments, Lane 7, Prabhat Road, Erandwane, Pune 411004',
  landmark: 'Opposite the Deccan Gymkhana bus stop, next to the blue gate',
  lat: 18.515,
  lng: 73.835,
};

test('on duty: each new offer comes wholly into view, and a double tap sends one answer and one step', async ({
  page,
  sandbox,
}) => {
  const accept = page.getByTestId('accept-offer');
  const { phone } = await test.step('online at home', async () => {
    const driver = await onlineAtHome(page, sandbox);
    await expectNoWiderThanScreen(page, 'home, online');
    return driver;
  });
  const offerFor = () =>
    sandbox.control<{ id: string }>('post', `drivers/${phone}/offers`, {
      pickup: LONG_PICKUP,
      payment_method: 'razorpay',
      // An amount long enough to break in half a row at 200% text.
      fare_paise: 123_455,
      expires_in_seconds: 120,
    });

  await test.step('an offer arrives below the status card and is scrolled wholly into view, Accept included', async () => {
    await offerFor();
    await expect(accept).toBeInViewport({ ratio: 1, timeout: 10_000 });
    await expect(page.getByTestId('decline-offer')).toBeInViewport({ ratio: 1 });
    await expectNoWiderThanScreen(page, 'home, offer');
  });

  await test.step('the driver scrolls back up to the status card and is not pulled back by the next queries', async () => {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, -2000);
    await expect(page.getByText('You are online')).toBeInViewport({ ratio: 1 });
    await expect(accept).not.toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(5_000);
    await expect(accept).not.toBeInViewport({ ratio: 1 });
  });

  const offer = await test.step('a new offer comes into view again', async () => {
    const next = await offerFor();
    await expect(accept).toBeInViewport({ ratio: 1, timeout: 10_000 });
    return next;
  });

  const reference = await test.step('a double tap on Accept sends one accept and opens the trip', async () => {
    await accept.dblclick();
    await expect(page).toHaveURL(/\/trip(\?|$)/);
    await expect(page.getByRole('heading', { name: 'Accepted', exact: true })).toBeVisible();
    const accepts = await requestsTo(sandbox, 'POST', `driver/offers/${offer.id}/accept`);
    expect(accepts.map((entry) => entry.status)).toEqual([200]);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoWiderThanScreen(page, 'trip, accepted');
    return (await sandbox.duty(phone)).trip!.reference;
  });
  const steps = () => requestsTo(sandbox, 'POST', `driver/trips/${reference}/actions`);
  const action = page.getByTestId('trip-action');

  await test.step('two taps 150 ms apart on "Start: drive to pickup" post one step; the next step shows disabled', async () => {
    await expect(action).toHaveAccessibleName('Start: drive to pickup');
    await doubleTap(page, action, 150);
    await expect(page.getByRole('heading', { name: 'On the way to pickup', exact: true })).toBeVisible();
    await expect(action).toHaveAccessibleName('I have arrived at the pickup');
    await expect(action).toBeEnabled();
    expect((await steps()).map((entry) => (entry.body as { action: string }).action)).toEqual(['start']);
    await expectNoWiderThanScreen(page, 'trip, on the way');
  });

  await test.step('walked on to the last step', async () => {
    for (const label of [
      'I have arrived at the pickup',
      'Patient is on board',
      'Drive to the hospital',
      'Arrived: patient dropped off',
    ]) {
      await page.getByRole('button', { name: label }).click();
      await expect(action).not.toHaveAccessibleName(label);
    }
    await expect(action).toHaveAccessibleName('Complete trip');
  });

  await test.step('a double tap on "Complete trip" completes once and shows "Trip complete"', async () => {
    await action.dblclick();
    await expect(page.getByRole('heading', { name: 'Trip complete' })).toBeVisible();
    await page.waitForTimeout(1_000);
    await expect(page.getByText('No active trip')).toHaveCount(0);
    const completes = (await steps()).filter((entry) => (entry.body as { action: string }).action === 'complete');
    expect(completes.map((entry) => entry.status)).toEqual([200]);
    await expectNoWiderThanScreen(page, 'trip complete');
  });

  await test.step('earnings at 200% text: every amount on one line', async () => {
    await page.getByRole('button', { name: 'Back to home' }).click();
    await page.getByRole('button', { name: 'Earnings and trips' }).click();
    await expect(page.getByText('Cash collected: ', { exact: false })).toBeVisible();
    await expectNoWiderThanScreen(page, 'earnings');
    await atDoubleText(page, async () => {
      await expect.poll(() => amountsOnMoreThanOneLine(page)).toEqual([]);
    });
  });
});

/** The amounts ("₹…") whose text runs over more than one line. */
function amountsOnMoreThanOneLine(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root [dir="auto"]')]
      .filter((el) => /^₹[\d,.]+$/.test(el.textContent ?? ''))
      .filter((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}

test('signing in: a double tap on "Send code" and on "Resend code" asks for one code each', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const sends = () => requestsTo(sandbox, 'POST', 'auth/send-otp');

  await test.step('a double tap on "Send code" sends once and reaches the code screen', async () => {
    await page.goto('/');
    await expectNoWiderThanScreen(page, 'welcome');
    await page.getByTestId('sign-in').click();
    await page.getByTestId('phone-input').fill(freshPhone());
    await expectNoWiderThanScreen(page, 'phone');
    await page.getByTestId('send-code').dblclick();
    await expect(page.getByText('Enter the code')).toBeVisible();
    await page.waitForTimeout(500);
    expect((await sends()).map((entry) => entry.status)).toEqual([200]);
    await expectNoWiderThanScreen(page, 'code');
  });

  await test.step('once the wait is over, a double tap on "Resend code" asks for one new code', async () => {
    const resend = page.getByRole('button', { name: 'Resend code' });
    await expect(resend).toBeVisible({ timeout: 40_000 });
    await resend.dblclick();
    await expect(page.getByText(/^Resend code in \d+s$/)).toBeVisible();
    await page.waitForTimeout(500);
    expect((await sends()).map((entry) => entry.status)).toEqual([200, 200]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('the hub: a double tap on "Submit for review" submits once, busy until the verification record is fetched again', async ({
  page,
  sandbox,
}) => {
  await pendingDriverOnTheHub(page, sandbox);
  const submit = page.getByTestId('submit-review');
  await expectNoWiderThanScreen(page, 'hub');
  await sandbox.stall({ method: 'GET', path: 'driver/onboarding', ms: 2_000 });
  await submit.dblclick();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect.poll(async () => (await requestsTo(sandbox, 'POST', 'driver/onboarding/submit')).length).toBe(1);
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByRole('heading', { name: 'Your details are being reviewed' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect((await requestsTo(sandbox, 'POST', 'driver/onboarding/submit')).map((entry) => entry.status)).toEqual([200]);
  await expectNoWiderThanScreen(page, 'hub, under review');
});

test('home: a double tap on "Go online" and on "Go offline" sends one availability mutation each', async ({
  page,
  sandbox,
}) => {
  const changes = () => requestsTo(sandbox, 'PUT', 'driver/availability');
  const duty = page.getByTestId('toggle-duty');

  await test.step('signed in through the screens, an approved driver at home', async () => {
    await signInThroughTheApp(page, await sandbox.approvedDriver());
    await expect(page).toHaveURL(/\/home$/);
  });

  // The answer comes a moment later, as on a weak network: the second tap lands while the first is on its way.
  await sandbox.stall({ method: 'PUT', path: 'driver/availability', ms: 600, count: 2 });

  await test.step('"Go online", double-tapped, goes online once', async () => {
    await duty.dblclick();
    await expect(page.getByText('You are online')).toBeVisible();
    await page.waitForTimeout(700);
    expect((await changes()).map((entry) => entry.body)).toEqual([{ online: true }]);
  });

  await test.step('"Go offline", double-tapped, goes offline once', async () => {
    await duty.dblclick();
    await expect(page.getByText('You are offline')).toBeVisible();
    await page.waitForTimeout(700);
    expect((await changes()).map((entry) => entry.body)).toEqual([{ online: true }, { online: false }]);
  });
});

test('verification: a double tap on "Save" saves the details once, and on "Upload" uploads the document once', async ({
  page,
  sandbox,
}) => {
  const phone = freshPhone();
  await signInThroughTheApp(page, phone);
  await expect(page).toHaveURL((url) => url.pathname === '/onboarding');

  await test.step('the details form: a double tap on "Save" while the save is on its way sends one', async () => {
    await page.getByRole('button', { name: /^Your details and vehicle\./ }).click();
    await page.getByLabel('Full name (as on your licence)').fill('Ravi Kumar');
    await page.getByLabel('Driving licence number').fill('KA0520190012345');
    await page.getByLabel('Licence expiry date').fill(`5/3/${new Date().getFullYear() + 3}`);
    await page.getByRole('radio', { name: 'Pune' }).click();
    await page.getByLabel('Registration number').fill('KA01AB1234');
    await page.getByRole('radio', { name: 'Basic Life Support (BLS)' }).click();
    await sandbox.stall({ method: 'PUT', path: 'driver/onboarding/profile', ms: 1_000 });
    await page.getByTestId('save-profile').dblclick();
    await expect(page.getByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeVisible();
    await page.waitForTimeout(500);
    const saves = await requestsTo(sandbox, 'PUT', 'driver/onboarding/profile');
    expect(saves.map((entry) => entry.status)).toEqual([200]);
  });

  await test.step('a document: a double tap on "Upload" while the upload is on its way sends one', async () => {
    const doc = (await sandbox.verificationRecord(phone)).documents.find(
      (slot) => slot.required && !slot.needs_number && !slot.needs_expiry,
    );
    if (!doc) throw new Error('no required document that needs only a photo');
    await page.getByRole('button', { name: /^Documents\./ }).click();
    await choosePhoto(page, doc.type);
    await sandbox.stall({ method: 'POST', path: 'driver/onboarding/documents', ms: 1_000 });
    await documentCard(page, doc.type).getByRole('button', { name: 'Upload' }).dblclick();
    await expect(documentCard(page, doc.type).getByLabel('Status: Waiting for review')).toBeVisible();
    await page.waitForTimeout(500);
    const uploads = await requestsTo(sandbox, 'POST', 'driver/onboarding/documents');
    expect(uploads.map((entry) => entry.status)).toEqual([200]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
