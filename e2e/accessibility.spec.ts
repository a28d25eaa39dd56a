// The states no functional journey reaches, checked for everyone; each journey checks the states it reaches itself.
import { expectUsableByEveryone } from './support/accessibility';
import { onlineAtHome } from './support/app';
import { choosePhoto, documentCard } from './support/documents';
import { expect, freshPhone, LOCATION_IN_PUNE, PHONE_SCREEN, test } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });
// Each state is checked in both schemes and at double text, a couple of seconds apiece.
test.describe.configure({ timeout: 120_000 });

// The two steps share one page: the second refills the number field on the screen that the first
// leaves behind, so they cannot be swapped or run alone.
test("the number screen, for everyone: its focus ring, the field's error and the server's failure", async ({
  page,
  sandbox,
}) => {
  // Locators look their element up at each use, so both can be declared before the page is even
  // opened.
  const phoneField = page.getByRole('textbox', { name: 'Mobile number' });
  const sendCode = page.getByRole('button', { name: 'Send code' });

  await test.step("the number screen's focus ring, and the field's error as an alert", async () => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with your mobile number' }).click();
    await expect(page.getByRole('heading', { name: "What's your mobile number?" })).toBeVisible();

    // Focus shows as a ring just outside the box's border, in the focus colour, not over the border.
    await phoneField.focus();
    // The ring belongs to the field's parent element: the input must draw no outline of its own,
    // or two would show at once.
    const box = phoneField.locator('..');
    await expect(phoneField).toHaveCSS('outline-width', '0px');
    await expect(box).toHaveCSS('outline-style', 'solid');
    await expect(box).toHaveCSS('outline-width', '2px');
    await expect(box).toHaveCSS('outline-offset', '2px');
    await expect(box).toHaveCSS('outline-color', 'rgb(29, 78, 216)');
    // The emulated scheme changes under the focused field without a reload, so the ring must
    // change colour in place. Light is restored afterwards because the remaining checks carry on
    // from this page.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(box).toHaveCSS('outline-color', 'rgb(219, 234, 254)');
    await page.emulateMedia({ colorScheme: 'light' });
    await phoneField.blur();
    await expect(box).toHaveCSS('outline-style', 'none');

    // Five digits fall short of the ten that the message asks for, so the field's own error shows.
    await phoneField.fill('12345');
    await sendCode.click();
    await expect(page.getByRole('alert')).toHaveText('Enter a valid 10-digit mobile number');
    await expectUsableByEveryone(page, 'phone, number refused', { main: sendCode, large: [sendCode] });
  });

  await test.step("the number screen with the server's failure in a danger notice", async () => {
    // The fault is registered before the press, so that the send meets it. A fresh ten-digit
    // number is needed as well: the refused one still in the field would bring up its own alert
    // instead of the server's message.
    await sandbox.fail({ method: 'POST', path: 'auth/send-otp', status: 503, message: 'SMS is down for a moment.' });
    await phoneField.fill(freshPhone());
    await sendCode.click();
    await expect(page.getByRole('alert')).toContainText('SMS is down for a moment.');
    await expectUsableByEveryone(page, 'phone, send failed', { main: sendCode, large: [sendCode] });
  });
});

test.describe('on a trip, for everyone', () => {
  test.use(LOCATION_IN_PUNE);

  // Each step needs the one before: the trip accepted in the first is what disables sign-out in
  // the second, and because it stays unfinished the history is empty and the cash total zero in
  // the last two.
  test('account on a trip, and earnings before the first finished trip', async ({ page, sandbox }) => {
    await test.step('an offer accepted at home; back on home, on a trip', async () => {
      const { phone } = await onlineAtHome(page, sandbox);
      // Two minutes leave ample time to press Accept before the offer runs out.
      await sandbox.control('post', `drivers/${phone}/offers`, { expires_in_seconds: 120, payment_method: 'cash' });
      await page.getByRole('button', { name: 'Accept' }).click();
      // The pattern takes /trip at the end of the address or followed by a query, but not a longer
      // path such as /trips.
      await expect(page).toHaveURL(/\/trip(\?|$)/);
      await page.goBack();
      await expect(page.getByText('On a trip', { exact: true })).toBeVisible();
    });

    await test.step('account on a trip: the warning, and sign-out disabled', async () => {
      await page.getByRole('button', { name: 'Account' }).click();
      await expect(page.getByText('Finish your current trip before signing out.')).toBeVisible();
      const signOut = page.getByRole('button', { name: 'Sign out' });
      // A disabled button still has to be found by its role and name, so sign-out is shown and
      // blocked here, not removed.
      await expect(signOut).toBeDisabled();
      await expectUsableByEveryone(page, 'account, on a trip');
      await page.goBack();
    });

    await test.step('earnings that cannot be fetched: the danger notice, over the history', async () => {
      // Set before the screen opens, so that its first read already fails. Three failures are
      // asked for because after a single one, a repeated read could succeed and take the notice
      // away before it is checked.
      await sandbox.fail({ method: 'GET', path: 'driver/earnings', count: 3, status: 503 });
      await page.getByRole('button', { name: 'Earnings and trips' }).click();
      await expect(page.getByRole('alert')).toContainText('Could not load earnings.');
      // The history has its own empty text, which must still show while the earnings fail: one
      // failed read does not blank the whole screen.
      await expect(page.getByText('No finished trips yet.')).toBeVisible();
      await expectUsableByEveryone(page, 'earnings, read failed');
    });

    await test.step('earnings and history', async () => {
      // Leaving and reopening the screen is what gets the earnings read again. The amount below
      // can only appear once the failures asked for in the step before no longer apply.
      await page.goBack();
      await page.getByRole('button', { name: 'Earnings and trips' }).click();
      await expect(page.getByRole('heading', { name: 'Trip history' })).toBeVisible();
      // The accepted trip is a cash one, yet it adds nothing here while it is unfinished.
      await expect(page.getByText('Cash collected: ₹0')).toBeVisible();
      await expectUsableByEveryone(page, 'earnings, no trips yet');
    });
  });
});

test("a document card's own message, for everyone", async ({ page, sandbox }) => {
  // The driver starts with a pending record and no saved details, so the form has to be filled in
  // before the documents can be reached.
  const phone = await sandbox.createDriver({ verification_status: 'pending' });
  await sandbox.signIn(page, phone);

  await test.step('the details saved, so the documents open', async () => {
    await page.goto('/');
    // Only the start of the button's name is fixed: the rest of it, after the full stop, is left
    // free.
    await page.getByRole('button', { name: /^Your details and vehicle\./ }).click();
    await page.getByRole('textbox', { name: 'Full name (as on your licence)' }).fill('Ravi Kumar');
    await page.getByRole('textbox', { name: 'Driving licence number' }).fill('KA0520190012345');
    // The year is counted from the day of the run, so the licence is never expired: a run in 2030
    // types 5/3/2033.
    await page.getByRole('textbox', { name: 'Licence expiry date' }).fill(`5/3/${new Date().getFullYear() + 3}`);
    await page.getByRole('radio', { name: 'Pune' }).click();
    await page.getByRole('textbox', { name: 'Registration number' }).fill('KA01AB1234');
    await page.getByRole('radio', { name: 'Basic Life Support (BLS)' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The summary line shows that the save went through. Waiting for it matters, as the next step
    // opens the documents, which depend on saved details.
    await expect(page.getByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeVisible();
  });

  await test.step("a photo chosen without its number: the card's own message as an alert", async () => {
    await page.getByRole('button', { name: /^Documents\./ }).click();
    await expect(page.getByRole('heading', { name: 'Your ambulance' })).toBeVisible();
    await choosePhoto(page, 'driving_licence');
    // The alert is looked up inside this one card, so a message shown on another card or at the
    // top of the screen would not pass.
    const card = documentCard(page, 'driving_licence');
    await card.getByRole('button', { name: 'Upload' }).click();
    await expect(card.getByRole('alert')).toHaveText('Enter the document number.');
    await expectUsableByEveryone(page, "documents, a card's message");
  });
});

/** A driver whose complete verification record went to review and was then suspended: no journey reaches this hub. */
test('the hub of a suspended verification record, for everyone', async ({ page, sandbox }) => {
  const phone = await sandbox.createDriver({ complete: true, verification_status: 'under_review' });
  // The suspension is made before the sign-in and the first page load, so the hub opens on it and
  // never shows the review state first.
  await sandbox.control('post', `drivers/${phone}/suspend`, {});
  await sandbox.signIn(page, phone);
  const action = page.getByRole('button', { name: 'Refresh status' });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Get verified to start taking trips' })).toBeVisible();
  await expect(page.getByText('Account suspended', { exact: true })).toBeVisible();
  await expect(action).toBeVisible();
  // The review step stays closed even though this driver's record is complete, which leaves
  // refreshing as the main action of the screen.
  await expect(
    page.getByRole('button', { name: 'Review by our team. Submit when steps 1 and 2 are done' }),
  ).toBeDisabled();
  await expectUsableByEveryone(page, 'hub, suspended', { main: action, large: [action] });
});
