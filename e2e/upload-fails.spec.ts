import type { OnboardingState } from '../src/core/api/records';

import { expectUsableByEveryone } from './support/accessibility';
import { choosePhoto, documentCard, PHOTO } from './support/documents';
import { expect, PHONE_SCREEN, test, type Sandbox } from './support/fixtures';

test.use({ viewport: PHONE_SCREEN });

const TYPE = 'insurance';
const NUMBER = 'INS-778899';
const EXPIRY_YEAR = new Date().getFullYear() + 3;
const EXPIRY_TYPED = `31/12/${EXPIRY_YEAR}`;
const FAULT = 'Uploads are paused for a moment.';
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const UPLOADS = 'driver/onboarding/documents';

/** A new driver whose details and ambulance are saved, so the documents step is open, signed in on the page. */
async function driverWithDetails(sandbox: Sandbox, page: Parameters<Sandbox['signIn']>[0]) {
  const phone = await sandbox.createDriver({ verification_status: 'pending' });
  const token = await sandbox.signIn(page, phone);
  const read = await sandbox.asDriver(token, 'get', 'driver/onboarding');
  const { options } = ((await read.json()) as { data: OnboardingState }).data;
  const saved = await sandbox.asDriver(token, 'put', 'driver/onboarding/profile', {
    name: 'Ravi Kumar',
    licence_number: 'KA0520190012345',
    licence_expires_on: `${EXPIRY_YEAR}-03-05`,
    service_area_id: options.service_areas[0].id,
    vehicle: { registration_number: 'KA01AB1234', category_id: options.categories[0].id },
  });
  expect(saved.ok(), await saved.text()).toBe(true);
  return phone;
}

test('an upload that fails, then one cut off by the network, then one that goes through: the card keeps photo, number and expiry', async ({
  page,
  context,
  sandbox,
}) => {
  const phone = await driverWithDetails(sandbox, page);
  const card = documentCard(page, TYPE);
  const upload = card.getByRole('button', { name: 'Upload' });
  const number = card.getByRole('textbox', { name: 'Document number' });
  const expiry = card.getByRole('textbox', { name: 'Expiry date' });

  /** The card still holds what the driver gave it, and the sandbox holds no upload of it. */
  const keptAndNotStored = async () => {
    await expect(card.getByText(`Selected: ${PHOTO.name}`)).toBeVisible();
    await expect(number).toHaveValue(NUMBER);
    await expect(expiry).toHaveValue(EXPIRY_TYPED);
    await expect(upload).toBeEnabled();
    const file = await sandbox.verificationRecord(phone);
    expect(file.documents.find((doc) => doc.type === TYPE)?.uploaded ?? null).toBeNull();
  };

  await test.step('the documents screen, from the hub, with a photo, a number and an expiry on the insurance card', async () => {
    await page.goto('/');
    await page.getByRole('button', { name: /^Documents\./ }).click();
    await choosePhoto(page, TYPE);
    await number.fill(NUMBER);
    await expiry.fill(EXPIRY_TYPED);
  });

  await test.step('the service fails the upload: its message on the card as an alert, and nothing lost', async () => {
    await sandbox.fail({ method: 'POST', path: UPLOADS, status: 503, code: 'service_unavailable', message: FAULT });
    await upload.click();
    await expect(card.getByRole('alert')).toHaveText(FAULT);
    await keptAndNotStored();
    await expectUsableByEveryone(page, 'documents, upload failed');
  });

  await test.step('the connection drops mid-upload: "No connection" on the card, and still nothing lost', async () => {
    // The request dies on the way, as on a phone that loses its signal. (The browser's offline switch would not
    // do: told the browser is offline, the cache holds the upload back until it is online again.)
    const cutOff = `**/api/v1/${UPLOADS}`;
    await context.route(cutOff, (route) => route.abort('internetdisconnected'));
    await upload.click();
    await expect(card.getByRole('alert')).toHaveText(NO_CONNECTION);
    await context.unroute(cutOff);
    await keptAndNotStored();
  });

  await test.step('the next press uploads the same photo, number and expiry, and the card waits for review', async () => {
    await upload.click();
    await expect(card.getByLabel('Status: Waiting for review')).toBeVisible();
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect(card.getByText(`Selected: ${PHOTO.name}`)).toHaveCount(0);
    await expect(number).toHaveValue(NUMBER);
    await expect(expiry).toHaveValue(EXPIRY_TYPED);
  });

  await test.step('the sandbox received the two uploads that reached it, alike, and kept the second', async () => {
    const uploads = await sandbox.requests(UPLOADS);
    expect(uploads.map((entry) => entry.status)).toEqual([503, 200]);
    expect(uploads[0].body).toEqual(uploads[1].body);
    expect(uploads[1].body).toEqual([
      { field: 'kind', value: 'ambulance' },
      { field: 'type', value: TYPE },
      { field: 'document_number', value: NUMBER },
      { field: 'expires_on', value: `${EXPIRY_YEAR}-12-31` },
      { field: 'file', file_name: PHOTO.name, media_type: PHOTO.mimeType, size_bytes: PHOTO.buffer.length },
    ]);
    const stored = await page.request.get(`/sandbox/drivers/${phone}/documents/${TYPE}/file`);
    expect(Buffer.compare(await stored.body(), PHOTO.buffer)).toBe(0);
    const file = await sandbox.verificationRecord(phone);
    expect(file.documents.find((doc) => doc.type === TYPE)?.uploaded).toMatchObject({
      review_status: 'pending',
      document_number: NUMBER,
      expires_on: `${EXPIRY_YEAR}-12-31`,
    });
  });

  await test.step("back on the hub, the count follows the sandbox's verification record", async () => {
    await page.goBack();
    const file = await sandbox.verificationRecord(phone);
    const required = file.documents.filter((doc) => doc.required);
    const uploaded = required.filter((doc) => doc.uploaded).length;
    await expect(page.getByText(`${uploaded} of ${required.length} required documents uploaded`)).toBeVisible();
  });
});
