// The verification hub: where the driver stands, the three steps, submitting, refreshing and signing out.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { homeQuery, keys, TOKEN_KEY, useAuthStore, type OnboardingState } from '@/core/api';
import { Icon } from '@/ui';

import { envelope, installFakeApi } from '@test/fakeApi';
import { aDocumentSlot, aDriverHome, anOnboardingState, anUploadedDocument } from '@test/fixtures';
import { openRoute } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { secureStoreFake } from '@test/secureStoreFake';

/**
 * Renders the hub route against a fake server and checks what the driver sees, which requests go
 * out and where the app leads. Replies are registered on the shared api before the route opens;
 * one registered later for the same path answers the next fetch, which is how a record changes
 * under an open hub. Delayed replies and a fake clock keep requests pending so that busy states
 * can be observed. Tests that depend on cached records create their own query client and pass it
 * to the route.
 */
const api = installFakeApi();

const READ = 'driver/onboarding';
const SUBMIT = 'driver/onboarding/submit';

const AMBULANCE = { registration_number: 'KA01AB1234', category: { id: 10, code: 'BLS' }, make_model: null };

/** Details saved and both required documents uploaded: ready to submit. */
const ready = anOnboardingState({
  can_submit: true,
  missing: [],
  profile: {
    name: 'Ravi Kumar',
    licence_number: 'KA0120110012345',
    licence_expires_on: '2030-06-30',
    service_area: { id: 1 },
  },
  vehicle: AMBULANCE,
  documents: [
    aDocumentSlot({ uploaded: anUploadedDocument() }),
    aDocumentSlot({
      kind: 'ambulance',
      type: 'vehicle_rc',
      label: 'Registration certificate',
      uploaded: anUploadedDocument(),
    }),
  ],
});
/**
 * Differs from the ready record only in status, editability and can_submit, so what changes on
 * screen between the two comes from those three fields and not from missing details or documents.
 */
const underReview = anOnboardingState({
  ...ready,
  verification_status: 'under_review',
  editable: false,
  can_submit: false,
});

/**
 * The reply has to be registered before the route opens, because opening it starts the fetch. Use
 * this only for records that keep the hub on screen: an approved one leads away to home.
 */
async function openHub(record: OnboardingState) {
  api.ok('GET', READ, record);
  const app = openRoute('onboarding/index');
  // Waits out the loading view, so callers can query the hub synchronously and count the opening
  // GET as request number one.
  await screen.findByRole('header');
  return app;
}

/**
 * A step's accessible name is its title, a full stop, a space and then its state, so the anchored
 * pattern finds the step whatever its state. For "Documents" it matches "Documents. Done". The
 * title goes into the pattern unescaped and must not contain regex characters. A missing step
 * throws, so absence needs a queryBy call instead.
 */
const step = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}\\. `) });
/**
 * Icons are found by component type and told apart by their name prop. The queryAll form returns
 * an empty array when there are none, which lets a test assert a count of zero.
 */
const chevrons = () => screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'chevron-forward');

describe('a new driver', () => {
  test('loads, then shows the heading, no status notice, the three steps and a disabled "Submit for review"', async () => {
    // The 200 ms delay keeps the first fetch pending long enough for the loading view to be found.
    api.on('GET', READ, { delayMs: 200, body: envelope(anOnboardingState()) });
    openRoute('onboarding/index');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByRole('header', { name: 'Get verified to start taking trips' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Upload again')).toBeNull();
    expect(step('Your details and vehicle')).toHaveAccessibleName(
      'Your details and vehicle. Name, driving licence, service area and ambulance.',
    );
    expect(step('Documents')).toHaveAccessibleName('Documents. 0 of 2 required documents uploaded');
    expect(step('Documents')).toBeDisabled();
    expect(step('Review by our team')).toHaveAccessibleName('Review by our team. Submit when steps 1 and 2 are done');
    expect(step('Review by our team')).toBeDisabled();
    expect(screen.getByTestId('submit-review')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  });

  test('step 1 opens the details form; step 2 stays shut without a vehicle', async () => {
    const app = await openHub(anOnboardingState());
    // Pressing a disabled step must not navigate, so the path is still the hub's. The press on
    // step 1 afterwards shows that navigation itself works.
    fireEvent.press(step('Documents'));
    expect(app.getPathname()).toBe('/onboarding');
    fireEvent.press(step('Your details and vehicle'));
    expect(await screen.findByText('profile screen')).toBeOnTheScreen();
  });
});

describe('a verification record ready to submit', () => {
  test('done steps read "Done", lead on with a chevron, and step 2 opens the documents', async () => {
    await openHub(ready);
    expect(step('Your details and vehicle')).toHaveAccessibleName('Your details and vehicle. Done');
    expect(step('Documents')).toHaveAccessibleName('Documents. Done');
    expect(screen.getByText('Ravi Kumar · KA01AB1234 (BLS)')).toBeOnTheScreen();
    expect(screen.getByText('2 of 2 required documents uploaded')).toBeOnTheScreen();
    // Steps 1 and 2 carry one chevron each; the review step has none even though the record can be
    // submitted.
    expect(chevrons()).toHaveLength(2);
    fireEvent.press(step('Documents'));
    expect(await screen.findByText('documents screen')).toBeOnTheScreen();
  });

  test('submitting posts {} once, then the refetched record turns the footer into "Refresh status"', async () => {
    await openHub(ready);
    api.on('POST', SUBMIT, { delayMs: 300, body: envelope({ verification_status: 'under_review' }) });
    // Registered after the hub has opened, so the opening fetch got the ready record and the
    // refetch after submitting gets this one. The POST reply carries a status only, not a whole
    // record.
    api.ok('GET', READ, underReview);

    fireEvent.press(screen.getByTestId('submit-review'));
    // At 100 ms of the 300 ms delay the POST is still unanswered, so the button has to be busy.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('submit-review')).toBeBusy();

    expect(await screen.findByRole('header', { name: 'Your details are being reviewed' })).toBeOnTheScreen();
    expect(api.requestsTo('POST', SUBMIT).map((request) => request.body)).toEqual([{}]);
    // One GET from opening the hub and one refetch after the submission.
    expect(api.requestsTo('GET', READ)).toHaveLength(2);
    expect(screen.queryByTestId('submit-review')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh status' })).toBeOnTheScreen();
  });

  test('the button stays busy from the press until the refetch lands, and a double tap or a tap meanwhile sends nothing more', async () => {
    await openHub(ready);
    // Replies are used in order. A second POST would receive the 409 and could raise an alert, so
    // a duplicate would show up in the alert check as well as in the request count.
    api.on(
      'POST',
      SUBMIT,
      { body: envelope({ verification_status: 'under_review' }) },
      { status: 409, body: { error: { code: 'already_submitted', message: 'Your file is already under review.' } } },
    );
    api.on('GET', READ, { delayMs: 1000, body: envelope(underReview) });

    // Both presses happen with no wait between them, before the POST can be answered. The second
    // has to be ignored on the strength of the first press alone.
    fireEvent.press(screen.getByTestId('submit-review'));
    fireEvent.press(screen.getByTestId('submit-review'));
    // The POST has no delay, so by 500 ms it is answered and the refetch, due after 1000 ms, is
    // halfway. This is the gap in which a button tied to the POST alone would be pressable again.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Answered, the refetch still on its way.
    expect(api.requestsTo('GET', READ)).toHaveLength(2);
    expect(screen.getByTestId('submit-review')).toBeBusy();
    fireEvent.press(screen.getByTestId('submit-review'));

    // Completes the refetch's 1000 ms, so the new heading can be read directly without waiting for
    // it.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('header', { name: 'Your details are being reviewed' })).toBeOnTheScreen();
    // Three presses in all, one request.
    expect(api.requestsTo('POST', SUBMIT)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test("a refused submission shows the server's message until the next one starts, and changes nothing", async () => {
    await openHub(ready);
    // The first submission is refused at once. The second stays pending for 500 ms, so its start
    // can be observed apart from its outcome.
    api.on(
      'POST',
      SUBMIT,
      { status: 409, body: { error: { code: 'incomplete', message: 'Upload your insurance first.' } } },
      { delayMs: 500, body: envelope(null) },
    );
    fireEvent.press(screen.getByTestId('submit-review'));
    // A substring match, since the alert may hold more text than the server's message.
    expect(await screen.findByRole('alert')).toHaveTextContent('Upload your insurance first.', { exact: false });
    // Still just the opening fetch: a refusal does not trigger a refetch.
    expect(api.requestsTo('GET', READ)).toHaveLength(1);

    api.ok('GET', READ, ready);
    fireEvent.press(screen.getByTestId('submit-review'));
    // Only 100 of the 500 ms have passed, so the old message is gone because a new submission
    // started, not because one succeeded.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('Upload your insurance first.')).toBeNull();
  });
});

describe('under review', () => {
  test('the notice, "In progress", steps shut without chevrons, and "Refresh status"', async () => {
    await openHub(underReview);
    const notice = screen.getByText('Under review');
    expect(notice).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Our team is checking your documents. This usually takes a working day. You can go online as soon as you are approved.',
      ),
    ).toBeOnTheScreen();
    expect(step('Review by our team')).toHaveAccessibleName('Review by our team. In progress');
    expect(step('Your details and vehicle')).toBeDisabled();
    expect(step('Documents')).toBeDisabled();
    expect(chevrons()).toHaveLength(0);
  });

  test('"Refresh status" is busy while the record is fetched again, and an approval leads home at once', async () => {
    const app = await openHub(underReview);
    api.ok('GET', 'driver/home', aDriverHome());
    // The same details and documents with an approved status. The delay leaves time to see the
    // busy button before the app moves on to home.
    api.on('GET', READ, {
      delayMs: 300,
      body: envelope(anOnboardingState({ ...ready, verification_status: 'approved' })),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('button', { name: 'Refresh status' })).toBeBusy();

    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/home');
  });
});

test('rejected documents are listed under "Upload again" with their reasons, whatever the status', async () => {
  await openHub(
    anOnboardingState({
      verification_status: 'rejected',
      rejection_reason: 'Two documents need new photos.',
      vehicle: AMBULANCE,
      documents: [
        aDocumentSlot({
          uploaded: anUploadedDocument({ review_status: 'rejected', rejection_reason: 'The photo is blurred' }),
        }),
        aDocumentSlot({
          type: 'insurance',
          label: 'Insurance',
          required: false,
          uploaded: anUploadedDocument({ review_status: 'rejected' }),
        }),
      ],
    }),
  );
  const notice = screen.getByRole('alert');
  expect(within(notice).getByText('Changes needed')).toBeOnTheScreen();
  expect(within(notice).getByText('Two documents need new photos.')).toBeOnTheScreen();
  expect(screen.getByText('Upload again')).toBeOnTheScreen();
  // One text holds a line per rejected document. The licence shows the reason it was given; the
  // insurance was given none here and reads "not accepted".
  expect(screen.getByText('Driving licence: The photo is blurred\nInsurance: not accepted')).toBeOnTheScreen();
  // The insurance is optional and stays out of the total, leaving 1 required document. That one is
  // uploaded but rejected, so it does not count as done: 0 of 1.
  expect(screen.getByText('0 of 1 required documents uploaded')).toBeOnTheScreen();
});

test('an approved driver is sent home without seeing the hub', async () => {
  // openHub would wait for the hub's heading, which an approved driver is not meant to see, so the
  // route is opened directly.
  api.ok('GET', READ, anOnboardingState({ verification_status: 'approved' }));
  api.ok('GET', 'driver/home', aDriverHome());
  const app = openRoute('onboarding/index');
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/home');
});

describe("the hub follows the record fetched last, home's or its own", () => {
  test('home\'s query says "suspended" after the hub\'s "approved": the hub stays and says so, then shows its fresh record', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(keys.onboarding, anOnboardingState({ verification_status: 'approved' }));
    api.ok('GET', 'driver/home', aDriverHome({ verification_status: 'suspended' }));
    // Fetches home after the hub's record was seeded, which makes home's "suspended" the later
    // answer of the two in the shared cache.
    await act(() => queryClient.fetchQuery(homeQuery));
    // The reason "Licence expired." exists only in this delayed reply, so its appearance proves
    // that the hub's own fresh record has arrived.
    api.on('GET', READ, {
      delayMs: 300,
      body: envelope(anOnboardingState({ verification_status: 'suspended', rejection_reason: 'Licence expired.' })),
    });
    openRoute('onboarding/index', { queryClient });
    // Lets pending work settle without moving the clock, so the hub's fetch is still 300 ms away.
    // "Account suspended" can therefore only come from home's cached record.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Licence expired.')).toBeOnTheScreen();
    expect(screen.queryByText('home screen')).toBeNull();
    // Seeding the cache sends no request, so the single GET is the hub's own refetch on opening.
    expect(api.requestsTo('GET', READ)).toHaveLength(1);
  });

  test('its own "approved", fetched after home\'s "suspended": home, with no query of the hub\'s record', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(keys.home, aDriverHome({ verification_status: 'suspended' }));
    // Cache writes are stamped with the current time, and the fake clock stands still between
    // them. Moving it by 1 ms makes the hub's record strictly newer than home's instead of tied
    // with it.
    jest.advanceTimersByTime(1);
    queryClient.setQueryData(keys.onboarding, anOnboardingState({ verification_status: 'approved' }));
    api.ok('GET', 'driver/home', aDriverHome());
    const app = openRoute('onboarding/index', { queryClient });
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/home');
    expect(api.requestsTo('GET', READ)).toHaveLength(0);
  });
});

describe('when the record cannot be fetched', () => {
  test('the error view shows the failure, and "Try again" brings the hub', async () => {
    // The replies are used in order: the 503 for the opening fetch, the record for "Try again".
    // This relies on the query not retrying by itself, or the retry would take the second reply
    // and the error view would not stay.
    api.on(
      'GET',
      READ,
      { status: 503, body: { error: { code: 'maintenance', message: 'Back in five minutes.' } } },
      { body: envelope(anOnboardingState()) },
    );
    openRoute('onboarding/index');
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Could not load your details')).toBeOnTheScreen();
    expect(within(alert).getByText('Back in five minutes.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Documents\./ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('header', { name: 'Get verified to start taking trips' })).toBeOnTheScreen();
  });

  test('a failed refetch replaces the hub with the error view', async () => {
    await openHub(underReview);
    // The record from the first fetch has already been shown, yet the failure takes over the whole
    // view, including the "Refresh status" button.
    api.on('GET', READ, { networkError: true });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    expect(await screen.findByText('Could not load your details')).toBeOnTheScreen();
    expect(screen.getByText('Unable to reach the server. Check your connection.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh status' })).toBeNull();
  });
});

test('"Sign out" clears only the session, without a request, and leads to the welcome screen', async () => {
  const queryClient = createTestQueryClient();
  api.ok('GET', READ, ready);
  const app = openRoute('onboarding/index', { queryClient });
  await screen.findByRole('header');
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

  expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/welcome');
  // Counts requests to every path. The only one is the GET that opened the hub, so signing out
  // contacted no endpoint.
  expect(api.requests).toHaveLength(1);
  expect(useAuthStore.getState().token).toBeNull();
  expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
  // The cached record outlives the sign-out: only the token goes, from both the store and secure
  // storage.
  expect(queryClient.getQueryData(keys.onboarding)).toEqual(ready);
});

test('"Sign out" whose token cannot be removed says so and stays, still signed in; a second press can succeed', async () => {
  api.ok('GET', READ, ready);
  const app = openRoute('onboarding/index');
  await screen.findByRole('header');
  // Only deletion fails; other secure storage calls keep working. It is set once the hub is open,
  // so it affects just the sign-out.
  secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

  expect(await screen.findByText('Could not sign out. Try again.')).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/onboarding');
  expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(true);
  // The token in memory must survive together with the stored one. Clearing it alone would look
  // like a sign-out while the stored token remained.
  expect(useAuthStore.getState().token).not.toBeNull();

  // Ends the forced failure and puts the token back in storage, so the second press starts from a
  // signed-in state and can succeed.
  secureStoreFake.reset({ [TOKEN_KEY]: 'token-abc123' });
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
  expect(useAuthStore.getState().token).toBeNull();
});
