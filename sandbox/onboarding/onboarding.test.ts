import type { OnboardingState } from '../../src/core/api/records';
import { DOCUMENT_TYPES } from '../catalogue';
import { bearer, multipart, startHarness, type Harness } from '../harness';
import { ACCEPTED_MIME_TYPES } from './documents';

let h: Harness;
let token: string;

const PHOTO = { name: 'licence.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) };
// The manual clock starts on 15 January 2025, in the morning in India.
const TODAY = '2025-01-15';
const FUTURE = '2030-06-30';

const validProfile = {
  name: '  Ravi Kumar ',
  licence_number: 'ka05 2019-0012345',
  licence_expires_on: FUTURE,
  service_area_id: 2,
  vehicle: { registration_number: 'ka01 ab 1234', category_id: '1', make_model: '' },
};

const onboarding = async () => (await h.api<OnboardingState>('GET', 'driver/onboarding', token)).data;

const upload = (fields: Record<string, string>, file: typeof PHOTO | null = PHOTO) => {
  const body = multipart(fields, file ?? undefined);
  return h.call<OnboardingState>({
    method: 'POST',
    url: '/api/v1/driver/onboarding/documents',
    payload: body.payload,
    headers: { ...body.headers, ...bearer(token) },
  });
};

/** Fields that satisfy the document type's own needs. */
function fieldsFor(type: string): Record<string, string> {
  const entry = DOCUMENT_TYPES.find((candidate) => candidate.type === type)!;
  return {
    kind: entry.kind,
    type,
    ...(entry.needs_number ? { document_number: 'DOC123456' } : {}),
    ...(entry.needs_expiry ? { expires_on: FUTURE } : {}),
  };
}

async function completeFile(): Promise<void> {
  await h.api('PUT', 'driver/onboarding/profile', token, validProfile);
  for (const entry of DOCUMENT_TYPES.filter((candidate) => candidate.required)) {
    expect((await upload(fieldsFor(entry.type))).status).toBe(200);
  }
}

beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn('9876543210');
});
afterEach(async () => {
  await h.app.close();
});

test('a new driver has an empty, editable file that cannot be submitted yet', async () => {
  const state = await onboarding();
  expect(state).toMatchObject({ verification_status: 'pending', editable: true, can_submit: false, vehicle: null });
  expect(state.documents.every((slot) => slot.uploaded === null)).toBe(true);
  expect(state.missing).toEqual([
    'name',
    'licence_number',
    'licence_expires_on',
    'service_area',
    'vehicle',
    ...DOCUMENT_TYPES.filter((entry) => entry.required).map((entry) => `document:${entry.type}`),
  ]);
  expect(new Set(state.documents.map((slot) => slot.kind))).toEqual(new Set(['driver', 'ambulance']));
  expect(state.documents.some((slot) => !slot.required)).toBe(true);
  expect(state.options.service_areas.length).toBeGreaterThan(1);
  expect(state.options.categories.length).toBeGreaterThan(1);
});

describe('saving details', () => {
  test('stores the cleaned details and answers with the whole file', async () => {
    const answer = await h.api<OnboardingState>('PUT', 'driver/onboarding/profile', token, validProfile);
    expect(answer.status).toBe(200);
    expect(answer.data.profile).toEqual({
      name: 'Ravi Kumar',
      licence_number: 'KA0520190012345',
      licence_expires_on: FUTURE,
      service_area: { id: 2, name: 'Bengaluru North' },
    });
    expect(answer.data.vehicle).toEqual({
      registration_number: 'KA01AB1234',
      category: { id: 1, name: 'Basic Life Support', code: 'BLS' },
      make_model: null,
    });
    expect(answer.data.missing.some((entry) => !entry.startsWith('document:'))).toBe(false);
  });

  test.each([
    [
      'nothing at all',
      {},
      [
        'name',
        'licence_number',
        'licence_expires_on',
        'service_area_id',
        'vehicle.registration_number',
        'vehicle.category_id',
      ],
    ],
    ['a one-letter name', { name: ' R ' }, ['name']],
    [
      'a five-character registration',
      { vehicle: { ...validProfile.vehicle, registration_number: 'KA01A' } },
      ['vehicle.registration_number'],
    ],
    ['an area not on the list', { service_area_id: 99 }, ['service_area_id']],
    [
      'an ambulance type not on the list',
      { vehicle: { ...validProfile.vehicle, category_id: 42 } },
      ['vehicle.category_id'],
    ],
    ['an impossible date', { licence_expires_on: '2030-02-31' }, ['licence_expires_on']],
    ['a day-first date', { licence_expires_on: '30/06/2030' }, ['licence_expires_on']],
    ['an expired licence', { licence_expires_on: '2024-12-31' }, ['licence_expires_on']],
  ])('refuses %s with messages under the field paths', async (_, change, fields) => {
    const body = Object.keys(change).length === 0 ? {} : { ...validProfile, ...change };
    const answer = await h.api('PUT', 'driver/onboarding/profile', token, body);
    expect(answer).toMatchObject({ status: 422, error: { code: 'validation_failed' } });
    expect(Object.keys(answer.error?.details as object)).toEqual(fields);
    expect((await onboarding()).vehicle).toBeNull();
  });

  test.each([
    ['a day-first date', '01/06/2030', 'Enter the expiry date as DD/MM/YYYY.'],
    ['an expired licence', '2024-12-31', 'Your driving licence has expired.'],
  ])('gives %s one message, the one that fits', async (_, licence_expires_on, message) => {
    const answer = await h.api('PUT', 'driver/onboarding/profile', token, { ...validProfile, licence_expires_on });
    expect(answer.error?.details).toEqual({ licence_expires_on: [message] });
  });
});

describe('uploading a document', () => {
  test('stores the photo with its number and expiry, waiting for review', async () => {
    const answer = await upload({
      kind: 'driver',
      type: 'driving_licence',
      document_number: ' DL-042 ',
      expires_on: FUTURE,
    });
    expect(answer.status).toBe(200);
    const slot = answer.data.documents.find((entry) => entry.type === 'driving_licence');
    expect(slot?.uploaded).toEqual({
      document_number: 'DL-042',
      expires_on: FUTURE,
      review_status: 'pending',
      rejection_reason: null,
    });
    expect(answer.data.missing).not.toContain('document:driving_licence');

    const stored = await h.app.inject({
      method: 'GET',
      url: '/sandbox/drivers/9876543210/documents/driving_licence/file',
    });
    expect(stored.headers['content-type']).toBe('image/jpeg');
    expect(stored.rawPayload.equals(PHOTO.bytes)).toBe(true);
  });

  test.each<[string, Record<string, string>, typeof PHOTO]>([
    ...ACCEPTED_MIME_TYPES.map((type): [string, Record<string, string>, typeof PHOTO] => [
      `a file of type ${type}`,
      fieldsFor('profile_photo'),
      { ...PHOTO, type },
    ]),
    ['a number of 40 characters', { ...fieldsFor('photo_id'), document_number: 'A'.repeat(40) }, PHOTO],
    ['a document that expires today', { ...fieldsFor('fitness_certificate'), expires_on: TODAY }, PHOTO],
  ])('takes %s, kept as sent', async (_, fields, file) => {
    const answer = await upload(fields, file);
    expect(answer.status).toBe(200);
    expect(answer.data.documents.find((slot) => slot.type === fields.type)?.uploaded).toMatchObject({
      document_number: fields.document_number ?? null,
      expires_on: fields.expires_on ?? null,
    });
    const stored = await h.app.inject({
      method: 'GET',
      url: `/sandbox/drivers/9876543210/documents/${fields.type}/file`,
    });
    expect(stored.headers['content-type']).toBe(file.type);
    expect(stored.rawPayload.equals(file.bytes)).toBe(true);
  });

  test.each([
    ['no number for a document that needs one', { kind: 'driver', type: 'photo_id' }, PHOTO, 'document_number'],
    [
      'a number of 41 characters',
      { ...fieldsFor('photo_id'), document_number: 'A'.repeat(41) },
      PHOTO,
      'document_number',
    ],
    [
      'no expiry for a document that needs one',
      { kind: 'ambulance', type: 'fitness_certificate' },
      PHOTO,
      'expires_on',
    ],
    ['an impossible expiry', { ...fieldsFor('fitness_certificate'), expires_on: '2030-13-01' }, PHOTO, 'expires_on'],
    ['an expired document', { ...fieldsFor('fitness_certificate'), expires_on: '2025-01-01' }, PHOTO, 'expires_on'],
    ['a type not on the list', { kind: 'driver', type: 'passport' }, PHOTO, 'type'],
    ['the wrong group', { ...fieldsFor('profile_photo'), kind: 'ambulance' }, PHOTO, 'kind'],
    ['no file', fieldsFor('profile_photo'), null, 'file'],
    ['an empty file', fieldsFor('profile_photo'), { ...PHOTO, bytes: Buffer.alloc(0) }, 'file'],
    ['a file that is no picture', fieldsFor('profile_photo'), { ...PHOTO, name: 'x.html', type: 'text/html' }, 'file'],
  ])('refuses %s under that field', async (_, fields, file, field) => {
    const answer = await upload(fields, file);
    expect(answer).toMatchObject({ status: 422, error: { code: 'validation_failed' } });
    expect(Object.keys(answer.error?.details as object)).toEqual([field]);
    expect((await onboarding()).documents.every((slot) => slot.uploaded === null)).toBe(true);
  });

  test('refuses a photo over the size limit and a body that is not multipart', async () => {
    const huge = await upload(fieldsFor('profile_photo'), { ...PHOTO, bytes: Buffer.alloc(10 * 1024 * 1024 + 1) });
    expect(huge).toMatchObject({
      status: 413,
      error: { code: 'payload_too_large', message: 'This photo is too large. Take it again or choose a smaller one.' },
    });
    const json = await h.api('POST', 'driver/onboarding/documents', token, fieldsFor('profile_photo'));
    expect(json).toMatchObject({ status: 415, error: { code: 'unsupported_media_type' } });
  });
});

describe('review', () => {
  test('an incomplete file cannot be submitted and says what is missing', async () => {
    await h.api('PUT', 'driver/onboarding/profile', token, validProfile);
    const answer = await h.api('POST', 'driver/onboarding/submit', token, {});
    expect(answer).toMatchObject({ status: 422, error: { code: 'onboarding_incomplete' } });
    expect((answer.error?.details as { missing: string[] }).missing[0]).toMatch(/^document:/);
  });

  test('a submitted file is locked until the team sends a document back, then approved after a new upload', async () => {
    await completeFile();
    expect((await onboarding()).can_submit).toBe(true);
    const submitted = await h.api<OnboardingState>('POST', 'driver/onboarding/submit', token, {});
    expect(submitted.data).toMatchObject({ verification_status: 'under_review', editable: false, can_submit: false });

    expect((await h.api('PUT', 'driver/onboarding/profile', token, validProfile)).error?.code).toBe('not_editable');
    expect((await upload(fieldsFor('insurance'))).error?.code).toBe('not_editable');
    expect((await h.api('POST', 'driver/onboarding/submit', token, {})).error?.code).toBe('not_editable');

    await h.control('POST', 'drivers/+91 98765 43210/documents/insurance/reject', { reason: 'Photo is blurred' });
    const sentBack = await onboarding();
    expect(sentBack).toMatchObject({ verification_status: 'rejected', editable: true, can_submit: false });
    expect(sentBack.missing).toEqual(['document:insurance']);
    expect(sentBack.documents.find((slot) => slot.type === 'insurance')?.uploaded).toMatchObject({
      review_status: 'rejected',
      rejection_reason: 'Photo is blurred',
    });

    await upload(fieldsFor('insurance'));
    await h.api('POST', 'driver/onboarding/submit', token, {});
    await h.control('POST', 'drivers/9876543210/approve');
    const approved = await onboarding();
    expect(approved).toMatchObject({ verification_status: 'approved', rejection_reason: null, editable: false });
    expect(
      approved.documents.filter((slot) => slot.uploaded).every((slot) => slot.uploaded?.review_status === 'approved'),
    ).toBe(true);
  });

  test.each([
    ['reject', 'rejected', true],
    ['suspend', 'suspended', false],
  ])('the team can %s a driver with a reason', async (action, status, editable) => {
    await h.control('POST', `drivers/9876543210/${action}`, { reason: 'Licence photo does not match' });
    expect(await onboarding()).toMatchObject({
      verification_status: status,
      rejection_reason: 'Licence photo does not match',
      editable,
    });
  });

  test('with auto-approval on, a file still under review is approved when its time comes', async () => {
    await h.app.close();
    h = await startHarness({ autoApproveAfterMs: 60_000 });
    token = await h.signIn('9876543210');
    await completeFile();
    await h.api('POST', 'driver/onboarding/submit', token, {});
    h.clock.advance(59_999);
    expect((await onboarding()).verification_status).toBe('under_review');
    h.clock.advance(1);
    expect((await onboarding()).verification_status).toBe('approved');
  });

  test('control calls name drivers that exist, and documents that were uploaded', async () => {
    expect(await h.control('POST', 'drivers/9999999999/approve')).toMatchObject({
      status: 404,
      error: { code: 'not_found' },
    });
    expect((await h.control('POST', 'drivers/9876543210/documents/insurance/approve')).status).toBe(404);
  });
});
