import type { DocumentSlot, UploadedDocument } from '@/core/api';
import type { StatusDescriptor } from '@/ui';

import { aDocumentSlot, anUploadedDocument } from '@test/fixtures';

import {
  cardStart,
  documentGroups,
  documentTitle,
  reviewBadge,
  selectedFile,
  uploadFields,
  type PickedAsset,
} from './documents';

describe('review badge', () => {
  test.each<[string, UploadedDocument | null, StatusDescriptor | null]>([
    ['nothing uploaded', null, null],
    [
      'pending',
      anUploadedDocument({ review_status: 'pending' }),
      { label: 'Waiting for review', tone: 'info', icon: 'time-outline' },
    ],
    [
      'approved',
      anUploadedDocument({ review_status: 'approved' }),
      { label: 'Approved', tone: 'success', icon: 'checkmark-circle-outline' },
    ],
    [
      'rejected',
      anUploadedDocument({ review_status: 'rejected' }),
      { label: 'Upload again', tone: 'danger', icon: 'alert-circle-outline' },
    ],
    ['a status the app does not know', anUploadedDocument({ review_status: 'expired' as never }), null],
  ])('%s', (_case, uploaded, badge) => {
    expect(reviewBadge(uploaded)).toEqual(badge);
  });
});

test('cards are grouped by kind in list order; other kinds are not shown', () => {
  const licence = aDocumentSlot({ type: 'driving_licence' });
  const rc = aDocumentSlot({ kind: 'ambulance', type: 'rc' });
  const photo = aDocumentSlot({ type: 'photo' });
  const other = aDocumentSlot({ kind: 'company' as never, type: 'gst' });
  expect(documentGroups([licence, rc, other, photo])).toEqual({ driver: [licence, photo], ambulance: [rc] });
});

test.each([
  [true, 'Driving licence'],
  [false, 'Driving licence (optional)'],
])('required %s: the title is "%s"', (required, title) => {
  expect(documentTitle(aDocumentSlot({ required }))).toBe(title);
});

test('a card starts with the number and the date (day first) of the current upload, else empty', () => {
  expect(cardStart(aDocumentSlot())).toEqual({ number: '', expiry: '' });
  expect(
    cardStart(aDocumentSlot({ uploaded: anUploadedDocument({ document_number: 'DL-1', expires_on: '2030-06-30' }) })),
  ).toEqual({
    number: 'DL-1',
    expiry: '30/06/2030',
  });
});

describe('what goes with the photo', () => {
  const needsBoth = aDocumentSlot({ needs_number: true, needs_expiry: true });
  const needsNeither = aDocumentSlot({ needs_number: false, needs_expiry: false });

  test.each<[string, DocumentSlot, string, string, ReturnType<typeof uploadFields>]>([
    [
      'number trimmed and date as ISO',
      needsBoth,
      ' DL-0420110012345 ',
      '5/3/2030',
      { documentNumber: 'DL-0420110012345', expiresOn: '2030-03-05' },
    ],
    [
      'a number of blanks where one is needed',
      needsBoth,
      '   ',
      '05/03/2030',
      { message: 'Enter the document number.' },
    ],
    ['no date where one is needed', needsBoth, 'DL-1', '', { message: 'Enter the expiry date as DD/MM/YYYY.' }],
    [
      'an impossible date where one is needed',
      needsBoth,
      'DL-1',
      '31/02/2030',
      { message: 'Enter the expiry date as DD/MM/YYYY.' },
    ],
    ['neither needed nor given: nothing besides the photo', needsNeither, '', '', {}],
    [
      'a number kept from an earlier upload is sent all the same',
      needsNeither,
      'OLD-7',
      '',
      { documentNumber: 'OLD-7' },
    ],
    ['a date that is not needed and not valid is left out', needsNeither, '', '31/02/2030', {}],
  ])('%s', (_case, doc, number, expiry, expected) => {
    expect(uploadFields(doc, number, expiry)).toEqual(expected);
  });
});

test.each<[string, PickedAsset, { name: string; mimeType: string }]>([
  [
    'its own name and type',
    { uri: 'file:///c/1.png', fileName: 'IMG_0042.png', mimeType: 'image/png' },
    { name: 'IMG_0042.png', mimeType: 'image/png' },
  ],
  [
    'without them: the document type as a JPEG',
    { uri: 'file:///c/1.jpg', fileName: null },
    { name: 'insurance.jpg', mimeType: 'image/jpeg' },
  ],
])('a picked image keeps %s', (_case, asset, expected) => {
  expect(selectedFile(asset, 'insurance')).toEqual({ uri: asset.uri, ...expected });
});
