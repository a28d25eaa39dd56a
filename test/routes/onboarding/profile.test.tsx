// The details form: filled from the record, its own checks, the body it saves, and the server's objections.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { keys, type OnboardingState } from '@/core/api';

import { envelope, installFakeApi } from '@test/fakeApi';
import { anOnboardingState } from '@test/fixtures';
import { openRoute } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { passTime } from '@test/passTime';

/**
 * The tests below that expect an empty request list, or an exact count, rely on starting with no
 * recorded requests.
 */
const api = installFakeApi();

const SAVE = 'driver/onboarding/profile';
/**
 * These labels find the inputs as well as name them, so a change of wording in the form fails
 * nearly every test here until it is made in this table too.
 */
const LABELS = {
  name: 'Full name (as on your licence)',
  licence: 'Driving licence number',
  expiry: 'Licence expiry date',
  registration: 'Registration number',
  makeModel: 'Make and model (optional)',
} as const;

/**
 * The record uses the second choice of each list, area 2 (Mumbai) and type 11 (ALS), so a form
 * that simply selected the first chip would fail the filling test.
 */
const saved = anOnboardingState({
  missing: ['document:driving_licence'],
  profile: {
    name: 'Ravi Kumar',
    licence_number: 'KA0120110012345',
    licence_expires_on: '2030-03-05',
    service_area: { id: 2 },
  },
  vehicle: { registration_number: 'KA01AB1234', category: { id: 11, code: 'ALS' }, make_model: 'Force Traveller' },
});

/** The form over a cache that already holds `record`, as when the hub pushes it. */
function openForm(record: OnboardingState = anOnboardingState()) {
  const queryClient = createTestQueryClient();
  // Seeded before the route opens. setQueryData stamps the entry with the present time, so it
  // counts as fresh and opening the form sends no GET, which the tests expecting no requests
  // depend on.
  queryClient.setQueryData(keys.onboarding, record);
  return openRoute('onboarding/profile', { queryClient });
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The input is looked up again on each call, so the change goes to the element now on screen and
 * not to one kept from an earlier render.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => fireEvent.press(screen.getByTestId('save-profile'));

/**
 * Fills all the required fields and leaves make and model empty. The stray spaces are deliberate:
 * the saving tests compare the body with trimmed values. The lookups do not wait, so the form must
 * already be on screen.
 */
function fillValidForm() {
  type(LABELS.name, '  Ravi Kumar ');
  type(LABELS.licence, ' KA0120110012345 ');
  // Day first and without leading zeros: 5/3/2030 must be sent as 2030-03-05. Read month first, it
  // would become 2030-05-03 and the body check would fail.
  type(LABELS.expiry, '5/3/2030');
  fireEvent.press(screen.getByRole('radio', { name: 'Pune' }));
  type(LABELS.registration, ' KA01AB1234 ');
  fireEvent.press(screen.getByRole('radio', { name: 'Basic Life Support (BLS)' }));
}

/**
 * One message for each required field, in the order of the form. Make and model is optional and
 * has none.
 */
const SIX_MESSAGES = [
  'Enter your full name.',
  'Enter your driving licence number.',
  'Enter the expiry date as DD/MM/YYYY.',
  'Choose where you work.',
  'Enter the ambulance registration number.',
  'Choose the ambulance type.',
];

describe('filling', () => {
  test("a saved verification record fills the form, the expiry day first, the record's area and type chosen", async () => {
    openForm(saved);
    expect(await screen.findByDisplayValue('Ravi Kumar')).toBeOnTheScreen();
    expect(field(LABELS.licence)).toHaveDisplayValue('KA0120110012345');
    // The stored 2030-03-05 is turned round and keeps its zeros. Day and month are both below 13,
    // so only the exact text shows that they were not swapped.
    expect(field(LABELS.expiry)).toHaveDisplayValue('05/03/2030');
    expect(field(LABELS.registration)).toHaveDisplayValue('KA01AB1234');
    expect(field(LABELS.makeModel)).toHaveDisplayValue('Force Traveller');
    expect(screen.getByRole('radio', { name: 'Mumbai' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Pune' })).not.toBeSelected();
    expect(screen.getByRole('radio', { name: 'Advanced Life Support (ALS)' })).toBeSelected();
    // Nothing was fetched, so the values above can only have come from the cached record.
    expect(api.requests).toEqual([]);
  });

  test('the sections, labels and placeholders', async () => {
    openForm();
    expect(await screen.findByRole('header', { name: 'About you' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Your ambulance' })).toBeOnTheScreen();
    expect(screen.getByText('Where do you work?')).toBeOnTheScreen();
    expect(screen.getByText('Ambulance type')).toBeOnTheScreen();
    expect(field(LABELS.expiry)).toHaveProp('placeholder', 'DD/MM/YYYY');
    expect(field(LABELS.registration)).toHaveProp('placeholder', 'KA01AB1234');
    expect(field(LABELS.makeModel)).toHaveProp('placeholder', 'Force Traveller');
    expect(field(LABELS.licence)).toHaveProp('autoCapitalize', 'characters');
    // Areas come before ambulance types, each in the order of its list. Comparing the whole array
    // also catches an extra, missing or repeated chip.
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Pune',
      'Mumbai',
      'Basic Life Support (BLS)',
      'Advanced Life Support (ALS)',
    ]);
  });
});

describe('opened without a record (a reload, a link)', () => {
  test('the screen waits, says what for once the wait runs long, then fills from the record that arrives', async () => {
    // The answer is held for five seconds, long enough to see the plain spinner first and the
    // explaining text after it.
    api.on('GET', 'driver/onboarding', { delayMs: 5000, body: envelope(saved) });
    openRoute('onboarding/profile');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // The text is absent after 2900 ms and present 100 ms later, so it belongs to a wait of about
    // three seconds. The record is then still some 2000 ms away, which the last step lets pass.
    await passTime(2900);
    expect(screen.queryByText('Loading your details…')).toBeNull();
    await passTime(100);
    expect(screen.getByText('Loading your details…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await passTime(2000);
    expect(await screen.findByDisplayValue('Ravi Kumar')).toBeOnTheScreen();
  });

  test('a failed query shows the failure and "Try again", which fetches again and fills the form', async () => {
    // The answers are used in turn: the first request fails, and the one sent by "Try again" gets
    // the record after 500 ms.
    api.on('GET', 'driver/onboarding', { networkError: true }, { delayMs: 500, body: envelope(saved) });
    openRoute('onboarding/profile');
    expect(await screen.findByText('Could not load your details')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/Unable to reach the server\. Check your connection\./);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure stays while the new fetch is on its way.
    await passTime(400);
    expect(screen.getByText('Could not load your details')).toBeOnTheScreen();
    expect(await screen.findByDisplayValue('Ravi Kumar')).toBeOnTheScreen();
    // One request from opening and one from the button. A third would mean that the failed query
    // had also been repeated by itself.
    expect(api.requestsTo('GET', 'driver/onboarding')).toHaveLength(2);
  });

  test('a fetch that fails while a record is cached leaves the form and what was typed', async () => {
    api.on('GET', 'driver/onboarding', { networkError: true });
    const queryClient = createTestQueryClient();
    // Older than the cache's fresh time, so opening the form fetches it again.
    queryClient.setQueryData(keys.onboarding, saved, { updatedAt: Date.now() - 60_000 });
    openRoute('onboarding/profile', { queryClient });
    // Typed without waiting: the cached record already shows the form, and the edit is in place
    // before the failed refetch settles.
    type(LABELS.name, 'Ravi K');
    await passTime(100);
    // Proves that the refetch really went out. Without it the checks below would pass even if
    // nothing had failed.
    expect(api.requestsTo('GET', 'driver/onboarding')).toHaveLength(1);
    expect(screen.queryByText('Could not load your details')).toBeNull();
    expect(field(LABELS.name)).toHaveDisplayValue('Ravi K');
  });
});

describe('own checks', () => {
  test('"Save" on an empty form shows all six messages at once and sends nothing', async () => {
    openForm();
    await screen.findByTestId('save-profile');
    save();
    for (const message of SIX_MESSAGES) expect(await screen.findByText(message)).toBeOnTheScreen();
    // The loop proves that each message is there; the count proves that there is no seventh alert,
    // such as a banner.
    expect(screen.getAllByRole('alert')).toHaveLength(6);
    // The message is also the input's accessibility hint, so a screen reader announces it together
    // with the field.
    expect(field(LABELS.name)).toHaveProp('accessibilityHint', 'Enter your full name.');
    expect(field(LABELS.registration)).toHaveProp('accessibilityHint', 'Enter the ambulance registration number.');
    expect(api.requests).toEqual([]);
  });

  test('messages stay while the driver types and change only on the next "Save"', async () => {
    openForm();
    await screen.findByTestId('save-profile');
    save();
    await screen.findByText('Enter your full name.');
    // Two of the six faults are put right, one by typing and one by a chip, since both kinds of
    // input must leave the old messages alone.
    type(LABELS.name, 'Ravi Kumar');
    fireEvent.press(screen.getByRole('radio', { name: 'Pune' }));
    // Runs the timers and state updates that the input may have set off, so the messages are
    // checked after them and not too early.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('Enter your full name.')).toBeOnTheScreen();
    expect(screen.getByText('Choose where you work.')).toBeOnTheScreen();

    save();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Enter your full name.')).toBeNull();
    expect(screen.queryByText('Choose where you work.')).toBeNull();
    // The second "Save" checks the whole form again: the two corrected fields lose their messages,
    // while a field still empty keeps its own.
    expect(screen.getByText('Enter your driving licence number.')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  test('sends the trimmed body without an empty make and model, then the hub shows the new details', async () => {
    const cached = anOnboardingState();
    // The answer carries empty choice lists while the cached record has full ones. Storing it as
    // it comes would wipe the lists, which the last check of this test would catch.
    const answer = anOnboardingState({
      missing: ['document:driving_licence'],
      profile: {
        name: 'Ravi Kumar',
        licence_number: 'KA0120110012345',
        licence_expires_on: '2030-03-05',
        service_area: { id: 1 },
      },
      vehicle: { registration_number: 'KA01AB1234', category: { id: 10, code: 'BLS' }, make_model: null },
      options: { service_areas: [], categories: [] },
    });
    api.ok('GET', 'driver/onboarding', cached);
    api.on('PUT', SAVE, { delayMs: 300, body: envelope(answer) });
    // Hub and form are both real here, so the new details are seen travelling through the shared
    // cache. The other saving tests open only the form and land on a placeholder reading "hub
    // screen".
    const { queryClient } = openRoute('onboarding/index', { alsoReal: ['onboarding/profile'] });
    fireEvent.press(await screen.findByRole('button', { name: /^Your details and vehicle\./ }));
    await screen.findByTestId('save-profile');

    fillValidForm();
    save();
    // 100 ms into an answer that takes 300 ms, so the save is still under way and the button must
    // show it.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('save-profile')).toBeBusy();

    expect(await screen.findByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeOnTheScreen();
    // The whole body is compared: an empty or null make_model inside vehicle would fail. The
    // chosen chips arrive as ids, Pune as 1 and BLS as 10.
    expect(api.requestsTo('PUT', SAVE).map((request) => request.body)).toEqual([
      {
        name: 'Ravi Kumar',
        licence_number: 'KA0120110012345',
        licence_expires_on: '2030-03-05',
        service_area_id: 1,
        vehicle: { registration_number: 'KA01AB1234', category_id: 10 },
      },
    ]);
    // The choice lists stay those of the last full query.
    expect(queryClient.getQueryData<OnboardingState>(keys.onboarding)?.options).toEqual(cached.options);
  });

  test('a double tap on "Save" saves once', async () => {
    // The delay keeps the first save open while the second press arrives.
    api.on('PUT', SAVE, { delayMs: 300, body: envelope(saved) });
    openForm();
    await screen.findByTestId('save-profile');
    fillValidForm();
    save();
    save();
    await screen.findByText('hub screen');
    expect(api.requestsTo('PUT', SAVE)).toHaveLength(1);
  });

  test('a filled make and model is sent trimmed', async () => {
    api.ok('PUT', SAVE, saved);
    openForm();
    await screen.findByTestId('save-profile');
    fillValidForm();
    type(LABELS.makeModel, '  Force Traveller  ');
    save();
    await screen.findByText('hub screen');
    // Only the make and model matters here, so the rest of the body is left to the test that
    // compares it whole.
    expect(api.requestsTo('PUT', SAVE)[0].body).toMatchObject({ vehicle: { make_model: 'Force Traveller' } });
  });
});

describe('server answers', () => {
  // Queues the given answers for successive saves, fills the form and saves once, which uses up
  // the first. A test that passes more presses "Save" again for each of the others. The closing 50
  // ms let an answer without a delay reach the screen.
  async function saveAgainst(...answers: Parameters<typeof api.on>[2][]) {
    api.on('PUT', SAVE, ...answers);
    openForm();
    await screen.findByTestId('save-profile');
    fillValidForm();
    save();
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  // Builds a 422 whose details map field keys to a message or a list of messages. The general
  // message is the text the banner would show, so tests can tell the two apart.
  const validation = (details: Record<string, unknown>) => ({
    status: 422,
    body: { error: { code: 'validation_failed', message: 'Check the highlighted fields.', details } },
  });

  test('field errors go under their fields by dotted key; no banner; typed values stay', async () => {
    // Covers a nested key with a list, a plain key with a string, and a key for which the form has
    // no field.
    await saveAgainst(
      validation({
        'vehicle.category_id': ['This type is not offered in Pune.'],
        licence_number: 'This licence is already registered.',
        phone: 'Not shown anywhere.',
      }),
    );
    expect(screen.getByText('This type is not offered in Pune.')).toBeOnTheScreen();
    expect(field(LABELS.licence)).toHaveProp('accessibilityHint', 'This licence is already registered.');
    expect(screen.queryByText('Not shown anywhere.')).toBeNull();
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();
    // Two alerts for three details: phone is dropped silently, and the banner stays away because
    // other errors found their fields.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // The spaces are still there: trimming applies to the body that is sent, not to the text in
    // the input.
    expect(field(LABELS.name)).toHaveDisplayValue('  Ravi Kumar ');
    expect(screen.getByRole('radio', { name: 'Basic Life Support (BLS)' })).toBeSelected();
  });

  test('another failure clears the field messages and shows the banner until the next save starts', async () => {
    // Three saves in turn: a field error, a 503, and a success slow enough to look at the form
    // while it is pending.
    await saveAgainst(
      validation({ name: 'Use the name on your licence.' }),
      {
        status: 503,
        body: { error: { code: 'maintenance', message: 'Back in five minutes.' } },
      },
      { delayMs: 500, body: envelope(saved) },
    );
    expect(screen.getByText('Use the name on your licence.')).toBeOnTheScreen();

    save();
    expect(await screen.findByText('Back in five minutes.')).toBeOnTheScreen();
    expect(screen.queryByText('Use the name on your licence.')).toBeNull();
    // getByRole fails on more than one match, so this also proves that the banner is the only
    // alert left.
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(field(LABELS.registration)).toHaveDisplayValue(' KA01AB1234 ');

    save();
    // The answer is still 400 ms away, so it is the start of the save that removes the banner, not
    // its success.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('Back in five minutes.')).toBeNull();
  });

  test('a validation failure naming only fields the form does not show falls back to the banner', async () => {
    // With no field to hold the error, showing nothing would leave the driver with a save that
    // failed without a word. The general message appears, but the unknown field's text does not.
    await saveAgainst(validation({ phone: 'Not shown anywhere.' }));
    expect(screen.getByText('Check the highlighted fields.')).toBeOnTheScreen();
    expect(screen.queryByText('Not shown anywhere.')).toBeNull();
  });
});
