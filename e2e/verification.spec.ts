import type { Page } from '@playwright/test';

import type { DocumentSlot } from '../src/core/api/records';

import { expectUsableByEveryone } from './support/accessibility';
import { signInThroughTheApp } from './support/app';
import { choosePhoto, documentCard, PHOTO } from './support/documents';
import { expect, freshPhone, PHONE_SCREEN, test, type LoggedPart, type Sandbox } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });
// Each screen on the way is checked for everyone too, in both schemes and at double text.
test.describe.configure({ timeout: 120_000 });

const EXPIRY_YEAR = new Date().getFullYear() + 3;
const EXPIRY_TYPED = `31/12/${EXPIRY_YEAR}`;
const EXPIRY_SENT = `${EXPIRY_YEAR}-12-31`;

const fileOf = (sandbox: Sandbox, phone: string) => sandbox.verificationRecord(phone);

const card = documentCard;

const numberFor = (type: string) => `${type.slice(0, 3).toUpperCase()}-778899`;

/** The parts an upload of `doc` must carry, the photo last. */
function expectedParts(doc: DocumentSlot, number: string | null, expiresOn: string | null): LoggedPart[] {
  return [
    { field: 'kind', value: doc.kind },
    { field: 'type', value: doc.type },
    ...(number ? [{ field: 'document_number', value: number }] : []),
    ...(expiresOn ? [{ field: 'expires_on', value: expiresOn }] : []),
    { field: 'file', file_name: PHOTO.name, media_type: PHOTO.mimeType, size_bytes: PHOTO.buffer.length },
  ];
}

/** The photo the service keeps for a document is byte for byte the one picked. */
async function expectStoredPhoto(page: Page, phone: string, type: string) {
  const stored = await page.request.get(`/sandbox/drivers/${phone}/documents/${type}/file`);
  expect(stored.ok()).toBe(true);
  expect(Buffer.compare(await stored.body(), PHOTO.buffer)).toBe(0);
}

test('a new driver signs in, fills in the details, uploads every document, is reviewed and approved', async ({
  page,
  sandbox,
}) => {
  const phone = freshPhone();
  const submit = page.getByRole('button', { name: 'Submit for review' });
  const save = page.getByRole('button', { name: 'Save' });

  await test.step('signing in with the code, the start gate sends a new driver to the hub', async () => {
    await signInThroughTheApp(page, phone);
    await expect(page).toHaveURL((url) => url.pathname === '/onboarding');
    await expect(page.getByRole('heading', { name: 'Get verified to start taking trips' })).toBeVisible();
    await expect(page.getByTestId('submit-review')).toBeDisabled();
    // The steps are buttons named by title and text.
    await expect(
      page.getByRole('button', {
        name: 'Your details and vehicle. Name, driving licence, service area and ambulance.',
      }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Documents\. 0 of \d+ required documents uploaded$/ }),
    ).toBeDisabled();
    await expectUsableByEveryone(page, 'hub, pending', { main: submit, large: [submit] });
  });

  await test.step('the details and the ambulance, saved from the form', async () => {
    await page.getByRole('button', { name: /^Your details and vehicle\./ }).click();
    await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectUsableByEveryone(page, 'details form', { main: save, large: [save] });
    await page.getByTestId('save-profile').click();
    await expect(page.getByText('Choose the ambulance type.')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(6);
    await expectUsableByEveryone(page, 'details form, six messages', { main: save, large: [save] });
    await page.getByLabel('Full name (as on your licence)').fill('  Ravi Kumar ');
    await page.getByLabel('Driving licence number').fill('KA0520190012345');
    await page.getByLabel('Licence expiry date').fill(`5.3.${EXPIRY_YEAR}`);
    await page.getByRole('radio', { name: 'Pune' }).click();
    await page.getByLabel('Registration number').fill('KA01AB1234');
    await page.getByRole('radio', { name: 'Basic Life Support (BLS)' }).click();
    await expect(page.getByRole('radio', { name: 'Pune' })).toBeChecked();
    await expectUsableByEveryone(page, 'details form, filled in', { main: save, large: [save] });
    await page.getByTestId('save-profile').click();
    await expect(page).toHaveURL((url) => url.pathname === '/onboarding');
    await expect(page.getByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeVisible();

    const saves = await sandbox.requests('driver/onboarding/profile');
    expect(saves.map(({ method, status, body }) => ({ method, status, body }))).toEqual([
      {
        method: 'PUT',
        status: 200,
        body: {
          name: 'Ravi Kumar',
          licence_number: 'KA0520190012345',
          licence_expires_on: `${EXPIRY_YEAR}-03-05`,
          service_area_id: 6,
          vehicle: { registration_number: 'KA01AB1234', category_id: 1 },
        },
      },
    ]);
  });

  const required = (await fileOf(sandbox, phone)).documents.filter((doc) => doc.required);

  await test.step('every required document photographed and uploaded', async () => {
    await page.getByRole('button', { name: /^Documents\./ }).click();
    await expect(page.getByText('Take clear photos with all four corners visible.', { exact: false })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your ambulance' })).toBeVisible();
    await expectUsableByEveryone(page, 'documents');
    for (const doc of required) {
      await choosePhoto(page, doc.type);
      if (doc.needs_number) await card(page, doc.type).getByLabel('Document number').fill(numberFor(doc.type));
      if (doc.needs_expiry) await card(page, doc.type).getByLabel('Expiry date').fill(EXPIRY_TYPED);
      await card(page, doc.type).getByRole('button', { name: 'Upload' }).click();
      await expect(card(page, doc.type).getByLabel('Status: Waiting for review')).toBeVisible();
    }
  });

  await test.step('each upload carried its fields and the photo, in order', async () => {
    const uploads = await sandbox.requests('driver/onboarding/documents');
    expect(uploads.map(({ method, status, content_type }) => ({ method, status, content_type }))).toEqual(
      required.map(() => ({ method: 'POST', status: 200, content_type: 'multipart/form-data' })),
    );
    expect(uploads.map((upload) => upload.body)).toEqual(
      required.map((doc) =>
        expectedParts(doc, doc.needs_number ? numberFor(doc.type) : null, doc.needs_expiry ? EXPIRY_SENT : null),
      ),
    );
    await expectStoredPhoto(page, phone, required[0].type);
  });

  await test.step('submitted for review', async () => {
    await page.goBack();
    await expect(page.getByText(`${required.length} of ${required.length} required documents uploaded`)).toBeVisible();
    await page.getByTestId('submit-review').click();
    await expect(page.getByText('Your details are being reviewed')).toBeVisible();
    await expect(page.getByText('Under review', { exact: true })).toBeVisible();
    const refresh = page.getByRole('button', { name: 'Refresh status' });
    await expect(refresh).toBeVisible();
    await expect(page.getByRole('button', { name: 'Review by our team. In progress' })).toBeDisabled();
    await expectUsableByEveryone(page, 'hub, under review', { main: refresh, large: [refresh] });
    const submits = await sandbox.requests('driver/onboarding/submit');
    expect(submits.map(({ method, status, body }) => ({ method, status, body }))).toEqual([
      { method: 'POST', status: 200, body: {} },
    ]);
  });

  await test.step('approved by the review team, the driver refreshes and reaches home', async () => {
    await sandbox.control('post', `drivers/${phone}/approve`);
    await page.getByRole('button', { name: 'Refresh status' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/home');
  });
});

test('a document the review team rejects is uploaded again and goes back to review', async ({ page, sandbox }) => {
  const phone = await sandbox.createDriver({ complete: true, verification_status: 'under_review' });
  await sandbox.control('post', `drivers/${phone}/documents/insurance/reject`, { reason: 'The photo is blurred' });
  const insurance = (await fileOf(sandbox, phone)).documents.find((doc) => doc.type === 'insurance')!;
  await sandbox.signIn(page, phone);

  await test.step('the hub lists the document under "Upload again" with the reason', async () => {
    await page.goto('/');
    await expect(page.getByText('Changes needed')).toBeVisible();
    await expect(page.getByText('Upload again', { exact: true })).toBeVisible();
    await expect(page.getByText(`${insurance.label}: The photo is blurred`)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Get verified to start taking trips' })).toBeVisible();
    const submit = page.getByRole('button', { name: 'Submit for review' });
    await expect(submit).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Review by our team. Submit when steps 1 and 2 are done' }),
    ).toBeDisabled();
    await expectUsableByEveryone(page, 'hub, sent back with a document to upload again', {
      main: submit,
      large: [submit],
    });
  });

  await test.step('the card shows the rejection and keeps the earlier number and date', async () => {
    await page.getByRole('button', { name: /^Documents\./ }).click();
    const rejected = card(page, 'insurance');
    await expect(rejected.getByLabel('Status: Upload again')).toBeVisible();
    await expect(rejected.getByText('The photo is blurred')).toBeVisible();
    await expect(rejected.getByLabel('Document number')).toHaveValue(insurance.uploaded!.document_number!);
    await expect(rejected.getByLabel('Expiry date')).toHaveValue(
      insurance.uploaded!.expires_on!.split('-').reverse().join('/'),
    );
    await expectUsableByEveryone(page, 'documents, one rejected');
  });

  await test.step('a new photo replaces it and it waits for review again', async () => {
    await choosePhoto(page, 'insurance');
    await card(page, 'insurance').getByRole('button', { name: 'Replace' }).click();
    await expect(card(page, 'insurance').getByLabel('Status: Waiting for review')).toBeVisible();
    await expect(card(page, 'insurance').getByText('The photo is blurred')).toHaveCount(0);

    const uploads = await sandbox.requests('driver/onboarding/documents');
    expect(uploads.map((upload) => [upload.status, upload.body])).toEqual([
      [200, expectedParts(insurance, insurance.uploaded!.document_number!, insurance.uploaded!.expires_on!)],
    ]);
    await expectStoredPhoto(page, phone, 'insurance');
  });

  await test.step('the verification record goes back to review', async () => {
    await page.goBack();
    await expect(page.getByText('Upload again', { exact: true })).toHaveCount(0);
    await page.getByTestId('submit-review').click();
    await expect(page.getByText('Your details are being reviewed')).toBeVisible();
    const file = await fileOf(sandbox, phone);
    expect(file.verification_status).toBe('under_review');
    expect(file.documents.find((doc) => doc.type === 'insurance')?.uploaded?.review_status).toBe('pending');
  });
});
