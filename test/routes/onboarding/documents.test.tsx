// The documents screen: its groups and cards, photos from the camera or library, checks, uploads and their answers.
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { keys, type DocumentSlot, type OnboardingState } from '@/core/api';
import { Icon } from '@/ui';

import { envelope, installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { aDocumentSlot, anOnboardingState, anUploadedDocument } from '@test/fixtures';
import { aPhotoOnDisk, formsReadWhenSentForEachTest, nativeFormDataForEachTest, partsOf } from '@test/nativeFormData';
import { openRoute } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { passTime } from '@test/passTime';

// These bare mocks return undefined until `beforeEach` gives them results, so a test changes the
// picker by overriding one of them after that.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const api = installFakeApi();
nativeFormDataForEachTest();
const sentForm = formsReadWhenSentForEachTest();

const UPLOAD = 'driver/onboarding/documents';
/**
 * The casts to `never` let these plain objects stand in for the picker's own permission type,
 * whichever of the two request functions they are given to.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;

/** The camera and the library hand back this photo unless a test says otherwise. */
function photo(fileName: string | null = 'IMG_0042.jpg', mimeType: string | undefined = 'image/jpeg') {
  // A null file name stays null, because a default parameter replaces undefined but not null. The
  // test of a nameless photo relies on this.
  return {
    canceled: false,
    assets: [{ uri: aPhotoOnDisk('cam-1.jpeg', 'jpeg-bytes'), fileName, mimeType, width: 1, height: 1 }],
  } as never;
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps the results a test has set. The four defaults are
  // therefore set again, or a refused permission or a rejected launch would leak into the next
  // test.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(photo());
  picker.launchImageLibraryAsync.mockResolvedValue(photo());
});

/**
 * Left at its defaults, the fixture is the driver's driving licence, which needs both a number and
 * an expiry date. The slots below turn off what they do not need.
 */
const licence = aDocumentSlot();
const photoId = aDocumentSlot({ type: 'photo_id', label: 'Government photo ID', needs_expiry: false });
const rc = aDocumentSlot({
  kind: 'ambulance',
  type: 'vehicle_rc',
  label: 'Registration certificate',
  needs_expiry: false,
});
/**
 * This is the one shared slot that is optional, and it asks for an expiry date but no number.
 */
const insurance = aDocumentSlot({
  kind: 'ambulance',
  type: 'insurance',
  label: 'Insurance',
  required: false,
  needs_number: false,
});

/**
 * Seeding the cache lets the cards render without an answer from the server. The client is handed
 * back so that a test can read what an upload wrote, or change the record under an open screen.
 */
function openDocuments(record: OnboardingState = anOnboardingState({ documents: [licence, photoId, rc, insurance] })) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(keys.onboarding, record);
  const app = openRoute('onboarding/documents', { queryClient });
  return { ...app, queryClient };
}

/**
 * Queries are scoped to one card because labels such as "Take photo" and "Document number" repeat
 * on every editable card that has them.
 */
const card = (doc: DocumentSlot) => within(screen.getByTestId(`document-${doc.type}`));
const press = (doc: DocumentSlot, name: string) => fireEvent.press(card(doc).getByRole('button', { name }));
/**
 * This looks at the whole screen rather than one card, so an empty list means that no button is
 * left anywhere.
 */
const buttonLabels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * Icons are found by component type and read by their `name` prop. Index 0 is the document's own
 * glyph, as it comes first in the card.
 */
const glyphsOf = (doc: DocumentSlot) =>
  card(doc)
    .UNSAFE_queryAllByType(Icon)
    .map((icon) => icon.props.name as string);

/** The parts of the nth upload, as the phone's fetch sends them. */
async function uploadParts(n = 0) {
  // Uploads count from zero in the order they were sent, so `uploadParts(1)` reads the second.
  return partsOf(await sentForm(n));
}

describe('the list', () => {
  test('intro, both groups in list order, optional titles; other kinds are not shown', async () => {
    // The cast admits a kind the type does not allow. Such a slot has to be left out without
    // disturbing its neighbours, so it sits in the middle of the list.
    const odd = aDocumentSlot({ kind: 'company' as never, type: 'gst', label: 'GST certificate' });
    openDocuments(anOnboardingState({ documents: [rc, licence, odd, insurance, photoId] }));
    expect(
      await screen.findByText(
        'Take clear photos with all four corners visible. Files stay private and are only seen by our verification team.',
      ),
    ).toBeOnTheScreen();
    // Matching both roles returns headings and titles together in tree order, which is what shows
    // that each title falls under its heading. The filter drops nested children and unrelated text
    // such as the intro.
    const order = screen
      .getAllByRole(/header|text/)
      .map((node) => node.props.children)
      .filter(
        (text) =>
          typeof text === 'string' && /About you|Your ambulance|licence|photo ID|Registration|Insurance|GST/.test(text),
      );
    // The record lists rc, licence, insurance, photo ID. Grouping puts the licence and photo ID
    // first, then the RC and insurance, and each group keeps the record's own order. The suffix on
    // the last title comes from `required: false`.
    expect(order).toEqual([
      'About you',
      'Driving licence',
      'Government photo ID',
      'Your ambulance',
      'Registration certificate',
      'Insurance (optional)',
    ]);
    expect(screen.queryByText('GST certificate')).toBeNull();
  });

  test('both headings show even when a group is empty', async () => {
    openDocuments(anOnboardingState({ documents: [licence] }));
    expect(await screen.findByRole('header', { name: 'About you' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Your ambulance' })).toBeOnTheScreen();
  });

  test('a card follows its upload: glyph, badge, rejection notice, inputs as needed, filled from the upload', async () => {
    // Four cards cover four states: rejected with every field filled, never uploaded, approved
    // without an expiry, and uploaded with a review status the app does not know.
    const uploaded = aDocumentSlot({
      uploaded: anUploadedDocument({
        document_number: 'KA0120110012345',
        expires_on: '2030-06-30',
        review_status: 'rejected',
        rejection_reason: 'The photo is blurred',
      }),
    });
    const approvedRc = {
      ...rc,
      uploaded: anUploadedDocument({ review_status: 'approved', document_number: 'RC-99', expires_on: null }),
    };
    // An unknown status must cost the card nothing but its badge. The inputs and picker buttons
    // are checked further down.
    const unknown = { ...insurance, uploaded: anUploadedDocument({ review_status: 'on_hold' as never }) };
    openDocuments(anOnboardingState({ documents: [uploaded, photoId, approvedRc, unknown] }));
    await screen.findByTestId('document-driving_licence');

    expect(glyphsOf(uploaded)[0]).toBe('document-text');
    expect(card(uploaded).getByLabelText('Status: Upload again')).toBeOnTheScreen();
    expect(card(uploaded).getByText('The photo is blurred')).toBeOnTheScreen();
    expect(card(uploaded).getByLabelText('Document number')).toHaveDisplayValue('KA0120110012345');
    // The record holds the date as 2030-06-30, and the input shows it day first, in the same form
    // its placeholder asks for.
    expect(card(uploaded).getByLabelText('Expiry date')).toHaveDisplayValue('30/06/2030');
    expect(card(uploaded).getByLabelText('Expiry date')).toHaveProp('placeholder', 'DD/MM/YYYY');

    // The outline glyph marks a slot with nothing uploaded, while the filled one above marks an
    // upload even when it was rejected.
    expect(glyphsOf(photoId)[0]).toBe('document-outline');
    expect(card(photoId).queryByLabelText(/^Status: /)).toBeNull();
    expect(card(photoId).getByLabelText('Document number')).toHaveDisplayValue('');
    expect(card(photoId).queryByLabelText('Expiry date')).toBeNull();

    expect(card(approvedRc).getByLabelText('Status: Approved')).toBeOnTheScreen();
    expect(card(unknown).queryByLabelText(/^Status: /)).toBeNull();
    expect(card(unknown).queryByLabelText('Document number')).toBeNull();
    expect(card(unknown).getByLabelText('Expiry date')).toBeOnTheScreen();
    expect(card(unknown).getByRole('button', { name: 'Take photo' })).toBeOnTheScreen();
    expect(card(unknown).getByRole('button', { name: 'Choose' })).toBeOnTheScreen();
    // An existing upload alone does not bring the send button. It appears once a new photo has
    // been picked.
    expect(card(unknown).queryByRole('button', { name: /Upload|Replace/ })).toBeNull();
  });

  test('a record that is not editable shows only title, badge and rejection notice on each card', async () => {
    const rejected = aDocumentSlot({
      uploaded: anUploadedDocument({ review_status: 'rejected', rejection_reason: 'Expired' }),
    });
    // The rejected licence would normally invite another upload, so it is the card most likely to
    // keep its controls by mistake when the record is locked.
    openDocuments(anOnboardingState({ editable: false, documents: [rejected, rc] }));
    await screen.findByTestId('document-driving_licence');
    expect(card(rejected).getByText('Driving licence')).toBeOnTheScreen();
    expect(card(rejected).getByLabelText('Status: Upload again')).toBeOnTheScreen();
    expect(card(rejected).getByText('Expired')).toBeOnTheScreen();
    expect(buttonLabels()).toEqual([]);
    expect(screen.queryByLabelText('Document number')).toBeNull();
  });
});

describe('opened without a record (a reload, a link)', () => {
  test('the screen waits, says what for once the wait runs long, then shows the cards', async () => {
    // The answer takes 5 seconds, which leaves room to look on both sides of the 3 second mark: no
    // text at 2900 ms, the text at 3000 ms, and the cards after 2000 ms more.
    api.on('GET', 'driver/onboarding', { delayMs: 5000, body: envelope(anOnboardingState({ documents: [licence] })) });
    openRoute('onboarding/documents');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await passTime(2900);
    expect(screen.queryByText('Loading your documents…')).toBeNull();
    await passTime(100);
    expect(screen.getByText('Loading your documents…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await passTime(2000);
    expect(await screen.findByTestId('document-driving_licence')).toBeOnTheScreen();
  });

  test('a failed query shows the failure and "Try again", which fetches again and shows the cards', async () => {
    // The two answers are served in order: the failure to the first fetch, the slower success to
    // the one "Try again" starts.
    api.on(
      'GET',
      'driver/onboarding',
      { status: 503, body: { error: { code: 'maintenance', message: 'Back in five minutes.' } } },
      { delayMs: 500, body: envelope(anOnboardingState({ documents: [licence] })) },
    );
    openRoute('onboarding/documents');
    expect(await screen.findByText('Could not load your documents')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/Back in five minutes\./);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // At 400 of the 500 ms the second fetch is still running, and the failure has to stay on
    // screen until it succeeds.
    await passTime(400);
    expect(screen.getByText('Could not load your documents')).toBeOnTheScreen();
    expect(await screen.findByTestId('document-driving_licence')).toBeOnTheScreen();
    // Exactly two requests means the failed query was not retried by itself before the button was
    // pressed.
    expect(api.requestsTo('GET', 'driver/onboarding')).toHaveLength(2);
  });

  test('a fetch that fails while a record is cached leaves the cards with the photo picked', async () => {
    api.on('GET', 'driver/onboarding', { networkError: true });
    const queryClient = createTestQueryClient();
    // Older than the cache's fresh time, so opening the screen fetches it again.
    queryClient.setQueryData(keys.onboarding, anOnboardingState({ documents: [licence] }), {
      updatedAt: Date.now() - 60_000,
    });
    // `openRoute` is called directly because `openDocuments` would seed the record with the
    // current time, and a fresh record is not fetched again.
    openRoute('onboarding/documents', { queryClient });
    press(licence, 'Take photo');
    expect(await card(licence).findByText('Selected: IMG_0042.jpg')).toBeOnTheScreen();
    await passTime(100);
    // Without this check the test could pass with no fetch having failed at all.
    expect(api.requestsTo('GET', 'driver/onboarding')).toHaveLength(1);
    expect(screen.queryByText('Could not load your documents')).toBeNull();
    expect(card(licence).getByText('Selected: IMG_0042.jpg')).toBeOnTheScreen();
  });
});

describe('picking a photo', () => {
  test('the camera opens for still images at quality 0.7 without editing; the photo is shown and can be uploaded', async () => {
    openDocuments();
    await screen.findByTestId('document-driving_licence');
    press(licence, 'Take photo');
    expect(await card(licence).findByText('Selected: IMG_0042.jpg')).toBeOnTheScreen();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: false,
    });
    expect(card(licence).getByRole('button', { name: 'Upload' })).toBeOnTheScreen();
  });

  test('an uploaded document offers "Replace" for the photo chosen, without a permission asked', async () => {
    // Having an upload already is what turns the button's label from "Upload" into "Replace". The
    // photo still has to be picked first.
    const uploaded = { ...licence, uploaded: anUploadedDocument() };
    openDocuments(anOnboardingState({ documents: [uploaded] }));
    await screen.findByTestId('document-driving_licence');
    press(uploaded, 'Choose');
    expect(await card(uploaded).findByRole('button', { name: 'Replace' })).toBeOnTheScreen();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: false,
    });
    // The system photo picker needs no permission.
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a refused camera permission gives its message and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    openDocuments();
    await screen.findByTestId('document-driving_licence');
    // The number is typed before the refusal so that the last assertion can show the error did not
    // reset the card's inputs.
    fireEvent.changeText(card(licence).getByLabelText('Document number'), 'KA0120110012345');
    press(licence, 'Take photo');
    expect(await card(licence).findByRole('alert')).toHaveTextContent('Allow camera access to take a photo.');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(card(licence).getByLabelText('Document number')).toHaveDisplayValue('KA0120110012345');
  });

  test.each([
    ['camera', 'Take photo', "The camera couldn't be opened. Try choosing a photo instead."],
    ['library', 'Choose', "Your photos couldn't be opened. Try again."],
  ] as const)('a %s that cannot be opened gives its message', async (source, button, message) => {
    // Permission is granted here, so the rejection comes from the launch itself. Each source has
    // its own message, and the camera's points to the library as the other way in.
    (source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync).mockRejectedValue(
      new Error('no activity'),
    );
    openDocuments();
    await screen.findByTestId('document-driving_licence');
    press(licence, button);
    expect(await card(licence).findByRole('alert')).toHaveTextContent(message);
  });

  // The last two rows report no cancellation and yet carry no photo, so checking `canceled` alone
  // is not enough, and reading the first asset must cope with null.
  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no image', { canceled: false, assets: [] }],
    ['not cancelled, with no assets at all', { canceled: false, assets: null }],
  ])('a picker %s changes nothing: the earlier photo stays', async (_case, result) => {
    openDocuments();
    await screen.findByTestId('document-driving_licence');
    press(licence, 'Choose');
    await card(licence).findByText('Selected: IMG_0042.jpg');
    // The earlier photo came from the library, so overriding the camera's result leaves it as the
    // one photo the card can show.
    picker.launchCameraAsync.mockResolvedValue(result as never);
    press(licence, 'Take photo');
    // Nothing is expected to appear, so there is no element to wait for. Time is passed instead,
    // to let the picker's result be handled.
    await passTime(50);
    expect(card(licence).getByText('Selected: IMG_0042.jpg')).toBeOnTheScreen();
    expect(card(licence).queryByRole('alert')).toBeNull();
  });
});

describe('uploading', () => {
  // Picking is asynchronous and the send button does not exist before it finishes, so callers may
  // press "Upload" once this resolves. A record passed in must contain `doc`, otherwise its card
  // is never found.
  async function withPhoto(doc: DocumentSlot, record?: OnboardingState) {
    const opened = openDocuments(record);
    await screen.findByTestId(`document-${doc.type}`);
    press(doc, 'Take photo');
    await card(doc).findByText(/^Selected: /);
    return opened;
  }

  // A number of two spaces counts as missing. 31/02/2030 has the right shape but names no real
  // day, so a check of the format alone would let it through.
  test.each([
    ['no number', '  ', '30/06/2030', 'Enter the document number.'],
    ['no expiry', 'KA0120110012345', '', 'Enter the expiry date as DD/MM/YYYY.'],
    ['an impossible expiry', 'KA0120110012345', '31/02/2030', 'Enter the expiry date as DD/MM/YYYY.'],
  ])('%s on a document that needs it: the message, and nothing is sent', async (_case, number, expiry, message) => {
    await withPhoto(licence);
    fireEvent.changeText(card(licence).getByLabelText('Document number'), number);
    fireEvent.changeText(card(licence).getByLabelText('Expiry date'), expiry);
    press(licence, 'Upload');
    expect(await card(licence).findByRole('alert')).toHaveTextContent(message);
    expect(api.requestsTo('POST', UPLOAD)).toEqual([]);
  });

  test('sends the parts, writes the answer into the cache and renders the card again from it, keeping what was typed', async () => {
    // The empty `options` differ on purpose from those of the cached record, so that the final
    // assertion can tell which of the two was kept.
    const answer = anOnboardingState({
      documents: [
        { ...licence, uploaded: anUploadedDocument({ document_number: 'KA0120110012345', expires_on: '2030-03-05' }) },
        photoId,
        rc,
        insurance,
      ],
      options: { service_areas: [], categories: [] },
    });
    api.on('POST', UPLOAD, { delayMs: 300, body: envelope(answer) });
    const { queryClient } = await withPhoto(licence);
    // Spaces around the number and a date without leading zeros show the difference between what
    // is typed and what is sent: the parts carry the trimmed number and 2030-03-05.
    fireEvent.changeText(card(licence).getByLabelText('Document number'), ' KA0120110012345 ');
    fireEvent.changeText(card(licence).getByLabelText('Expiry date'), '5/3/2030');
    press(licence, 'Upload');
    await passTime(100);
    // After 100 of the 300 ms the request is still open. The send button is busy, yet the picker
    // buttons stay usable, which the test of a photo picked during an upload depends on.
    expect(card(licence).getByRole('button', { name: 'Upload' })).toBeBusy();
    expect(card(licence).getByRole('button', { name: 'Take photo' })).toBeEnabled();

    expect(await card(licence).findByLabelText('Status: Waiting for review')).toBeOnTheScreen();
    // The list is compared whole, so the order of the parts counts too, and an extra part would
    // fail the test.
    expect(await uploadParts()).toEqual([
      { name: 'kind', content: 'driver' },
      { name: 'type', content: 'driving_licence' },
      { name: 'document_number', content: 'KA0120110012345' },
      { name: 'expires_on', content: '2030-03-05' },
      { name: 'file', filename: 'IMG_0042.jpg', type: 'image/jpeg', content: 'jpeg-bytes' },
    ]);
    expect(glyphsOf(licence)[0]).toBe('document-text');
    // Success clears the photo that was sent, and with no photo waiting the send button goes as
    // well.
    expect(card(licence).queryByText(/^Selected: /)).toBeNull();
    expect(card(licence).queryByRole('button', { name: /Upload|Replace/ })).toBeNull();
    // The inputs keep the driver's own text rather than the tidied values of the answer, so what
    // was typed does not change under their hands.
    expect(card(licence).getByLabelText('Document number')).toHaveDisplayValue(' KA0120110012345 ');
    expect(card(licence).getByLabelText('Expiry date')).toHaveDisplayValue('5/3/2030');
    // Everything in the cached record is replaced by the answer except `options`, which stay as
    // they were before the upload.
    expect(queryClient.getQueryData(keys.onboarding)).toEqual({ ...answer, options: anOnboardingState().options });
  });

  test('a double tap on "Upload" uploads once', async () => {
    api.on('POST', UPLOAD, { delayMs: 300, body: envelope(anOnboardingState()) });
    await withPhoto(photoId);
    fireEvent.changeText(card(photoId).getByLabelText('Document number'), 'ABCD1234');
    // Both taps land before the card is rendered busy.
    const upload = card(photoId).getByRole('button', { name: 'Upload' });
    // The button is looked up once, and both presses run in a single `act`. Its busy state has not
    // been rendered when the second arrives, so a disabled button could not be what stops it.
    act(() => {
      fireEvent.press(upload);
      fireEvent.press(upload);
    });
    await passTime(300);
    expect(api.requestsTo('POST', UPLOAD)).toHaveLength(1);
  });

  test('a photo without a name goes as the type with ".jpg", image/jpeg; a document needing nothing sends only kind, type and file', async () => {
    const plain = aDocumentSlot({
      type: 'profile_photo',
      label: 'Your photo',
      needs_number: false,
      needs_expiry: false,
    });
    // With a null file name, the name sent is built from the slot's type, which gives
    // `profile_photo.jpg`.
    picker.launchCameraAsync.mockResolvedValue(photo(null, undefined));
    api.ok('POST', UPLOAD, anOnboardingState({ documents: [plain] }));
    await withPhoto(plain, anOnboardingState({ documents: [plain] }));
    press(plain, 'Upload');
    await passTime(50);
    // For a slot that needs neither, the number and expiry parts are left out altogether instead
    // of being sent empty.
    expect(await uploadParts()).toEqual([
      { name: 'kind', content: 'driver' },
      { name: 'type', content: 'profile_photo' },
      { name: 'file', filename: 'profile_photo.jpg', type: 'image/jpeg', content: 'jpeg-bytes' },
    ]);
  });

  // Field messages win over the general one: `expires_on` comes first in `details`, so its text is
  // shown and "Check the document." is not. The 500 row has a plain text body with no message to
  // read, which leads to the fallback "Upload failed."
  test.each<[string, FakeAnswer, string]>([
    [
      'a validation failure: its first field message',
      {
        status: 422,
        body: {
          error: {
            code: 'validation_failed',
            message: 'Check the document.',
            details: { expires_on: ['This document has expired.'], document_number: ['Too long'] },
          },
        },
      },
      'This document has expired.',
    ],
    ['no connection', { networkError: true }, 'No connection. Check your internet and try again.'],
    [
      'a server failure with a message',
      { status: 413, body: { error: { code: 'payload_too_large', message: 'This photo is too large.' } } },
      'This photo is too large.',
    ],
    ['a server failure without one', { status: 500, raw: 'Internal error' }, 'Upload failed.'],
  ])(
    '%s shows on the card; the photo stays for another try and the cache is untouched',
    async (_case, answer, message) => {
      api.on('POST', UPLOAD, answer);
      const { queryClient } = await withPhoto(licence);
      // The reference is kept so that `toBe` can compare identity later. Writing even an equal
      // copy into the cache would fail the test.
      const before = queryClient.getQueryData(keys.onboarding);
      fireEvent.changeText(card(licence).getByLabelText('Document number'), 'KA0120110012345');
      // A date in the past passes the card's own checks, so the request goes out and the server is
      // the one to call the document expired.
      fireEvent.changeText(card(licence).getByLabelText('Expiry date'), '01/01/2020');
      press(licence, 'Upload');
      expect(await card(licence).findByRole('alert')).toHaveTextContent(message);
      expect(card(licence).getByText('Selected: IMG_0042.jpg')).toBeOnTheScreen();
      // The button has to leave its busy state after a failure, or the photo that was kept could
      // not be sent again.
      expect(card(licence).getByRole('button', { name: 'Upload' })).toBeEnabled();
      expect(queryClient.getQueryData(keys.onboarding)).toBe(before);
    },
  );

  test('cards upload independently and at once; the last answer decides what every card shows', async () => {
    const record = anOnboardingState({ documents: [photoId, rc] });
    const photoIdDone = { ...photoId, uploaded: anUploadedDocument() };
    const rcDone = { ...rc, uploaded: anUploadedDocument() };
    // Answers go to requests in the order they are sent: the photo ID gets the 1000 ms one and the
    // RC the 400 ms one, so they arrive in reverse. The first still lists the RC as not uploaded.
    api.on(
      'POST',
      UPLOAD,
      { delayMs: 1000, body: envelope(anOnboardingState({ documents: [photoIdDone, rc] })) },
      { delayMs: 400, body: envelope(anOnboardingState({ documents: [photoIdDone, rcDone] })) },
    );
    openDocuments(record);
    await screen.findByTestId('document-photo_id');
    for (const doc of [photoId, rc]) {
      press(doc, 'Take photo');
      await card(doc).findByText(/^Selected: /);
      // Each number contains its slot's type, which lets the later check tell whose text a card
      // has kept.
      fireEvent.changeText(card(doc).getByLabelText('Document number'), `${doc.type}-123`);
    }
    press(photoId, 'Upload');
    press(rc, 'Upload');
    await passTime(100);
    expect(card(photoId).getByRole('button', { name: 'Upload' })).toBeBusy();
    // Both being busy at once shows that the second upload did not wait for the first, and that
    // each card tracks its own.
    expect(card(rc).getByRole('button', { name: 'Upload' })).toBeBusy();

    await passTime(400);
    expect(card(rc).getByLabelText('Status: Waiting for review')).toBeOnTheScreen();
    // About 500 ms in, the RC's answer has already marked the photo ID as uploaded, so its button
    // reads "Replace". Its own request still runs until 1000 ms, hence busy.
    expect(card(photoId).getByRole('button', { name: 'Replace' })).toBeBusy();

    await passTime(600);
    // The first upload answered last, with a record that had the RC not yet uploaded.
    expect(card(photoId).getByLabelText('Status: Waiting for review')).toBeOnTheScreen();
    // The late answer replaced the whole record, so the RC's badge is gone again. Its typed number
    // survives because the inputs are not reset from the cache.
    expect(card(rc).queryByLabelText(/^Status: /)).toBeNull();
    expect(card(rc).getByLabelText('Document number')).toHaveDisplayValue('vehicle_rc-123');
    expect((await uploadParts(1)).find((part) => part.name === 'type')?.content).toBe('vehicle_rc');
  });

  test('a photo picked while the upload runs is kept as the next one', async () => {
    const uploaded = anOnboardingState({ documents: [{ ...photoId, uploaded: anUploadedDocument() }] });
    // The 500 ms delay leaves the upload open while the second photo is chosen.
    api.on('POST', UPLOAD, { delayMs: 500, body: envelope(uploaded) });
    await withPhoto(photoId, anOnboardingState({ documents: [photoId] }));
    fireEvent.changeText(card(photoId).getByLabelText('Document number'), 'ID-1');
    press(photoId, 'Upload');
    // The library's result is changed after the first photo was sent. The two file names differ,
    // so the card's text tells which photo it holds.
    picker.launchImageLibraryAsync.mockResolvedValue(photo('IMG_0043.jpg'));
    press(photoId, 'Choose');
    await card(photoId).findByText('Selected: IMG_0043.jpg');
    await passTime(500);
    expect(card(photoId).getByLabelText('Status: Waiting for review')).toBeOnTheScreen();
    // Success may drop the photo that was sent, but not one picked since. Clearing the selection
    // without comparing the two would lose the driver's newer choice.
    expect(card(photoId).getByText('Selected: IMG_0043.jpg')).toBeOnTheScreen();
    // The slot now has an upload and a new photo is waiting, so the button offers to replace it
    // and is no longer busy.
    expect(card(photoId).getByRole('button', { name: 'Replace' })).toBeEnabled();
  });

  test('an upload still on its way is cancelled when its card goes away', async () => {
    // A minute's delay makes sure that no answer arrives during the test, so the signal can be
    // aborted by nothing but the card going away.
    api.on('POST', UPLOAD, { delayMs: 60_000, body: envelope(anOnboardingState()) });
    const sending = jest.spyOn(globalThis, 'fetch');
    await withPhoto(photoId, anOnboardingState({ documents: [photoId] }));
    fireEvent.changeText(card(photoId).getByLabelText('Document number'), 'ID-1');
    press(photoId, 'Upload');
    await passTime(50);
    // The upload is the first fetch recorded, because the seeded record is fresh and opening the
    // screen sends none. A fetch added on opening would move this index.
    const signal = sending.mock.calls[0][1]?.signal;
    // Checked before the unmount as well, since a signal that was already aborted would make the
    // last assertion meaningless.
    expect(signal?.aborted).toBe(false);
    screen.unmount();
    expect(signal?.aborted).toBe(true);
  });

  test('a record that turns not editable takes the inputs and buttons off every card', async () => {
    const { queryClient } = await withPhoto(licence);
    // The updater passes an undefined record through, which leaves the cache as it is. The
    // asynchronous `act` waits until the screen has rendered the change.
    await act(async () => {
      queryClient.setQueryData<OnboardingState>(keys.onboarding, (record) => record && { ...record, editable: false });
    });
    // A photo had been picked, so the send button was on screen too. Locking the record has to
    // remove it along with the picker buttons.
    expect(buttonLabels()).toEqual([]);
    expect(screen.queryByLabelText('Document number')).toBeNull();
  });
});
