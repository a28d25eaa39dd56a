// The current trip as the driver carries it: the views in their order, the place, patient and fare cards,
// each step posted and answered, the cash rule, failures, and the links handed to other apps.
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { ConfigError, keys, type DriverTrip } from '@/core/api';
import * as client from '@/core/api/client';

import { installFakeApi, type FakeReply } from '@test/fakeApi';
import { aDriverTrip } from '@test/fixtures';
import { installLinkSpies } from '@test/linkSpies';
import { openRoute, stackOf } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { passTime } from '@test/passTime';

const api = installFakeApi();

const REFERENCE = 'KV-250115-0042';
const ACTIONS = `driver/trips/${REFERENCE}/actions`;
const CASH_BOX = 'cash-collected';

/**
 * Wraps the payload in the "data" envelope of a successful reply. Without a delay, the reply
 * arrives within passTime(0).
 */
function answer(data: unknown, delayMs?: number): FakeReply {
  return { body: { data }, delayMs };
}

/** Opens the trip screen over fetches of "driver/trip" answered in turn (the last one repeats). */
async function openTrip(...reads: FakeReply[]) {
  api.on('GET', 'driver/trip', ...reads);
  const app = openRoute('trip');
  await passTime(0);
  return app;
}

/** Opens the trip screen on a trip already in the cache, so nothing is fetched on the way in. */
async function openOnCachedTrip(trip: DriverTrip) {
  // The cache has to be filled before the screen mounts, or its first render would find no trip
  // and start a fetch.
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(keys.trip, trip);
  const app = openRoute('trip', { queryClient });
  await passTime(0);
  return app;
}

/** The texts of the screen in render order, glyphs left out. */
function textsInOrder(): string[] {
  // Matching the string 'Text' picks the host nodes and skips the component wrapping each of them,
  // so a text is counted once. Its children are flattened and joined because JSX splits them:
  // "Fare " followed by "₹850" comes out as "Fare ₹850".
  return screen.UNSAFE_root.findAll((node) => node.type === ('Text' as never))
    .filter((node) => !node.props.accessibilityElementsHidden && node.props['aria-hidden'] !== true)
    .map((node) => [node.props.children].flat(Infinity).join(''));
}

/**
 * Checks order, not completeness: other texts may stand between the expected ones. The search
 * resumes behind the last hit, so a text listed twice, such as "Accepted" as status and again in
 * the timeline, must be on screen twice.
 */
function expectInOrder(expected: string[]) {
  const texts = textsInOrder();
  let from = 0;
  for (const text of expected) {
    const at = texts.indexOf(text, from);
    // Comparing objects instead of a bare boolean puts the missing text into the failure message.
    expect({ text, found: at >= 0 }).toEqual({ text, found: true });
    from = at + 1;
  }
}

/**
 * A function, so that each use finds the button as it is rendered now; its label and state change
 * after every step.
 */
const stepButton = () => screen.getByTestId('trip-action');
/**
 * Bodies in the order they were sent, which lets a test prove both what was posted and that
 * nothing else was.
 */
const postedBodies = () => api.requestsTo('POST', ACTIONS).map((request) => request.body);

describe('which view shows', () => {
  test('"Loading trip" until the first answer, then the trip view in its order', async () => {
    await openTrip(answer(aDriverTrip(), 300));
    expect(screen.getByLabelText('Loading trip')).toBeOnTheScreen();
    await passTime(300);

    expect(screen.queryByLabelText('Loading trip')).not.toBeOnTheScreen();
    // Found by its header role because "Accepted" is also a timeline entry, and a plain text query
    // throws on two matches.
    const status = screen.getByRole('header', { name: 'Accepted' });
    expect(status).toHaveProp('accessibilityLiveRegion', 'polite');
    expectInOrder([
      `${REFERENCE} · Basic Life Support`,
      'Accepted',
      'PICKUP',
      '12 FC Road, Shivajinagar, Pune',
      'Landmark: Near Goodluck Cafe',
      'Navigate',
      'PATIENT',
      'Sunita Patil',
      'Stretcher · 1 travelling with them',
      'Note from the customer',
      'Second floor, lift available',
      'Call patient',
      'Call Amit Patil',
      'FARE',
      '₹850',
      'Collect in cash at the end of the trip',
      'Then to: Ruby Hall Clinic, Sassoon Road, Pune',
      'Timeline',
      'Request received',
      '15 Jan, 9:58 am',
      'Accepted',
      '15 Jan, 10:00 am',
      'Start: drive to pickup',
    ]);
    // This is a cash trip, yet its next action is the start; the box belongs to the completing
    // step.
    expect(screen.queryByTestId(CASH_BOX)).not.toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test.each<[string, FakeReply]>([
    ['the server reports no trip', answer(null)],
    ['the first fetch failed', { status: 500, body: { error: { code: 'server_error', message: 'Boom' } } }],
  ])('no-trip view when %s; "Back to home" replaces the screen with home', async (_case, read) => {
    const app = await openTrip(read);

    expect(screen.getByText('No active trip')).toBeOnTheScreen();
    expect(screen.getByText('This trip has ended or was cancelled by the dispatch team.')).toBeOnTheScreen();
    // The server's own message stays hidden here: a failed first fetch reads the same as having no
    // trip.
    expect(screen.queryByText('Boom')).not.toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Back to home' });

    fireEvent.press(back);
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/home');
    // A single entry proves that the trip screen was replaced. Had home been pushed, the stack
    // would read trip, home.
    expect(stackOf(app)).toEqual(['home']);
  });

  test('the trip is fetched every 10 s: a failed fetch keeps it on screen, a cancelled one turns into the no-trip view', async () => {
    // Three replies for three fetches: on opening, at 10 s and at 20 s.
    await openTrip(answer(aDriverTrip()), { networkError: true }, answer(null));
    expect(screen.getByRole('header', { name: 'Accepted' })).toBeOnTheScreen();

    await passTime(10_000);
    // Shows that the second fetch really went out, so the header below survived a failure and not
    // merely a quiet interval.
    expect(api.requestsTo('GET', 'driver/trip')).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Accepted' })).toBeOnTheScreen();
    expect(screen.queryByText('No active trip')).not.toBeOnTheScreen();

    await passTime(10_000);
    expect(screen.getByText('No active trip')).toBeOnTheScreen();
  });

  test('without next actions there is no step button and the rest of the trip shows', async () => {
    await openTrip(answer(aDriverTrip({ status: 'arrived_pickup', next_actions: [] })));
    expect(screen.getByRole('header', { name: 'At the pickup' })).toBeOnTheScreen();
    expect(screen.getByText('Timeline')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-action')).not.toBeOnTheScreen();
  });
});

describe('a new trip after the last one', () => {
  const NEXT = 'KV-250115-0077';
  // Differs from the default trip in its reference and pickup address, which is how the tests
  // below tell the two apart on screen.
  const nextTrip = aDriverTrip({
    reference: NEXT,
    pickup: {
      address: '4 MG Road, Camp, Pune',
      landmark: '',
      navigate_url: 'https://maps.example.test/dir/?destination=18.51,73.88',
    },
  });

  test('a trip dispatched while "Trip complete" shows takes its place at the next fetch', async () => {
    const trip = aDriverTrip({
      status: 'arrived_destination',
      next_actions: ['complete'],
      payment: { method: 'razorpay' },
    });
    // The second reply is kept for the poll after the completion, so the new trip can't show up
    // before the finished one has been seen.
    await openTrip(answer(trip), answer(nextTrip));
    api.on('POST', ACTIONS, answer({ ...trip, status: 'completed', next_actions: [] }));
    fireEvent.press(stepButton());
    await passTime(0);
    expect(screen.getByRole('header', { name: 'Trip complete' })).toBeOnTheScreen();

    // The finished trip gives way to a fetched trip, whereas a fetch that finds none leaves it
    // standing, as the cash test further down shows.
    await passTime(10_000);
    expect(screen.queryByText('Trip complete')).not.toBeOnTheScreen();
    expect(screen.getByText(`${NEXT} · Basic Life Support`)).toBeOnTheScreen();
    expect(screen.getByText('4 MG Road, Camp, Pune')).toBeOnTheScreen();
    expect(stepButton()).toHaveAccessibleName('Start: drive to pickup');
  });

  // Both rows hold a cached value that doesn't match the reference in the route: a different trip,
  // or a null that is itself a valid cached answer. Neither may be taken for the answer about the
  // new trip.
  test.each<[string, DriverTrip | null]>([
    ['the cancelled trip still cached', aDriverTrip()],
    ['no trip, cached fresh since a completion', null],
  ])('opened for another trip than the cache holds (%s): "Loading trip", then the new trip', async (_case, held) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(keys.trip, held);
    // The delay keeps the fetch open long enough to see what the screen shows in place of the
    // cached value.
    api.on('GET', 'driver/trip', answer(nextTrip, 300));
    openRoute('trip', { queryClient, params: { reference: NEXT } });
    await passTime(0);
    expect(screen.getByLabelText('Loading trip')).toBeOnTheScreen();
    expect(screen.queryByText('12 FC Road, Shivajinagar, Pune')).not.toBeOnTheScreen();
    expect(screen.queryByText('No active trip')).not.toBeOnTheScreen();

    await passTime(300);
    expect(screen.getByText('4 MG Road, Camp, Pune')).toBeOnTheScreen();
    // One request in all: the mismatch starts a single fetch, and its answer settles it.
    expect(api.requestsTo('GET', 'driver/trip')).toHaveLength(1);
  });

  test('opened for the trip the cache holds (an accepted offer), it shows at once without a fetch', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(keys.trip, nextTrip);
    openRoute('trip', { queryClient, params: { reference: NEXT } });
    await passTime(0);
    expect(screen.getByText('4 MG Road, Camp, Pune')).toBeOnTheScreen();
    // Looks at the requests of every method and path, not just the trip's.
    expect(api.requests).toEqual([]);
  });
});

describe('cards', () => {
  // The place card follows the status. Before boarding it shows the pickup, with the destination
  // mentioned under "Then to: "; from here on the destination is the card itself, so that line
  // would repeat it.
  test('with the patient on board the destination is the place, and no landmark or "Then to: " line shows', async () => {
    await openTrip(answer(aDriverTrip({ status: 'en_route_destination', next_actions: ['arrived_destination'] })));
    expectInOrder(['DESTINATION', 'Ruby Hall Clinic, Sassoon Road, Pune', 'Navigate']);
    expect(screen.queryByText('PICKUP')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Landmark: /)).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Then to: /)).not.toBeOnTheScreen();
  });

  test('a trip without patient, note or companions, paid online, shows neither card parts nor the cash box', async () => {
    // Each optional part is emptied in its own way: null for the patient, an empty string for the
    // note and zero for the companions. Completing is the next action, so it is the payment method
    // that keeps the cash box away.
    const trip = aDriverTrip({
      patient: null,
      notes: '',
      companions: 0,
      payment: { method: 'razorpay' },
      next_actions: ['complete'],
      status: 'arrived_destination',
    });
    await openTrip(answer(trip));
    expect(screen.queryByText('PATIENT')).not.toBeOnTheScreen();
    expect(screen.queryByText('Call patient')).not.toBeOnTheScreen();
    expect(screen.getByText('Paid online: nothing to collect')).toBeOnTheScreen();
    expect(screen.queryByTestId(CASH_BOX)).not.toBeOnTheScreen();
  });

  test('a patient without a name, a booker without one and no patient number', async () => {
    const patient = { name: null, phone: '', booked_by: null, booked_by_phone: '+919876543210' };
    await openTrip(answer(aDriverTrip({ patient, companions: 0, notes: null })));
    // The match is exact and case-sensitive, so "PATIENT" is the card's heading and "Patient" the
    // fallback for the name. With no companions, "Stretcher" stands without the "· 1 travelling
    // with them" part.
    expectInOrder(['PATIENT', 'Patient', 'Stretcher', 'Call booker']);
    expect(screen.queryByText('Call patient')).not.toBeOnTheScreen();
    expect(screen.queryByText('Note from the customer')).not.toBeOnTheScreen();
  });
});

describe('steps', () => {
  test('a step posts its action with cash_collected false, is busy meanwhile, and shows the answer at once', async () => {
    await openTrip(answer(aDriverTrip()));
    // Half a second of delay leaves the request open while the busy state is checked.
    api.on('POST', ACTIONS, answer(aDriverTrip({ status: 'en_route_pickup', next_actions: ['arrived'] }), 500));
    const button = stepButton();
    expect(button).toHaveAccessibleName('Start: drive to pickup');

    fireEvent.press(button);
    await passTime(0);
    expect(stepButton()).toBeBusy();
    expect(stepButton()).toBeDisabled();

    await passTime(500);
    expect(postedBodies()).toEqual([{ action: 'start', cash_collected: false }]);
    expect(screen.getByRole('header', { name: 'On the way to pickup' })).toBeOnTheScreen();
    expect(stepButton()).toHaveAccessibleName('I have arrived at the pickup');
    expect(stepButton()).not.toBeBusy();
    // Still the one fetch from opening, so the new status and label came from the answer to the
    // POST and not from reading the trip again.
    expect(api.requestsTo('GET', 'driver/trip')).toHaveLength(1);
  });

  test('the button that turned into the next step shows disabled for a second, then takes presses', async () => {
    await openTrip(answer(aDriverTrip()));
    // Answered without delay, so the pause measured below starts at the moment the label changes.
    api.on('POST', ACTIONS, answer(aDriverTrip({ status: 'en_route_pickup', next_actions: ['arrived'] })));

    fireEvent.press(stepButton());
    await passTime(0);
    expect(stepButton()).toHaveAccessibleName('I have arrived at the pickup');
    expect(stepButton()).toBeDisabled();
    // A press on the new label during the pause, like the second half of a slow double tap. It
    // must be dropped; the last line of the test shows that no "arrived" was posted.
    fireEvent.press(stepButton());
    // 900 ms and then 100 ms bracket the one-second limit: still disabled at 900, enabled at
    // 1,000.
    await passTime(900);
    expect(stepButton()).toBeDisabled();
    await passTime(100);
    expect(stepButton()).toBeEnabled();
    expect(postedBodies()).toEqual([{ action: 'start', cash_collected: false }]);
  });

  // The completing row is paid online because an unticked cash box would disable the button, and
  // the double tap would then post nothing at all.
  test.each([
    ['"Start: drive to pickup"', aDriverTrip(), 'start', 'On the way to pickup'],
    [
      '"Complete trip"',
      aDriverTrip({ status: 'arrived_destination', next_actions: ['complete'], payment: { method: 'razorpay' } }),
      'complete',
      'Trip complete',
    ],
  ])('a double tap on %s posts one step and shows its answer', async (_case, trip, action, shown) => {
    await openTrip(answer(trip));
    // The answer has to fit the action under test, since the header checked at the end is taken
    // from its status.
    const next =
      action === 'complete'
        ? { status: 'completed', next_actions: [] }
        : { status: 'en_route_pickup', next_actions: ['arrived'] };
    api.on('POST', ACTIONS, answer({ ...trip, ...next }, 150));

    // Both taps land before the screen has rendered the busy button.
    fireEvent.press(stepButton());
    fireEvent.press(stepButton());
    await passTime(150);
    // Exactly one body, so the second tap neither repeats the step nor posts the one that follows
    // it.
    expect(postedBodies()).toEqual([{ action, cash_collected: false }]);
    expect(screen.getByRole('header', { name: shown })).toBeOnTheScreen();
  });

  test('completing a cash trip: box and button name the fare, the box gates the button, then "Trip complete" from the answer', async () => {
    // 85050 paise are ₹850.50. Paise are written out when there are any; the other tests'
    // whole-rupee fare reads "₹850".
    const trip = aDriverTrip({ status: 'arrived_destination', next_actions: ['complete'], fare_paise: 85050 });
    // From the second fetch on the server has no trip, as it would after a completion.
    const app = await openTrip(answer(trip), answer(null));
    api.on('POST', ACTIONS, answer({ ...trip, status: 'completed', next_actions: [] }));

    const box = screen.getByTestId(CASH_BOX);
    expect(within(box).getByText('I have collected ₹850.50 in cash')).toBeOnTheScreen();
    expect(box).not.toBeChecked();
    expect(stepButton()).toHaveAccessibleName('Collected ₹850.50: complete trip');
    expect(stepButton()).toBeDisabled();

    // Pressed while the box is still empty. Nothing may be sent, which the single posted body
    // further down confirms.
    fireEvent.press(stepButton());
    fireEvent.press(box);
    expect(screen.getByTestId(CASH_BOX)).toBeChecked();
    expect(stepButton()).toBeEnabled();
    // Unticking has to lock the button again, so the box is pressed three times in all: ticked,
    // unticked, ticked.
    fireEvent.press(screen.getByTestId(CASH_BOX));
    expect(stepButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId(CASH_BOX));

    fireEvent.press(stepButton());
    await passTime(0);
    expect(postedBodies()).toEqual([{ action: 'complete', cash_collected: true }]);
    expect(screen.getByRole('header', { name: 'Trip complete' })).toBeOnTheScreen();
    expect(screen.getByText(`Fare ₹850.50 · ${REFERENCE}`)).toBeOnTheScreen();
    expect(screen.getByText('You are back online and can receive new requests.')).toBeOnTheScreen();
    // The cached trip is already null while "Trip complete" shows, so that view must draw on the
    // step's answer held outside this cache entry.
    expect(app.queryClient.getQueryData(keys.trip)).toBeNull();

    // The next fetch finds no trip; the finished one stays on screen all the same.
    await passTime(10_000);
    // Without proof of another fetch, the two checks below could pass just because nothing had
    // been asked.
    expect(api.requestsTo('GET', 'driver/trip').length).toBeGreaterThan(1);
    expect(screen.getByText('Trip complete')).toBeOnTheScreen();
    expect(screen.queryByText('No active trip')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/home');
  });

  test('"Back to home" returns to the home screen below instead of stacking a second one', async () => {
    const app = await openTrip(answer(null));
    // Swaps the opened trip screen for home and then pushes the trip on top, giving the stack
    // home, trip. The act wrapper is needed because these calls change navigation state outside a
    // fired event.
    act(() => router.replace('/home'));
    await screen.findByText('home screen');
    act(() => router.push('/trip'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back to home' }));
    await screen.findByText('home screen');
    // Going back to the existing entry leaves one. Replacing the top would give home, home, and
    // pushing would give home, trip, home.
    expect(stackOf(app)).toEqual(['home']);
  });

  test('completing a trip paid online needs no box and posts cash_collected false', async () => {
    const trip = aDriverTrip({
      status: 'arrived_destination',
      next_actions: ['complete'],
      payment: { method: 'razorpay' },
    });
    await openTrip(answer(trip));
    api.on('POST', ACTIONS, answer({ ...trip, status: 'completed', next_actions: [] }));

    // The label carries no amount when there is nothing to collect, and the button is free from
    // the start.
    expect(stepButton()).toHaveAccessibleName('Complete trip');
    expect(stepButton()).toBeEnabled();
    fireEvent.press(stepButton());
    await passTime(0);
    expect(postedBodies()).toEqual([{ action: 'complete', cash_collected: false }]);
    expect(screen.getByText(`Fare ₹850 · ${REFERENCE}`)).toBeOnTheScreen();
  });

  test('a failed step keeps the trip and the ticked box; the next attempt clears the notice; a step that succeeds unticks the box', async () => {
    const trip = aDriverTrip({ status: 'arrived_destination', next_actions: ['complete'] });
    await openTrip(answer(trip));
    // Two replies for two attempts: a refusal at once, then a success held for 500 ms so that the
    // notice can be checked while the second request is still open.
    api.on(
      'POST',
      ACTIONS,
      { status: 409, body: { error: { code: 'invalid_transition', message: 'That step is not allowed now.' } } },
      // The server may keep the trip where it is; the box is then asked for afresh.
      answer(trip, 500),
    );

    fireEvent.press(screen.getByTestId(CASH_BOX));
    fireEvent.press(stepButton());
    await passTime(0);
    const notice = screen.getByRole('alert');
    expect(within(notice).getByText('That step is not allowed now.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'At the destination' })).toBeOnTheScreen();
    // The tick survives a failure, so the driver can try again straight away without confirming
    // the cash a second time.
    expect(screen.getByTestId(CASH_BOX)).toBeChecked();
    expect(stepButton()).toBeEnabled();

    fireEvent.press(stepButton());
    await passTime(0);
    // The second answer is still on its way here, so it is the press that clears the notice and
    // not the success.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await passTime(500);
    expect(postedBodies()).toEqual([
      { action: 'complete', cash_collected: true },
      { action: 'complete', cash_collected: true },
    ]);
    // The trip came back unchanged, so the tick isn't cleared by a change of status or action; a
    // step that succeeded is enough.
    expect(screen.getByTestId(CASH_BOX)).not.toBeChecked();
    expect(stepButton()).toBeDisabled();
  });

  test('a failure that is not the server\'s reads "Could not update the trip. Try again."', async () => {
    // Starting from the cache puts the trip view up without a fetch, so the failure set up next
    // meets nothing but the step.
    await openOnCachedTrip(aDriverTrip());
    // Throws before a request can be built, which gives an error without a server message. The
    // screen then has to show its own wording, not the text of the ConfigError.
    const getApi = jest.spyOn(client, 'getApi').mockImplementation(() => {
      throw new ConfigError('PUBLIC_API_URL is not set.');
    });
    try {
      fireEvent.press(stepButton());
      await passTime(0);
      expect(within(screen.getByRole('alert')).getByText('Could not update the trip. Try again.')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Accepted' })).toBeOnTheScreen();
    } finally {
      // In a finally block because a failed check above would otherwise leave getApi throwing for
      // the tests that follow.
      getApi.mockRestore();
    }
  });
});

describe('what holds the step button back comes into view', () => {
  // The trip view laid out on a 600-high screen, the piece under test far below the fold.
  const VIEW_HEIGHT = 600;
  // The test renderer computes no layout, so positions and sizes are reported by hand. fireEvent
  // tries the element first and then its ancestors, so the handler may sit on a view around the
  // one passed in.
  const layOut = (element: Parameters<typeof fireEvent>[0], y: number, height: number) =>
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height } } });

  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // Spied on the prototype because the screen creates its own ScrollView, which the test has no
    // other hold on. The empty implementation records the target without scrolling.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => scrollTo.mockRestore());

  // The height of the view must be known before a notice or card reports its place, since the
  // scroll target is worked out from both.
  async function openLaidOut(trip: DriverTrip) {
    await openTrip(answer(trip));
    layOut(screen.UNSAFE_getByType(ScrollView), 0, VIEW_HEIGHT);
  }

  test.each([
    ['a step', aDriverTrip(), undefined],
    [
      'completing a cash trip with the box ticked',
      aDriverTrip({ status: 'arrived_destination', next_actions: ['complete'] }),
      CASH_BOX,
    ],
  ])('%s that fails: its notice is scrolled whole into view, again on a second failure', async (_case, trip, box) => {
    await openLaidOut(trip);
    const failure = { status: 503, body: { error: { code: 'service_unavailable', message: 'Not answering.' } } };
    // A single reply, which repeats, so both attempts fail alike.
    api.on('POST', ACTIONS, failure);
    // The completing step is locked until the box is ticked; the plain step has no box.
    if (box) fireEvent.press(screen.getByTestId(box));
    // Counting starts here, so calls made while opening or ticking can't add to the number of
    // attempts.
    scrollTo.mockClear();

    // The second round guards against a notice that scrolls into view on its first appearance and
    // then stays below the fold, although its text and position are the same as before.
    for (const attempt of [1, 2]) {
      await passTime(1_000);
      fireEvent.press(stepButton());
      await passTime(0);
      // The notice lays out below the fold: its end comes up to the bottom of the view.
      layOut(screen.getByRole('alert'), 1_400, 120);
      expect(scrollTo).toHaveBeenCalledTimes(attempt);
      // The notice ends at 1,400 + 120 = 1,520; less the 600 of the view, that is an offset of
      // 920, which shows the stretch from 920 to 1,520.
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 1_400 + 120 - VIEW_HEIGHT, animated: true });
    }
  });

  test('completing a cash trip next: the fare card with its box is scrolled whole into view, once', async () => {
    // Starts one step early so that the box arrives with the answer to a press; it is this change
    // that calls for the scroll.
    await openLaidOut(aDriverTrip({ status: 'en_route_destination', next_actions: ['arrived_destination'] }));
    api.on('POST', ACTIONS, answer(aDriverTrip({ status: 'arrived_destination', next_actions: ['complete'] })));

    fireEvent.press(stepButton());
    await passTime(0);
    expect(stepButton()).toBeDisabled();
    layOut(screen.getByTestId(CASH_BOX), 900, 260);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The card ends at 900 + 260 = 1,160, so the offset is 560.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 900 + 260 - VIEW_HEIGHT, animated: true });

    // Laid out again (the timeline grew, the driver scrolled away): it stays where the driver put it.
    layOut(screen.getByTestId(CASH_BOX), 960, 260);
    // The second layout would have given 960 + 260 - 600 = 620. The count staying at one, even
    // across a poll, shows that the scroll is used up by the first layout.
    await passTime(10_000);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('links to other apps', () => {
  const links = installLinkSpies();

  test('Navigate hands the pickup link, then the destination link, to a maps app unchanged', async () => {
    // At the pickup the card still points there, and the "onboard" step moves it to the
    // destination, so one test sees both links behind the same button.
    const trip = aDriverTrip({ status: 'arrived_pickup', next_actions: ['onboard'] });
    await openTrip(answer(trip));
    api.on('POST', ACTIONS, answer({ ...trip, status: 'patient_onboard', next_actions: ['to_destination'] }));

    fireEvent.press(screen.getByTestId('navigate'));
    await passTime(0);
    expect(links.openURL).toHaveBeenLastCalledWith(trip.pickup.navigate_url);

    fireEvent.press(stepButton());
    await passTime(0);
    fireEvent.press(screen.getByTestId('navigate'));
    await passTime(0);
    // Compared with the fixture's own value, so a link that was rebuilt or encoded again on the
    // way would fail here.
    expect(links.openURL).toHaveBeenLastCalledWith(trip.destination!.navigate_url);
    expect(links.alert).not.toHaveBeenCalled();
  });

  test('the call buttons dial the patient and the booker', async () => {
    await openTrip(answer(aDriverTrip()));
    fireEvent.press(screen.getByRole('button', { name: 'Call patient' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call Amit Patil' }));
    await passTime(0);
    // The full list of calls checks the order, the number behind each button and that nothing else
    // was opened. The leading plus is kept after "tel:".
    expect(links.openURL.mock.calls).toEqual([['tel:+919812345678'], ['tel:+919876543210']]);
  });

  // The message carries what the driver needs to go on by hand: the whole maps link, or the phone
  // number without its "tel:" prefix.
  test.each([
    ['Navigate', "Can't open maps", 'https://maps.example.test/dir/?destination=18.5236,73.8478'],
    ['Call patient', "Can't open the dialer", '+919812345678'],
    ['Call Amit Patil', "Can't open the dialer", '+919876543210'],
  ])('%s with no app to take it shows "%s" with %s', async (label, title, message) => {
    // Set before the screen opens, so the check made on the press already finds no app for the
    // link.
    links.canOpenURL.mockResolvedValue(false);
    await openTrip(answer(aDriverTrip()));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await passTime(0);
    expect(links.alert).toHaveBeenCalledWith(title, message);
    // The refusal comes from asking first; the link isn't tried and then reported as failed.
    expect(links.openURL).not.toHaveBeenCalled();
  });
});
