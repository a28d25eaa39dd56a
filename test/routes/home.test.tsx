// Home as an approved driver sees it: the order of its states, the duty switch, offers, the trip it opens
// by itself and the links to the other screens, over the fake API with the location layer mocked.
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Vibration } from 'react-native';

import { keys, useAuthStore, type DriverHome } from '@/core/api';
import { ensureLocationPermission, useDutyLocation } from '@/core/location/duty';

import { installFakeApi, type FakeReply } from '@test/fakeApi';
import { aDriverHome, aDriverTrip, anOnboardingState, aTripOffer } from '@test/fixtures';
import { deferred } from '@test/location/fakes';
import { openRoute, stackOf } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { passTime } from '@test/passTime';

// Home calls useDutyLocation while rendering, so the fake's calls serve these tests twice: their
// arguments tell whether the driver was on duty, and their number counts home's renders.
jest.mock('@/core/location/duty', () => jest.requireActual('@test/dutyLocationFake'));

const api = installFakeApi();
const dutyFlags = jest.mocked(useDutyLocation);
const askPermission = jest.mocked(ensureLocationPermission);

// mockClear forgets the calls but keeps the fake hook's behaviour. The permission mock is fully
// reset because tests give it other answers, and it then grants by default.
beforeEach(() => {
  dutyFlags.mockClear();
  askPermission.mockReset().mockResolvedValue(true);
});

const homeAnswer = (home: DriverHome, delayMs?: number): FakeReply => ({ delayMs, body: { data: home } });

type App = ReturnType<typeof openRoute>;

/** Opens home with these answers to GET "driver/home", in turn (the last repeats), and waits for the first. */
async function openHome(...answers: FakeReply[]): Promise<App> {
  api.on('GET', 'driver/home', ...answers);
  const app = openRoute('home');
  await passTime(0);
  return app;
}

/** The text of the danger notice (its glyph aside). */
const noticeText = () => within(screen.getByRole('alert')).getByText(/\w/).props.children;
/**
 * The first argument of each call, in render order, so at(-1) is the flag of the latest render.
 */
const flagsHanded = () => dutyFlags.mock.calls.map(([onDuty]) => onDuty);

const online = aDriverHome({ availability: 'online' });
// Far from lapsing, whatever the fake clock of earlier tests has reached.
const offer = aTripOffer({ id: 'of_77', expires_at: new Date(Date.now() + 3_600_000).toISOString() });
const trip = aDriverTrip({ reference: 'KV-250115-0042' });
/**
 * Home's record names the same reference as the trip that an accept answers with. The tests that
 * expect one opening depend on this, since a different reference counts as a new trip.
 */
const onTrip = aDriverHome({ availability: 'on_trip', trip: { reference: trip.reference, status: 'assigned' } });

describe('the order of states, with the duty flag handed over on every render', () => {
  test('loading, then the home view: off duty until the record says online', async () => {
    await openHome(homeAnswer(online, 1000));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    expect(flagsHanded().length).toBeGreaterThan(0);
    // The set makes the check independent of how often home rendered: one render or five give the
    // same result, but a single true among them fails.
    expect(new Set(flagsHanded())).toEqual(new Set([false]));

    await passTime(1000);
    expect(screen.getByText('You are online')).toBeOnTheScreen();
    // Only the latest flag is checked, because the renders before the answer rightly said false.
    expect(flagsHanded().at(-1)).toBe(true);
    expect(screen.getByRole('button', { name: 'Account' })).toBeOnTheScreen();
  });

  test('a slow first fetch says what it waits for after a few seconds', async () => {
    await openHome(homeAnswer(online, 10_000));
    expect(screen.queryByText('Loading home…')).toBeNull();
    // The steps of 3000 and 7000 ms add up to the 10,000 ms of the answer, so the hint is seen
    // while the fetch is still open and the view after it has ended.
    await passTime(3000);
    expect(screen.getByText('Loading home…')).toBeOnTheScreen();
    await passTime(7000);
    expect(screen.getByText('You are online')).toBeOnTheScreen();
  });

  test('a failed first fetch: "Could not load" with the message, no account button, and "Try again" fetches again', async () => {
    const app = await openHome({
      status: 503,
      body: { error: { code: 'maintenance', message: 'Back in five minutes.' } },
    });
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('Back in five minutes.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
    expect(flagsHanded().at(-1)).toBe(false);

    // Registered again after the failure, so the next request gets the good record.
    api.on('GET', 'driver/home', homeAnswer(aDriverHome()));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime(0);
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // One request from opening and one from the button: the failed fetch was not repeated by
    // itself.
    expect(api.requestsTo('GET', 'driver/home')).toHaveLength(2);
    expect(app.getPathname()).toBe('/home');
  });

  test('a failed poll over a cached record shows the failure; the flag and the account button stay', async () => {
    // The three answers serve the opening, the failed poll after 4 s and the poll after that.
    await openHome(homeAnswer(online), { networkError: true }, homeAnswer(online));
    expect(screen.getByText('You are online')).toBeOnTheScreen();

    await passTime(4000);
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    // The cached record still says online, so one lost poll must not stop the sharing of the
    // position, even though the failure view has replaced the card.
    expect(flagsHanded().at(-1)).toBe(true);
    expect(screen.getByRole('button', { name: 'Account' })).toBeOnTheScreen();

    // The regular poll brings the home view back.
    await passTime(20000);
    expect(screen.getByText('You are online')).toBeOnTheScreen();
  });

  test('a driver no longer approved leaves for verification, off duty from the render that sees it', async () => {
    // The record says online and suspended at once, so the flag can be false only because of the
    // verification status.
    const app = await openHome(homeAnswer(aDriverHome({ availability: 'online', verification_status: 'suspended' })));
    expect(await screen.findByText('hub screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/onboarding');
    // Home is replaced, not covered, so going back cannot return to it.
    expect(stackOf(app)).toEqual(['onboarding/index']);
    // More than one call means that home rendered again after loading. The check below then covers
    // the render that saw the suspended record too.
    expect(flagsHanded().length).toBeGreaterThan(1);
    expect(flagsHanded()).not.toContain(true);
  });

  test('suspended while online: home hands over to the hub, which stays on the status it fetched, not the start\'s "approved"', async () => {
    const queryClient = createTestQueryClient();
    // An approval left in the cache. A hub that believed it would send the driver back to home,
    // which would send them to the hub again.
    queryClient.setQueryData(keys.onboarding, anOnboardingState({ verification_status: 'approved' }));
    api.on('GET', 'driver/home', homeAnswer(online), homeAnswer(aDriverHome({ verification_status: 'suspended' })));
    api.ok('GET', 'driver/onboarding', anOnboardingState({ verification_status: 'suspended', rejection_reason: null }));
    const app = openRoute('home', { queryClient, alsoReal: ['onboarding/index'] });
    await passTime(0);
    expect(screen.getByText('You are online')).toBeOnTheScreen();

    await passTime(4000);
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    expect(screen.getByText('Contact support for help.')).toBeOnTheScreen();
    expect(stackOf(app)).toEqual(['onboarding/index']);
    // A single fetch shows that the two screens did not bounce the driver between them, and the 30
    // s below show that it stays so.
    expect(api.requestsTo('GET', 'driver/onboarding')).toHaveLength(1);

    await passTime(30000);
    expect(stackOf(app)).toEqual(['onboarding/index']);
  });

  test("a poll's 401 ends the session and with it the duty flag, though the record still says online", async () => {
    const app = await openHome(homeAnswer(online), {
      status: 401,
      body: { error: { code: 'unauthenticated', message: 'Your session has ended' } },
    });
    expect(flagsHanded().at(-1)).toBe(true);

    await passTime(4000);
    expect(useAuthStore.getState().token).toBeNull();
    // The record is kept and still says online, so the flag has to follow the session as well as
    // the record. From the record alone it would have stayed true.
    expect(app.queryClient.getQueryData(keys.home)).toEqual(online);
    expect(flagsHanded().at(-1)).toBe(false);
  });

  test('with the session ended, the failure view leads to the welcome screen instead of fetching again', async () => {
    const app = await openHome(homeAnswer(online), {
      status: 401,
      body: { error: { code: 'unauthenticated', message: 'Your session has ended. Sign in again.' } },
    });
    await passTime(4000);
    expect(screen.getByText('Your session has ended. Sign in again.')).toBeOnTheScreen();
    // A new fetch would not bring the session back, so the retry button gives way to one that
    // leads to signing in.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // It waits for the driver: nothing leaves by itself.
    await passTime(30000);
    expect(app.getPathname()).toBe('/home');

    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
    // Home leaves the stack together with the ended session.
    expect(stackOf(app)).toEqual(['welcome']);
  });
});

describe('the status card and the duty button', () => {
  test.each([
    [
      'online',
      'You are online',
      'Waiting for nearby requests. Keep the app open and your phone charged.',
      'Go offline',
    ],
    ['on_trip', 'On a trip', 'Finish the current trip to receive new requests.', null],
    ['offline', 'You are offline', 'Go online to receive trip requests near you.', 'Go online'],
    ['on_break', 'You are offline', 'Go online to receive trip requests near you.', 'Go online'],
  ])('%s: "%s"', async (availability, title, text, button) => {
    // The table gives availability as a plain string, which the narrower type of the field does
    // not accept; the cast to never lets it through.
    await openHome(homeAnswer(aDriverHome({ availability: availability as never })));
    // A polite live region lets a screen reader announce the new state without cutting off what it
    // is saying.
    expect(screen.getByText(title).props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The null row is the trip: there the switch is missing altogether, not just disabled.
    if (button) {
      expect(screen.getByTestId('toggle-duty')).toHaveAccessibleName(button);
    } else {
      expect(screen.queryByTestId('toggle-duty')).toBeNull();
    }
  });

  test('going online asks for permission first, without a spinner, then sends online and follows the answer', async () => {
    // The promise stays open until the test resolves it, which makes the time between the press
    // and the driver's answer visible.
    const question = deferred<boolean>();
    askPermission.mockReturnValue(question.promise);
    api.on('PUT', 'driver/availability', homeAnswer(online, 500));
    await openHome(homeAnswer(aDriverHome()));

    fireEvent.press(screen.getByTestId('toggle-duty'));
    await passTime(0);
    expect(askPermission).toHaveBeenCalledTimes(1);
    // While the permission question is open nothing has been sent, so the button must not look as
    // if a request were running.
    expect(screen.getByTestId('toggle-duty')).not.toBeBusy();
    expect(api.requestsTo('PUT', 'driver/availability')).toHaveLength(0);

    // The async act lets the code waiting for the answer run on, so the request has gone out by
    // the next line.
    await act(async () => question.resolve(true));
    expect(screen.getByTestId('toggle-duty')).toBeBusy();
    expect(api.requestsTo('PUT', 'driver/availability')[0].body).toEqual({ online: true });

    await passTime(500);
    // The GET still answers with the offline record, so this title can only come from the reply to
    // the PUT.
    expect(screen.getByText('You are online')).toBeOnTheScreen();
    expect(screen.getByTestId('toggle-duty')).toHaveAccessibleName('Go offline');
    expect(flagsHanded().at(-1)).toBe(true);
  });

  test('a refused permission sends nothing, and says why with the way to allow it, until going online works', async () => {
    askPermission.mockResolvedValue(false);
    api.on('PUT', 'driver/availability', homeAnswer(online));
    await openHome(homeAnswer(aDriverHome()));
    fireEvent.press(screen.getByTestId('toggle-duty'));
    await passTime(0);
    expect(askPermission).toHaveBeenCalledTimes(1);
    // The refusal ends the attempt before the request, so the server is not told of a driver who
    // cannot be located.
    expect(api.requestsTo('PUT', 'driver/availability')).toHaveLength(0);
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // A warning, not an alert: the screen's one alert stays the duty error.
    expect(screen.queryByRole('alert')).toBeNull();
    // The match is inexact because the element may hold more text than this sentence.
    expect(screen.getByTestId('readiness-location_denied')).toHaveTextContent(
      'Kavlo Driver is not allowed to use your location, so dispatch cannot see where you are.',
      { exact: false },
    );
    expect(screen.getByTestId('readiness-fix-location_denied')).toHaveAccessibleName('Allow location');

    // The first refusal is not final: the next press asks again, and this time it is granted.
    askPermission.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('toggle-duty'));
    await passTime(0);
    expect(screen.getByText('You are online')).toBeOnTheScreen();
    expect(screen.queryByTestId('readiness-location_denied')).toBeNull();
  });

  test.each([
    ['Go online', aDriverHome(), online],
    ['Go offline', online, aDriverHome()],
  ])('a double tap on "%s" sends one mutation', async (_label, before, after) => {
    api.on('PUT', 'driver/availability', homeAnswer(after, 300));
    await openHome(homeAnswer(before));
    // Both presses are inside one act, so no render comes between them. The second meets the
    // button as the first did, and a guard that relied on the button being drawn as disabled would
    // come too late.
    act(() => {
      fireEvent.press(screen.getByTestId('toggle-duty'));
      fireEvent.press(screen.getByTestId('toggle-duty'));
    });
    await passTime(300);
    expect(api.requestsTo('PUT', 'driver/availability')).toHaveLength(1);
    // At most one, not exactly one, because the "Go offline" row asks no question at all.
    expect(askPermission.mock.calls.length).toBeLessThanOrEqual(1);
  });

  test('going offline sends offline at once, without a question', async () => {
    api.on('PUT', 'driver/availability', homeAnswer(aDriverHome()));
    await openHome(homeAnswer(online));
    fireEvent.press(screen.getByTestId('toggle-duty'));
    await passTime(0);
    // The question belongs to going online; a driver must be able to stop sharing whatever the
    // permission is.
    expect(askPermission).not.toHaveBeenCalled();
    expect(api.requestsTo('PUT', 'driver/availability')[0].body).toEqual({ online: false });
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    expect(flagsHanded().at(-1)).toBe(false);
  });
});

describe('the error notice', () => {
  const refusal = (message: string) => ({ status: 409, body: { error: { code: 'refused', message } } });

  test('an availability failure wins over an offer failure; a new attempt clears only its own', async () => {
    // The first PUT is refused at once. The second takes 500 ms, which leaves time to see the
    // notice while that attempt is still open.
    api.on('PUT', 'driver/availability', refusal('You cannot go offline now.'), homeAnswer(online, 500));
    api.on('POST', `driver/offers/${offer.id}/reject`, refusal('This offer has expired.'));
    await openHome(homeAnswer(aDriverHome({ availability: 'online', offer })));

    fireEvent.press(screen.getByTestId('toggle-duty'));
    await passTime(0);
    expect(noticeText()).toBe('You cannot go offline now.');

    fireEvent.press(screen.getByTestId('decline-offer'));
    await passTime(0);
    // The offer's failure is the newer one, yet the availability failure keeps its place: the
    // choice goes by kind, not by time.
    expect(noticeText()).toBe('You cannot go offline now.');

    fireEvent.press(screen.getByTestId('toggle-duty'));
    await passTime(0);
    // The new attempt removed its own old failure when it started, before any answer, and the
    // offer's failure beneath it came into view.
    expect(noticeText()).toBe('This offer has expired.');

    // A new answer to the offer clears the last one.
    api.on('POST', `driver/offers/${offer.id}/reject`, { body: { data: { declined: true } } });
    fireEvent.press(screen.getByTestId('decline-offer'));
    // Long enough for both the decline and the pending PUT of 500 ms to finish, so no failure of
    // either kind is left.
    await passTime(500);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both this record and the "new offer" row use the same expiry, so the two offers differ by
  // their id.
  const withOffer = aDriverHome({ availability: 'online', offer });
  test.each<[string, DriverHome]>([
    ['a new offer arrives', { ...withOffer, offer: aTripOffer({ id: 'of_78', expires_at: offer.expires_at }) }],
    ['a trip becomes current (home seen again on the way back)', onTrip],
    ['the duty changes', aDriverHome({ availability: 'offline' })],
  ])('a refused answer stays through the polls until %s', async (_case, changed) => {
    api.on('POST', `driver/offers/${offer.id}/accept`, refusal('This request is no longer available.'));
    // The answers in turn: the opening, the fetch that follows the refused accept, the poll at 4 s
    // and the poll at 8 s. The two in the middle carry no offer, so the notice is seen to outlast
    // its own card, and only the fourth record brings the change that clears it.
    await openHome(homeAnswer(withOffer), homeAnswer(online), homeAnswer(online), homeAnswer(changed));

    fireEvent.press(screen.getByTestId('accept-offer'));
    await passTime(0);
    expect(noticeText()).toBe('This request is no longer available.');
    await passTime(4000);
    expect(screen.queryByText('New trip request')).toBeNull();
    expect(noticeText()).toBe('This request is no longer available.');

    await passTime(4000);
    // A record with a trip opens the trip screen on top, so that row has to go back before home
    // can be checked.
    if (changed.trip) act(() => router.back());
    expect(screen.getByText(changed.trip ? 'On a trip' : /^You are/)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('answering an offer', () => {
  test('Decline sends the reason, opens nothing, and the card goes when home no longer carries the offer', async () => {
    api.on('POST', `driver/offers/${offer.id}/reject`, { body: { data: { declined: true } } });
    // The second record has no offer; the card disappears through this fetch.
    const app = await openHome(homeAnswer(aDriverHome({ availability: 'online', offer })), homeAnswer(online));
    expect(screen.getByText('New trip request')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('decline-offer'));
    await passTime(0);
    expect(api.requestsTo('POST', `driver/offers/${offer.id}/reject`)[0].body).toEqual({ reason: 'Declined' });
    expect(screen.queryByText('New trip request')).toBeNull();
    // One fetch for the opening and one after the answer. No time passes in this test, so the
    // second is not a poll.
    expect(api.requestsTo('GET', 'driver/home')).toHaveLength(2);
    expect(stackOf(app)).toEqual(['home']);
  });

  test('a refused accept shows its message, fetches home again, and an offer that lapsed meanwhile goes', async () => {
    api.fail('POST', `driver/offers/${offer.id}/accept`, 409, {
      code: 'offer_expired',
      message: 'This offer has expired.',
    });
    // The record after the refusal no longer carries the offer. The message has to stay although
    // the card it belongs to is gone.
    const app = await openHome(homeAnswer(aDriverHome({ availability: 'online', offer })), homeAnswer(online));
    fireEvent.press(screen.getByTestId('accept-offer'));
    await passTime(0);
    expect(noticeText()).toBe('This offer has expired.');
    expect(screen.queryByText('New trip request')).toBeNull();
    expect(stackOf(app)).toEqual(['home']);
  });

  test.each([
    ['Accept', 'accept-offer', 'accept'],
    ['Decline', 'decline-offer', 'reject'],
  ])('a double tap on %s sends one answer', async (_case, button, path) => {
    const answered = `driver/offers/${offer.id}/${path}`;
    // A second answer would meet the 409 queued here and raise an alert, so a doubled tap shows up
    // both in the count and on screen.
    api.on(
      'POST',
      answered,
      { delayMs: 200, body: { data: path === 'accept' ? trip : { declined: true } } },
      { status: 409, body: { error: { code: 'offer_not_open', message: 'This request is no longer available.' } } },
    );
    const app = await openHome(homeAnswer(aDriverHome({ availability: 'online', offer })), homeAnswer(online));

    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    await passTime(200);
    expect(api.requestsTo('POST', answered)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // Accepting opens one trip screen and declining opens none, whatever the number of taps.
    expect(stackOf(app)).toEqual(path === 'accept' ? ['home', 'trip'] : ['home']);
  });

  test('while the accept is on its way the card is busy, and a home record already showing the trip opens nothing; the answer opens it once', async () => {
    // The accept takes 5000 ms, longer than the 4 s until the next poll, so home learns of the
    // trip before the accept is answered.
    api.on('POST', `driver/offers/${offer.id}/accept`, { delayMs: 5000, body: { data: trip } });
    const app = await openHome(homeAnswer(aDriverHome({ availability: 'online', offer })), homeAnswer(onTrip));

    fireEvent.press(screen.getByTestId('accept-offer'));
    await passTime(0);
    // The pressed button shows the progress and the other is disabled, so the offer cannot be
    // declined while it is being accepted.
    expect(screen.getByTestId('accept-offer')).toBeBusy();
    expect(screen.getByTestId('decline-offer')).toBeDisabled();

    await passTime(4000);
    expect(screen.getByText('On a trip')).toBeOnTheScreen();
    // The poll already shows the trip, but opening it is left to the pending accept. Opening it
    // here as well would put two trip screens on the stack.
    expect(stackOf(app)).toEqual(['home']);

    // 4000 and 1000 ms make up the 5000 of the accept, so this is the moment its answer arrives.
    await passTime(1000);
    expect(stackOf(app)).toEqual(['home', 'trip']);
    // The trip from the answer goes into the cache, so the trip screen can find it there.
    expect(app.queryClient.getQueryData(keys.trip)).toEqual(trip);

    await passTime(20000);
    expect(stackOf(app)).toEqual(['home', 'trip']);
  });

  test('one accepted offer opens the trip screen once, even when the driver goes back before home is fetched again', async () => {
    api.on('POST', `driver/offers/${offer.id}/accept`, { body: { data: trip } });
    // The fetch after the accept takes 2000 ms, which leaves room for the driver to return before
    // home knows of the trip.
    const app = await openHome(homeAnswer(aDriverHome({ availability: 'online', offer })), homeAnswer(onTrip, 2000));

    fireEvent.press(screen.getByTestId('accept-offer'));
    await passTime(100);
    expect(stackOf(app)).toEqual(['home', 'trip']);

    act(() => router.back());
    // Now the late record arrives with the trip's reference. It was opened from the accept
    // already, so it must not open a second time.
    await passTime(2000);
    expect(screen.getByText('On a trip')).toBeOnTheScreen();
    expect(stackOf(app)).toEqual(['home']);
  });
});

test('an offer vibrates once, also when its card comes back after the error view; a new offer vibrates again', async () => {
  const vibrate = jest.mocked(Vibration.vibrate);
  // Offers in the tests above have vibrated too, so their calls are dropped before counting.
  vibrate.mockClear();
  const withOffer = aDriverHome({ availability: 'online', offer });
  const next = aTripOffer({ id: 'of_78', expires_at: offer.expires_at });
  // The answers at 0, 4, 8 and 12 s: the offer, a failure that puts the error view in its place,
  // the same offer again, and one with another id.
  await openHome(
    homeAnswer(withOffer),
    { networkError: true },
    homeAnswer(withOffer),
    homeAnswer({ ...withOffer, offer: next }),
  );
  expect(vibrate).toHaveBeenCalledTimes(1);

  await passTime(4000);
  expect(screen.getByText('Could not load')).toBeOnTheScreen();
  await passTime(4000);
  expect(screen.getByText('New trip request')).toBeOnTheScreen();
  // The card was gone and has come back, so what has vibrated must be remembered outside the card
  // and by the offer's id.
  expect(vibrate).toHaveBeenCalledTimes(1);

  await passTime(4000);
  expect(vibrate).toHaveBeenCalledTimes(2);
});

describe('opening the current trip by itself', () => {
  test('a record that carries a trip when home is first shown opens the trip screen', async () => {
    const queryClient = createTestQueryClient();
    // The trip is in the cache before the first render, so there is no change from "no trip" to
    // "trip" to react to; its mere presence has to open the screen.
    queryClient.setQueryData(keys.home, onTrip);
    api.on('GET', 'driver/home', homeAnswer(onTrip));
    const app = openRoute('home', { queryClient });
    await passTime(0);
    expect(stackOf(app)).toEqual(['home', 'trip']);
  });

  test('a trip given by dispatch opens once; back on home the same trip does not reopen; a new reference does', async () => {
    // Online is polled after 4 s and a trip after 10 s, so the answers arrive at 0, 4, 14 and 24
    // s: no trip, the trip, the same trip with home on top again, and a new reference.
    const app = await openHome(
      homeAnswer(online),
      homeAnswer(onTrip),
      homeAnswer(onTrip),
      homeAnswer(aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-250115-0099', status: 'assigned' } })),
    );
    expect(stackOf(app)).toEqual(['home']);

    await passTime(4000);
    expect(await screen.findByText('trip screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/trip');

    act(() => router.back());
    await passTime(10000);
    // The poll at 14 s repeats the reference that was already opened, so home stays where the
    // driver went back to.
    expect(stackOf(app)).toEqual(['home']);

    await passTime(10000);
    expect(stackOf(app)).toEqual(['home', 'trip']);
  });

  test.each<[string, Href, string[]]>([
    ['earnings', '/earnings', ['home', 'earnings', 'trip']],
    ['account', '/account', ['home', 'account', 'trip']],
    ["the trip's own screen", { pathname: '/trip', params: { reference: trip.reference } }, ['home', 'trip']],
  ])('a trip that comes up while %s is on top opens once, and not again back on home', async (_case, onTop, stack) => {
    const app = await openHome(homeAnswer(online), homeAnswer(onTrip));
    // Home lies covered under this screen but goes on polling, which is how it notices the trip.
    act(() => router.push(onTop));
    await passTime(4000);
    // In the third row the trip's screen is already on top with the same reference, so the stack
    // must not gain a second one.
    expect(stackOf(app)).toEqual(stack);
    expect(app.getSearchParams()).toEqual({ reference: trip.reference });

    // dismissTo removes whatever lies above home, one screen in the third row and two in the
    // others.
    act(() => router.dismissTo('/home'));
    await passTime(10000);
    expect(stackOf(app)).toEqual(['home']);
  });

  test("a trip that comes up while another trip's screen is on top pushes no second one, and opens once home is back on top", async () => {
    // The first record opens its trip at once. The second, 10 s later, names another one while
    // that screen is still on top.
    const app = await openHome(
      homeAnswer(onTrip),
      homeAnswer(aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-250115-0099', status: 'assigned' } })),
    );
    expect(stackOf(app)).toEqual(['home', 'trip']);
    // The reference tells which trip is open; the stack alone looks the same for both.
    expect(app.getSearchParams()).toEqual({ reference: trip.reference });
    await passTime(10000);
    expect(stackOf(app)).toEqual(['home', 'trip']);

    // "Back to home" from a finished trip's screen: the new trip was never opened, so it opens now, once.
    act(() => router.back());
    await passTime(0);
    expect(stackOf(app)).toEqual(['home', 'trip']);
    expect(app.getSearchParams()).toEqual({ reference: 'KV-250115-0099' });
    act(() => router.back());
    await passTime(10000);
    // Going back a second time leaves home alone: the new reference counts as opened from the
    // moment its screen was pushed.
    expect(stackOf(app)).toEqual(['home']);
  });
});

describe('the home view', () => {
  test('offer card first, then the current-trip link, today, and the ambulance line', async () => {
    // The first record opens the trip screen. The second keeps the same reference, so after going
    // back home stays on top while it gains the offer and today's figures.
    const app = await openHome(
      homeAnswer(onTrip),
      homeAnswer(
        aDriverHome({
          availability: 'on_trip',
          offer,
          trip: { reference: trip.reference, status: 'en_route_pickup' },
          today: { earnings_paise: 120000, trips: 1 },
        }),
      ),
    );
    act(() => router.back());
    await passTime(10000);
    expect(stackOf(app)).toEqual(['home']);

    const offerTitle = screen.getByText('New trip request');
    const link = screen.getByRole('button', { name: `Open trip ${trip.reference}` });
    // Collects the plain string children in tree order, so a smaller index means drawn earlier.
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string').map(
      (node) => node.props.children as string,
    );
    // If the trip line were missing its index would be -1, and the comparison would fail instead
    // of passing by accident.
    expect(texts.indexOf(offerTitle.props.children)).toBeLessThan(texts.indexOf(`Current trip · ${trip.reference}`));
    expect(within(link).getByText('On the way to pickup')).toBeOnTheScreen();
    // The amount is in paise: 120000 divided by 100 gives ₹1,200. A single trip takes the singular
    // in the line below.
    expect(screen.getByText('Today: ₹1,200')).toBeOnTheScreen();
    expect(screen.getByText('1 trip · tap for history and earnings')).toBeOnTheScreen();
    expect(screen.getByText('MH12AB1234 · Basic Life Support · Pune')).toBeOnTheScreen();

    fireEvent.press(link);
    expect(app.getPathname()).toBe('/trip');
  });

  test.each([
    [0, '0 trips · tap for history and earnings'],
    [2, '2 trips · tap for history and earnings'],
  ])('today with %d trips reads "%s" and leads to earnings', async (trips, text) => {
    // Zero takes the plural like two does; together with the single trip above, the three forms of
    // the count are covered.
    const app = await openHome(homeAnswer(aDriverHome({ today: { earnings_paise: 0, trips } })));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Earnings and trips' }));
    expect(await screen.findByText('earnings screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/earnings');
  });

  test.each([
    ['an empty service area ends the line after the category', { service_area: '' }, 'MH12AB1234 · Basic Life Support'],
    ['no ambulance leaves the line out, service area included', { ambulance: null }, null],
  ])('%s', async (_case, fields, line) => {
    await openHome(homeAnswer(aDriverHome(fields)));
    // A null line stands for the case without an ambulance, where only the missing service area
    // can be checked.
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    // Anchored to the end, where the service area stands when there is one, as in "… · Basic Life
    // Support · Pune".
    expect(screen.queryByText(/Pune$/)).toBeNull();
  });

  test('the header account button opens the account, with its touch area extended by 12', async () => {
    const app = await openHome(homeAnswer(aDriverHome()));
    const button = screen.getByRole('button', { name: 'Account' });
    // The 12 on each side enlarge the touch area without changing the size of the button on
    // screen.
    expect(button.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    fireEvent.press(button);
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/account');
  });

  test('a countdown tick renders the count again, not the home screen', async () => {
    // The expiry is worked out inside the test, 30 s from the fake clock's present time, because
    // earlier tests have moved that clock on.
    await openHome(
      homeAnswer(
        aDriverHome({
          availability: 'online',
          offer: aTripOffer({ expires_at: new Date(Date.now() + 30_000).toISOString() }),
        }),
      ),
    );
    // One call is one render of home, so this number must not grow while the countdown runs.
    const renders = dutyFlags.mock.calls.length;
    const before = screen.getByLabelText(/ seconds left$/).props.accessibilityLabel;

    // Two seconds stay below the 4 s poll, so no new record can cause a render of its own.
    await passTime(2000);
    // Shows that the countdown did move; without a tick, the equal count below would mean nothing.
    expect(screen.getByLabelText(/ seconds left$/).props.accessibilityLabel).not.toBe(before);
    expect(dutyFlags.mock.calls.length).toBe(renders);
  });
});
