import { expectUsableByEveryone } from './support/accessibility';
import { choosePhoto, documentCard } from './support/documents';
import { DEV_CODE, expect, freshPhone, LOCATION_IN_PUNE, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });
// Each state is checked in both schemes and at double text, a couple of seconds apiece.
test.describe.configure({ timeout: 120_000 });

const WRONG_CODE = DEV_CODE === '000000' ? '111111' : '000000';

test('signing in, for everyone: welcome, number and code screens, in each of their states', async ({ page, sandbox }) => {
  const signIn = page.getByRole('button', { name: 'Sign in with your mobile number' });

  await test.step('welcome: the heading, the sign-in button and the service status by role and name', async () => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Kavlo Driver' })).toBeVisible();
    await expect(page.getByLabel('Status: Service online')).toBeVisible();
    await expectUsableByEveryone(page, 'welcome', { main: signIn, large: [signIn] });
  });

  await test.step('welcome with the service down: its message and "Try again"', async () => {
    await sandbox.control('put', 'health', { answer: 'unavailable', message: 'Planned maintenance until 14:00.' });
    await page.reload();
    await expect(page.getByLabel('Status: Service degraded')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectUsableByEveryone(page, 'welcome, service degraded', { main: signIn, large: [signIn] });
    await sandbox.heal();
  });

  const phoneField = page.getByRole('textbox', { name: 'Mobile number' });
  const sendCode = page.getByRole('button', { name: 'Send code' });

  await test.step('the number screen, empty and with the field\'s error as an alert', async () => {
    await signIn.click();
    await expect(page.getByRole('heading', { name: "What's your mobile number?" })).toBeVisible();
    await expectUsableByEveryone(page, 'phone', { main: sendCode, large: [sendCode] });

    // Focus shows as a ring just outside the box's border, in the focus colour, not over the border.
    await phoneField.focus();
    const box = phoneField.locator('..');
    await expect(phoneField).toHaveCSS('outline-width', '0px');
    await expect(box).toHaveCSS('outline-style', 'solid');
    await expect(box).toHaveCSS('outline-width', '2px');
    await expect(box).toHaveCSS('outline-offset', '2px');
    await expect(box).toHaveCSS('outline-color', 'rgb(29, 78, 216)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(box).toHaveCSS('outline-color', 'rgb(219, 234, 254)');
    await page.emulateMedia({ colorScheme: 'light' });
    await phoneField.blur();
    await expect(box).toHaveCSS('outline-style', 'none');

    await phoneField.fill('12345');
    await sendCode.click();
    await expect(page.getByRole('alert')).toHaveText('Enter a valid 10-digit mobile number');
    await expectUsableByEveryone(page, 'phone, number refused', { main: sendCode, large: [sendCode] });
  });

  await test.step('the number screen with the server\'s failure in a danger notice', async () => {
    await sandbox.fail({ method: 'POST', path: 'auth/send-otp', status: 503, message: 'SMS is down for a moment.' });
    await phoneField.fill(freshPhone());
    await sendCode.click();
    await expect(page.getByRole('alert')).toContainText('SMS is down for a moment.');
    await expectUsableByEveryone(page, 'phone, send failed', { main: sendCode, large: [sendCode] });
  });

  const codeField = page.getByRole('textbox', { name: '6-digit code' });
  const verify = page.getByRole('button', { name: 'Verify' });

  await test.step('the code screen with the development notice, then with a wrong code\'s alert', async () => {
    await sendCode.click();
    await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
    await expect(page.getByText('Development mode')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change number' })).toBeVisible();
    await expectUsableByEveryone(page, 'code', { main: verify, large: [verify] });

    await codeField.pressSequentially(WRONG_CODE);
    await expect(page.getByRole('alert')).toHaveText('That code is not right. 4 attempts left.');
    await expectUsableByEveryone(page, 'code, wrong code', { main: verify, large: [verify] });
  });
});

test.describe('on a trip, for everyone', () => {
  test.use(LOCATION_IN_PUNE);

  test('account on a trip, and earnings before the first finished trip', async ({ page, sandbox }) => {
    await sandbox.driverOnTrip(page);

    await test.step('home opens the trip by itself; back on home, the account', async () => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/trip(\?|$)/);
      await page.goBack();
      await expect(page.getByText('On a trip', { exact: true })).toBeVisible();
    });

    await test.step('account on a trip: the warning, and sign-out disabled', async () => {
      await page.getByRole('button', { name: 'Account' }).click();
      await expect(page.getByText('Finish your current trip before signing out.')).toBeVisible();
      const signOut = page.getByRole('button', { name: 'Sign out' });
      await expect(signOut).toBeDisabled();
      await expectUsableByEveryone(page, 'account, on a trip');
      await page.goBack();
    });

    await test.step('earnings that cannot be read: the danger notice, over the history', async () => {
      await sandbox.fail({ method: 'GET', path: 'driver/earnings', count: 3, status: 503 });
      await page.getByRole('button', { name: 'Earnings and trips' }).click();
      await expect(page.getByRole('alert')).toContainText('Could not load earnings.');
      await expect(page.getByText('No finished trips yet.')).toBeVisible();
      await expectUsableByEveryone(page, 'earnings, read failed');
    });

    await test.step('earnings and history', async () => {
      await page.goBack();
      await page.getByRole('button', { name: 'Earnings and trips' }).click();
      await expect(page.getByRole('heading', { name: 'Trip history' })).toBeVisible();
      await expect(page.getByText('Cash collected: ₹0')).toBeVisible();
      await expectUsableByEveryone(page, 'earnings, no trips yet');
    });
  });
});

test('getting verified, for everyone: the hub in each review state, the details form and the documents', async ({
  page,
  sandbox,
}) => {
  const phone = await sandbox.createDriver({ verification_status: 'pending' });
  await sandbox.signIn(page, phone);
  const submit = page.getByRole('button', { name: 'Submit for review' });
  const save = page.getByRole('button', { name: 'Save' });

  await test.step('the hub of a new driver: the steps as buttons named by title and text, submitting disabled', async () => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Get verified to start taking trips' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Your details and vehicle. Name, driving licence, service area and ambulance.' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Documents\. 0 of \d+ required documents uploaded$/ })).toBeDisabled();
    await expect(submit).toBeDisabled();
    await expectUsableByEveryone(page, 'hub, pending', { main: submit, large: [submit] });
  });

  await test.step('the details form, empty, then with every check\'s message as an alert', async () => {
    await page.getByRole('button', { name: /^Your details and vehicle\./ }).click();
    await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectUsableByEveryone(page, 'details form', { main: save, large: [save] });
    await save.click();
    await expect(page.getByRole('alert')).toHaveCount(6);
    await expectUsableByEveryone(page, 'details form, six messages', { main: save, large: [save] });
  });

  await test.step('the details form filled in, the chips chosen by role and name', async () => {
    await page.getByRole('textbox', { name: 'Full name (as on your licence)' }).fill('Ravi Kumar');
    await page.getByRole('textbox', { name: 'Driving licence number' }).fill('KA0520190012345');
    await page.getByRole('textbox', { name: 'Licence expiry date' }).fill(`5/3/${new Date().getFullYear() + 3}`);
    const area = page.getByRole('radio', { name: 'Pune' });
    await area.click();
    await expect(area).toBeChecked();
    await page.getByRole('textbox', { name: 'Registration number' }).fill('KA01AB1234');
    await page.getByRole('radio', { name: 'Basic Life Support (BLS)' }).click();
    await expectUsableByEveryone(page, 'details form, filled in', { main: save, large: [save] });
    await save.click();
    await expect(page.getByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeVisible();
  });

  await test.step('the documents: the cards, a photo chosen, and a card\'s own message as an alert', async () => {
    await page.getByRole('button', { name: /^Documents\./ }).click();
    await expect(page.getByRole('heading', { name: 'Your ambulance' })).toBeVisible();
    await expectUsableByEveryone(page, 'documents');
    await choosePhoto(page, 'driving_licence');
    const card = documentCard(page, 'driving_licence');
    await card.getByRole('button', { name: 'Upload' }).click();
    await expect(card.getByRole('alert')).toHaveText('Enter the document number.');
    await expectUsableByEveryone(page, 'documents, a card\'s message');
    await page.goBack();
  });

});

/** A driver whose complete file has gone to review, and then what the review team did with it. */
const REVIEWED = [
  {
    state: 'under review',
    review: async () => undefined,
    heading: 'Your details are being reviewed',
    notice: 'Under review',
    footer: 'Refresh status',
    reviewStep: 'In progress',
  },
  {
    state: 'sent back with a document to upload again',
    review: (sandbox: Sandbox, phone: string) =>
      sandbox.control('post', `drivers/${phone}/documents/insurance/reject`, { reason: 'The photo is blurred' }),
    heading: 'Get verified to start taking trips',
    notice: 'Changes needed',
    footer: 'Submit for review',
    reviewStep: 'Submit when steps 1 and 2 are done',
  },
  {
    state: 'suspended',
    review: (sandbox: Sandbox, phone: string) => sandbox.control('post', `drivers/${phone}/suspend`, {}),
    heading: 'Get verified to start taking trips',
    notice: 'Account suspended',
    footer: 'Refresh status',
    reviewStep: 'Submit when steps 1 and 2 are done',
  },
];

for (const { state, review, heading, notice, footer, reviewStep } of REVIEWED) {
  test(`the hub of a file ${state}, for everyone`, async ({ page, sandbox }) => {
    const phone = await sandbox.createDriver({ complete: true, verification_status: 'under_review' });
    await review(sandbox, phone);
    await sandbox.signIn(page, phone);
    const action = page.getByRole('button', { name: footer });

    await test.step(`the hub: "${notice}" and "${footer}"`, async () => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByText(notice, { exact: true })).toBeVisible();
      await expect(action).toBeVisible();
      await expect(page.getByRole('button', { name: `Review by our team. ${reviewStep}` })).toBeDisabled();
      await expectUsableByEveryone(page, `hub, ${state}`, { main: action, large: [action] });
    });

    if (footer === 'Submit for review') {
      await test.step('the documents: the rejected card with its badge and the reason', async () => {
        await page.getByRole('button', { name: /^Documents\./ }).click();
        await expect(documentCard(page, 'insurance').getByLabel('Status: Upload again')).toBeVisible();
        await expectUsableByEveryone(page, 'documents, one rejected');
      });
    }
  });
}
