import type { OnboardingState } from '@/core/api';

import { aDocumentSlot, anOnboardingState, anUploadedDocument } from '@test/fixtures';

import { hubHeading, hubSteps, statusNotice, uploadAgainText, type HubNotice } from './hub';

const AMBULANCE = { registration_number: 'KA01AB1234', category: { id: 10, code: 'BLS' }, make_model: null };

const uploaded = (review_status: 'pending' | 'approved' | 'rejected', rejection_reason: string | null = null) =>
  anUploadedDocument({ review_status, rejection_reason });

describe('heading and status notice', () => {
  test.each<[string, Partial<OnboardingState>, string, HubNotice | null]>([
    ['pending', {}, 'Get verified to start taking trips', null],
    [
      'under review',
      { verification_status: 'under_review' },
      'Your details are being reviewed',
      {
        tone: 'info',
        title: 'Under review',
        text: 'Our team is checking your documents. This usually takes a working day. You can go online as soon as you are approved.',
      },
    ],
    [
      'rejected with a reason',
      { verification_status: 'rejected', rejection_reason: 'Licence photo is blurred.' },
      'Get verified to start taking trips',
      { tone: 'danger', title: 'Changes needed', text: 'Licence photo is blurred.' },
    ],
    [
      'rejected without a reason',
      { verification_status: 'rejected' },
      'Get verified to start taking trips',
      { tone: 'danger', title: 'Changes needed', text: 'Please update your details and submit again.' },
    ],
    [
      'suspended without a reason',
      { verification_status: 'suspended' },
      'Get verified to start taking trips',
      { tone: 'danger', title: 'Account suspended', text: 'Contact support for help.' },
    ],
    [
      'suspended with a reason',
      { verification_status: 'suspended', rejection_reason: 'Repeated no-shows.' },
      'Get verified to start taking trips',
      { tone: 'danger', title: 'Account suspended', text: 'Repeated no-shows.' },
    ],
    [
      'a status the app does not know',
      { verification_status: 'archived' as never },
      'Get verified to start taking trips',
      null,
    ],
  ])('%s', (_case, overrides, heading, notice) => {
    const record = anOnboardingState(overrides);
    expect(hubHeading(record)).toBe(heading);
    expect(statusNotice(record)).toEqual(notice);
  });
});

describe('"Upload again" lines', () => {
  test.each<[string, OnboardingState['documents'], string | null]>([
    ['nothing rejected', [aDocumentSlot({ uploaded: uploaded('pending') })], null],
    [
      'every rejected upload in record order, optional ones too, a missing reason as "not accepted"',
      [
        aDocumentSlot({ label: 'Driving licence', uploaded: uploaded('rejected', 'The photo is blurred') }),
        aDocumentSlot({ label: 'Photo ID', uploaded: uploaded('approved') }),
        aDocumentSlot({ label: 'Insurance', required: false, uploaded: uploaded('rejected') }),
      ],
      'Driving licence: The photo is blurred\nInsurance: not accepted',
    ],
  ])('%s', (_case, documents, text) => {
    expect(uploadAgainText(anOnboardingState({ documents }))).toBe(text);
  });
});

describe('steps', () => {
  type Expected = { text: string; done: boolean; disabled: boolean };
  const stepOf = (n: number, overrides: Partial<OnboardingState>): Expected => {
    const { text, done, disabled } = hubSteps(anOnboardingState(overrides))[n - 1];
    return { text, done, disabled };
  };

  test.each<[string, Partial<OnboardingState>, Expected]>([
    [
      'details missing',
      { missing: ['profile', 'document:driving_licence'] },
      { text: 'Name, driving licence, service area and ambulance.', done: false, disabled: false },
    ],
    [
      'details complete: name, registration and type code',
      { missing: ['document:driving_licence'], profile: { name: 'Ravi Kumar' }, vehicle: AMBULANCE },
      { text: 'Ravi Kumar · KA01AB1234 (BLS)', done: true, disabled: false },
    ],
    [
      'complete but no longer editable: done and disabled',
      { missing: [], editable: false, profile: { name: 'Ravi Kumar' }, vehicle: AMBULANCE },
      { text: 'Ravi Kumar · KA01AB1234 (BLS)', done: true, disabled: true },
    ],
    [
      'complete without a vehicle shows the name',
      { missing: [], profile: { name: 'Ravi Kumar' }, vehicle: null },
      { text: 'Ravi Kumar', done: true, disabled: false },
    ],
  ])('step 1, %s', (_case, overrides, expected) => {
    expect(stepOf(1, overrides)).toEqual(expected);
  });

  test.each<[string, Partial<OnboardingState>, Expected]>([
    [
      'a rejected required upload does not count; optional ones never count',
      {
        vehicle: AMBULANCE,
        documents: [
          aDocumentSlot({ uploaded: uploaded('pending') }),
          aDocumentSlot({ uploaded: uploaded('rejected') }),
          aDocumentSlot({ uploaded: uploaded('approved') }),
          aDocumentSlot({ required: false, uploaded: uploaded('approved') }),
        ],
      },
      { text: '2 of 3 required documents uploaded', done: false, disabled: false },
    ],
    [
      'every required one uploaded',
      {
        vehicle: AMBULANCE,
        documents: [aDocumentSlot({ uploaded: uploaded('pending') }), aDocumentSlot({ required: false })],
      },
      { text: '1 of 1 required documents uploaded', done: true, disabled: false },
    ],
    [
      'no required documents: zero of zero, done',
      { vehicle: AMBULANCE, documents: [] },
      { text: '0 of 0 required documents uploaded', done: true, disabled: false },
    ],
    [
      'no vehicle yet: disabled although documents are listed',
      { vehicle: null },
      { text: '0 of 2 required documents uploaded', done: false, disabled: true },
    ],
    [
      'not editable: disabled',
      { vehicle: AMBULANCE, editable: false },
      { text: '0 of 2 required documents uploaded', done: false, disabled: true },
    ],
  ])('step 2, %s', (_case, overrides, expected) => {
    expect(stepOf(2, overrides)).toEqual(expected);
  });

  test.each<[string, Partial<OnboardingState>, string]>([
    ['under review', { verification_status: 'under_review', editable: false }, 'In progress'],
    ['any other status', { verification_status: 'rejected' }, 'Submit when steps 1 and 2 are done'],
  ])('step 3, %s: never done, always disabled, leads nowhere', (_case, overrides, text) => {
    const step = hubSteps(anOnboardingState(overrides))[2];
    expect(step).toEqual({ n: 3, title: 'Review by our team', text, done: false, disabled: true, href: null });
  });

  test('titles and where the steps lead', () => {
    expect(hubSteps(anOnboardingState()).map(({ n, title, href }) => [n, title, href])).toEqual([
      [1, 'Your details and vehicle', '/onboarding/profile'],
      [2, 'Documents', '/onboarding/documents'],
      [3, 'Review by our team', null],
    ]);
  });
});
