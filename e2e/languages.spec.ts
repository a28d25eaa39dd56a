// A driver's day in Hindi and in Kannada: the language chosen on the welcome screen, kept across a reload, then
// signing in, verification, going online, an offer, a cash trip to its end, earnings and the account, each screen
// checked for everyone at 360 × 780 and at 200% text; back to English from the account, at once and for good.
import { TRIP_ACTIONS } from '../src/core/api/records';

import { expectUsableByEveryone } from './support/accessibility';
import { signInThroughTheApp } from './support/app';
import { documentCard, PHOTO } from './support/documents';
import { expect, freshPhone, LOCATION_IN_PUNE, test } from './support/fixtures';
import { translator, type Locale } from './support/translations';
import { HEADING_AFTER } from './support/trip';

test.use({ ...LOCATION_IN_PUNE, viewport: { width: 360, height: 780 } });
// Every screen of the day is checked in both schemes and at double text, in each language.
test.describe.configure({ timeout: 300_000 });

/**
 * The last day of the year three years ahead, day first: a run in 2030 gives 31/12/2033. Counting
 * from the current year keeps the licence and the documents from expiring as the test ages.
 */
const EXPIRY = `31/12/${new Date().getFullYear() + 3}`;
/**
 * Puts a backslash before each character with a meaning in patterns, so translated text is matched
 * literally: "Name (full)" becomes "Name \(full\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * For buttons whose accessible name goes on after the title. Only the beginning is fixed, so the
 * rest of the name may vary.
 */
const startsWith = (text: string) => new RegExp(`^${escaped(text)}`);

/**
 * Used in the test titles only. A locale added to the type must be named here before the file
 * type-checks, but it gets no test until it is added to the loop below as well.
 */
const NAMES: Record<Locale, string> = { hi: 'Hindi', kn: 'Kannada' };

for (const locale of ['hi', 'kn'] as const) {
  test(`a driver's day in ${NAMES[locale]}, for everyone, chosen on welcome and left for English in the account`, async ({
    page,
    sandbox,
  }) => {
    // Takes the English text and gives the wording expected in this language. Elements that are
    // followed across a change of language are found by test id instead, since their names change
    // with it.
    const tr = translator(locale);
    const signIn = page.getByTestId('sign-in');

    await test.step('welcome: the language chosen switches the screen at once, and a reload keeps it', async () => {
      await page.goto('/');
      // The English name is checked first, so the check after the tap proves a switch and not a
      // screen that was in this language from the start.
      await expect(signIn).toHaveAccessibleName('Sign in with your mobile number');
      await page.getByTestId(`language-${locale}`).click();
      await expect(signIn).toHaveAccessibleName(tr('Sign in with your mobile number'));
      await expect(page.getByText(tr('Service status'))).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      await expect(page.getByTestId(`language-${locale}`)).toHaveAttribute('aria-checked', 'true');
      await expectUsableByEveryone(page, `${locale}: welcome`, { main: signIn, large: [signIn] });
      // A reload empties the app's memory, and nobody is signed in yet, so the language seen
      // afterwards must have been kept on the device.
      await page.reload();
      await expect(signIn).toHaveAccessibleName(tr('Sign in with your mobile number'));
    });

    const phone = freshPhone();
    await test.step('signed in through the screens: the hub', async () => {
      // The screens are already translated when this helper runs, while other specs call it in
      // English, so it must not look for text in one language.
      await signInThroughTheApp(page, phone);
      await expect(page.getByRole('heading', { name: tr('Get verified to start taking trips') })).toBeVisible();
      const submit = page.getByTestId('submit-review');
      await expectUsableByEveryone(page, `${locale}: hub`, { main: submit, large: [submit] });
    });

    await test.step('the details and the documents, then submitted for review', async () => {
      await page.getByRole('button', { name: startsWith(tr('Your details and vehicle')) }).click();
      const save = page.getByTestId('save-profile');
      await expectUsableByEveryone(page, `${locale}: details form`, { main: save, large: [save] });
      await page.getByLabel(tr('Full name (as on your licence)')).fill('Ravi Kumar');
      await page.getByLabel(tr('Driving licence number')).fill('KA0520190012345');
      await page.getByLabel(tr('Licence expiry date')).fill(EXPIRY);
      // The city, and the category further down, are looked up untranslated: these two labels are
      // expected in English in both languages.
      await page.getByRole('radio', { name: 'Pune' }).click();
      await page.getByLabel(tr('Registration number')).fill('KA01AB1234');
      await page.getByRole('radio', { name: 'Basic Life Support (BLS)' }).click();
      await save.click();
      await expect(page).toHaveURL(/\/onboarding$/);

      await page.getByRole('button', { name: startsWith(tr('Documents')) }).click();
      await expectUsableByEveryone(page, `${locale}: documents`);
      // The list comes from the sandbox's record, so the test follows whatever documents the
      // service requires. Optional ones are left out, as the review can be asked for without them.
      const required = (await sandbox.verificationRecord(phone)).documents.filter((doc) => doc.required);
      for (const doc of required) {
        const card = documentCard(page, doc.type);
        // Listening starts before the click and is awaited after it. Awaiting it here would block
        // forever, and starting it after the click could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await card.getByRole('button', { name: tr('Choose') }).click();
        await (await chooser).setFiles(PHOTO);
        if (doc.needs_number) await card.getByLabel(tr('Document number')).fill('DOC-778899');
        if (doc.needs_expiry) await card.getByLabel(tr('Expiry date')).fill(EXPIRY);
        await card.getByRole('button', { name: tr('Upload') }).click();
        // Two translations are joined here: the status itself, then the sentence that holds it in
        // place of {label}. Waiting for it also finishes one upload before the next card is
        // touched.
        await expect(card.getByLabel(tr('Status: {label}', { label: tr('Waiting for review') }))).toBeVisible();
      }
      await page.goBack();
      await page.getByTestId('submit-review').click();
      await expect(page.getByRole('heading', { name: tr('Your details are being reviewed') })).toBeVisible();
    });

    await test.step('approved: home, online, for everyone', async () => {
      await sandbox.control('post', `drivers/${phone}/approve`);
      await page.getByRole('button', { name: tr('Refresh status') }).click();
      await expect(page).toHaveURL(/\/home$/);
      const duty = page.getByTestId('toggle-duty');
      await duty.click();
      await expect(page.getByText(tr('You are online'))).toBeVisible();
      await expectUsableByEveryone(page, `${locale}: home, online`, { main: duty, large: [duty] });
    });

    await test.step('an offer, for everyone, and Accept opens the trip', async () => {
      // Cash brings in the confirmation before the last step of the trip. The 120 s keep the offer
      // open while the screen is checked, which happens before Accept is tapped.
      await sandbox.control('post', `drivers/${phone}/offers`, { payment_method: 'cash', expires_in_seconds: 120 });
      const accept = page.getByTestId('accept-offer');
      await expect(page.getByRole('heading', { name: tr('New trip request') })).toBeVisible({ timeout: 10_000 });
      await expectUsableByEveryone(page, `${locale}: home, an offer`, { main: accept, large: [accept] });
      await accept.click();
      await expect(page).toHaveURL(/\/trip(\?|$)/);
    });

    await test.step('the trip to its end, the cash confirmed, each step for everyone', async () => {
      const action = page.getByTestId('trip-action');
      await expect(page.getByRole('heading', { name: tr('Accepted'), exact: true })).toBeVisible();
      await expectUsableByEveryone(page, `${locale}: trip, accepted`, { main: action, large: [action] });
      for (const step of TRIP_ACTIONS) {
        // A cash trip is completed only after the driver confirms the money, so this box is ticked
        // just before the last step. The screen is checked first, while the confirmation is still
        // open.
        if (step === 'complete') {
          await expectUsableByEveryone(page, `${locale}: trip, the cash to confirm`, { main: action, large: [action] });
          await page.getByTestId('cash-collected').click();
        }
        // The same button carries every step. Waiting for the heading that follows this step keeps
        // the next tap from landing before the trip has moved on.
        await action.click();
        await expect(page.getByRole('heading', { name: tr(HEADING_AFTER[step]), exact: true })).toBeVisible();
      }
      const back = page.getByRole('button', { name: tr('Back to home') });
      await expectUsableByEveryone(page, `${locale}: trip complete`, { main: back, large: [back] });
      await back.click();
      await expect(page).toHaveURL(/\/home$/);
    });

    await test.step('earnings and history, for everyone', async () => {
      await page.getByRole('button', { name: tr('Earnings and trips') }).click();
      await expect(page.getByRole('heading', { name: tr('Trip history') })).toBeVisible();
      await expectUsableByEveryone(page, `${locale}: earnings`);
      await page.goBack();
    });

    await test.step('the account, for everyone; English chosen there switches at once and stays after a reload', async () => {
      await page.getByRole('button', { name: tr('Account') }).click();
      await expect(page).toHaveURL(/\/account$/);
      const signOut = page.getByTestId('sign-out');
      await expect(signOut).toHaveAccessibleName(tr('Sign out'));
      await expectUsableByEveryone(page, `${locale}: account`, { main: signOut });
      // From here on the expected texts are plain English and no longer go through the translator.
      // The button keeps its test id, so the same locator shows the old name before the tap and
      // the new one after it.
      await page.getByTestId('language-en').click();
      await expect(signOut).toHaveAccessibleName('Sign out');
      await expect(page.getByText('Location and privacy')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await page.reload();
      await expect(page.getByTestId('sign-out')).toHaveAccessibleName('Sign out');
    });
  });
}
