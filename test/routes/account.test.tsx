// The account screen: who is signed in, the location policy, and signing out in order, over the fake API.
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { keys, TOKEN_KEY, useAuthStore, type DriverHome } from '@/core/api';
import { stopDutyLocation } from '@/core/location/duty';
import { colors } from '@/ui/tokens';

import { installFakeApi, type FakeReply } from '@test/fakeApi';
import { aDriverHome } from '@test/fixtures';
import { installLinkSpies } from '@test/linkSpies';
import { openRoute, stackOf } from '@test/openRoute';
import { createTestQueryClient } from '@test/renderWithProviders';
import { secureStoreFake } from '@test/secureStoreFake';
import { passTime } from '@test/passTime';

// The installed package, as Android reports it.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '42' }));

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using an imported name. The screen and this file then get the same stopDutyLocation, which
// lets the tests see the screen's calls.
jest.mock('@/core/location/duty', () => jest.requireActual('@test/dutyLocationFake'));

const api = installFakeApi();
const stopLocation = jest.mocked(stopDutyLocation);

const homeAnswer = (home: DriverHome): FakeReply => ({ body: { data: home } });

// What happened, in order: the requests the fake API received and the stop of location reporting.
let events: string[];

// mockReset drops the calls counted in earlier tests, which the "not called" check on a trip
// depends on, and the implementation is then set anew. Its push runs at the call itself, so the
// entry marks when the stop was asked for, not when its promise settled.
beforeEach(() => {
  events = [];
  stopLocation.mockReset().mockImplementation(async () => void events.push('stop location'));
});

/** Opens the account screen over a home screen, as the header button does, with `home` in the cache. */
async function openAccount(home: DriverHome | null, ...answers: FakeReply[]) {
  const queryClient = createTestQueryClient();
  // With null nothing is cached, so the account opens without a record until the first answer
  // arrives.
  if (home) queryClient.setQueryData(keys.home, home);
  // Without answers of its own a test gets back the record it cached, so a fetch during the test
  // changes nothing on screen.
  api.on('GET', 'driver/home', ...(answers.length > 0 ? answers : [homeAnswer(home ?? aDriverHome())]));
  // The account is named in alsoReal because openRoute otherwise shows a plain placeholder text
  // for a route. Sign-out relies on that for the welcome route, where the text "welcome screen" is
  // looked for.
  const app = openRoute('home', { queryClient, alsoReal: ['account'] });
  await passTime(0);
  // The push goes on top of a mounted home, so home stays in the stack below the account. The
  // sign-out tests later check that it is gone.
  act(() => router.push('/account'));
  await passTime(0);
  expect(app.getPathname()).toBe('/account');
  return app;
}

/**
 * The reply is wrapped in a function so that the event is noted when the request is received,
 * before its reply is made. A request that fails or is answered late therefore still has its place
 * in the order.
 */
function record(method: string, path: string, reply: FakeReply) {
  api.on(method, path, (request) => {
    events.push(`${request.method} ${request.path}`);
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

const signOutButton = () => screen.getByTestId('sign-out');

/** The poll on a trip comes 10 s later; once it says the trip is over, signing out is open again. */
async function tripEnds(app: Awaited<ReturnType<typeof openAccount>>) {
  // Checked before the wait so that the case really starts from the trip record. If the account
  // had opened with the online record, the enabled check below would pass without the trip ever
  // ending.
  expect(signOutButton()).toBeDisabled();
  await passTime(10_000);
  expect(signOutButton()).toBeEnabled();
  return app;
}

describe('what the account shows', () => {
  test('the profile, the ambulance and service area, and the location policy', async () => {
    await openAccount(aDriverHome());
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('MH12AB1234 · Basic Life Support')).toBeOnTheScreen();
    expect(screen.getByText('Pune')).toBeOnTheScreen();
    expect(screen.getByText('Location and privacy')).toBeOnTheScreen();
    // A string must match the whole text of the element, so a change of a single word in the
    // policy fails here.
    expect(
      screen.getByText(
        'Your location is shared only while you are online or on a trip, so nearby requests reach you and customers can see the ambulance coming. Going offline stops it.',
      ),
    ).toBeOnTheScreen();
    expect(signOutButton()).toBeEnabled();
    expect(signOutButton()).toHaveAccessibleName('Sign out');
    expect(screen.queryByText('Finish your current trip before signing out.')).toBeNull();
  });

  test('no record cached: "Driver" alone, and the button enabled', async () => {
    // The answer is held for 60 s and openAccount lets no time pass, so the screen is seen while
    // it has no record at all.
    await openAccount(null, { delayMs: 60_000, body: { data: aDriverHome() } });
    expect(screen.getByText('Driver')).toBeOnTheScreen();
    // The dot joins registration and category, so its absence shows that no ambulance line was
    // drawn, not even a half-empty one.
    expect(screen.queryByText(/·/)).toBeNull();
    expect(signOutButton()).toBeEnabled();
  });

  test('an ambulance without a service area shows the registration and category line only', async () => {
    // The name is null too, which covers the fallback to "Driver" with a record present; the test
    // above covers it with none.
    await openAccount(aDriverHome({ service_area: null, name: null }));
    expect(screen.getByText('Driver')).toBeOnTheScreen();
    expect(screen.getByText('MH12AB1234 · Basic Life Support')).toBeOnTheScreen();
    expect(screen.queryByText('Pune')).toBeNull();
  });

  test('on a trip: the warning and a disabled button, until a later fetch says the trip is over', async () => {
    const onTrip = aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-1', status: 'patient_onboard' } });
    // The cached record is fresh, so the first fetch is the poll 10 s later.
    await openAccount(onTrip, homeAnswer(aDriverHome({ availability: 'online' })));
    expect(screen.getByText('Finish your current trip before signing out.')).toBeOnTheScreen();
    expect(signOutButton()).toBeDisabled();
    // Stopping location is part of the sign-out for an offline driver as well, so a stop that was
    // not called shows that the press started nothing.
    fireEvent.press(signOutButton());
    await passTime(0);
    expect(stopLocation).not.toHaveBeenCalled();

    await passTime(10_000);
    expect(screen.queryByText('Finish your current trip before signing out.')).toBeNull();
    expect(signOutButton()).toBeEnabled();
  });
  test('the build the driver runs, in small muted text', async () => {
    await openAccount(aDriverHome());
    const line = screen.getByTestId('app-version');
    // Both numbers come from the expo-application mock at the top: 1.0.0 is the native version and
    // 42 the native build.
    expect(line).toHaveTextContent('Version 1.0.0 (build 42)');
    expect(line).toHaveStyle({ fontSize: 12, color: colors.light.textMuted });
  });
});

describe('signing out', () => {
  // The shared ending of a successful sign-out. It finds the welcome text asynchronously because
  // the press starts a chain of awaited calls, and the checks after it hold only once that chain
  // has finished.
  async function signOutAndLand(app: Awaited<ReturnType<typeof openAccount>>) {
    fireEvent.press(signOutButton());
    expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/welcome');
    // Welcome must stand alone: with home or the account still beneath it, going back would show a
    // screen of the ended session.
    expect(stackOf(app)).toEqual(['welcome']);
    // The token in memory and the one in secure storage are checked apart, since clearing one does
    // not clear the other.
    expect(useAuthStore.getState().token).toBeNull();
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
    // Screens still rendering during the leave may put back empty entries, but no record survives.
    const records = app.queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.data !== undefined);
    expect(records).toEqual([]);
  }

  const online = aDriverHome({ availability: 'online' });
  const onTrip = aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-1', status: 'arrived_destination' } });

  test.each([
    ['online when the account opens', () => openAccount(online)],
    // The sign-out follows the record cached at the press, not the one the screen first rendered.
    [
      'online once the trip ends while the account is open',
      () => openAccount(onTrip, homeAnswer(online)).then(tripEnds),
    ],
  ])('%s: offline first, then location stopped, logout, session and cache gone, welcome', async (_case, open) => {
    // The rows above are functions because the table is built before the hooks run; calling open()
    // here opens the app after beforeEach and after both recorders are in place.
    record('PUT', 'driver/availability', homeAnswer(aDriverHome()));
    record('POST', 'auth/logout', { body: { data: { signed_out: true } } });
    const app = await open();
    await signOutAndLand(app);
    // The list is compared as a whole, so a swapped step, a missing one or a repeated one fails.
    expect(events).toEqual(['PUT driver/availability', 'stop location', 'POST auth/logout']);
    expect(api.requestsTo('PUT', 'driver/availability')[0].body).toEqual({ online: false });
    expect(api.requestsTo('POST', 'auth/logout')[0].body).toEqual({});
  });

  test.each([
    ['an offline driver', aDriverHome()],
    ['no record cached', null],
  ])('%s: no availability call', async (_case, home) => {
    record('POST', 'auth/logout', { body: { data: {} } });
    // The 60 s delay keeps the server's record out of the test, so the sign-out has to decide from
    // the cached offline record or from none.
    const app = await openAccount(home, { delayMs: 60_000, body: { data: aDriverHome() } });
    await signOutAndLand(app);
    expect(events).toEqual(['stop location', 'POST auth/logout']);
  });

  test('no network: both calls fail and the driver still lands signed out on the welcome screen', async () => {
    // Two different failures: the first call gets no response, the second gets a 500 whose body is
    // not JSON. Neither may break the chain, so the three events are the same as with a working
    // network.
    record('PUT', 'driver/availability', { networkError: true });
    record('POST', 'auth/logout', { status: 500, raw: 'oops' });
    const app = await openAccount(aDriverHome({ availability: 'online' }));
    await signOutAndLand(app);
    expect(events).toEqual(['PUT driver/availability', 'stop location', 'POST auth/logout']);
  });

  test('a token that cannot be removed: the driver stays, still signed in, and is told; a new press signs out', async () => {
    record('POST', 'auth/logout', { body: { data: {} } });
    const app = await openAccount(aDriverHome());
    // Only the removal fails. Reading and writing the store still work, so the refusal comes from
    // the last part of the sign-out and not from opening the screen.
    secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
    fireEvent.press(signOutButton());

    expect(await screen.findByText('Could not sign out. Try again.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/account');
    // Nothing may be half done: the stored token, the token in memory and the cached profile are
    // all still there, so the driver can carry on or press again.
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(true);
    expect(useAuthStore.getState().token).not.toBeNull();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();

    // Lifts the failure and stores a token again, so that the check for a missing TOKEN_KEY in
    // signOutAndLand proves a real removal.
    secureStoreFake.reset({ [TOKEN_KEY]: 'token-abc123' });
    await signOutAndLand(app);
    // The second press runs the whole sequence again from the start, hence two equal pairs. There
    // is no availability call in either because the record is offline.
    expect(events).toEqual(['stop location', 'POST auth/logout', 'stop location', 'POST auth/logout']);
  });

  test('a second press while the sequence runs is ignored', async () => {
    // The logout takes 1000 ms, which keeps the first sequence open while the second press comes.
    record('POST', 'auth/logout', { delayMs: 1000, body: { data: {} } });
    const app = await openAccount(aDriverHome());
    fireEvent.press(signOutButton());
    await passTime(0);
    fireEvent.press(signOutButton());
    await passTime(1000);
    expect(app.getPathname()).toBe('/welcome');
    // A second run would have added another "stop location" at once, so one pair shows that the
    // press was dropped.
    expect(events).toEqual(['stop location', 'POST auth/logout']);
  });
});

describe('asking for the account to be deleted', () => {
  const links = installLinkSpies();
  // This is the live object that Constants hands out, so a value set here is seen by the screen.
  // It outlives a test, which is why the hooks below set and remove it.
  const extra = Constants.expoConfig!.extra as Record<string, unknown>;
  const DELETION_PAGE = 'https://kavlo.in/account/delete';
  beforeEach(() => {
    extra.PUBLIC_ACCOUNT_DELETION_URL = DELETION_PAGE;
  });
  afterEach(() => {
    delete extra.PUBLIC_ACCOUNT_DELETION_URL;
  });

  test('"Delete my account", a ghost button below "Sign out", opens the deletion request page in the browser', async () => {
    await openAccount(aDriverHome());
    const button = screen.getByTestId('delete-account');
    expect(button).toHaveAccessibleName('Delete my account');
    expect(button).toHaveStyle({ backgroundColor: 'transparent', minHeight: 48 });
    const order = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    // The buttons come in the order of the tree: with "Sign out" at index 1, "Delete my account"
    // has to be at 2, with no button between them.
    expect(order.indexOf('Delete my account')).toBe(order.indexOf('Sign out') + 1);
    fireEvent.press(button);
    await passTime(0);
    expect(links.openURL).toHaveBeenCalledWith(DELETION_PAGE);
    // Asking for deletion leaves the session alone; no logout is sent.
    expect(api.requestsTo('POST', 'auth/logout')).toEqual([]);
  });

  test('stays open on a trip, when signing out is not', async () => {
    await openAccount(aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-1', status: 'patient_onboard' } }));
    expect(signOutButton()).toBeDisabled();
    expect(screen.getByTestId('delete-account')).toBeEnabled();
  });

  test('a page that cannot be opened is named in an alert, so the driver can type it', async () => {
    // Set before the press, because the answer decides between opening the page and showing the
    // alert.
    links.canOpenURL.mockResolvedValue(false);
    await openAccount(aDriverHome());
    fireEvent.press(screen.getByTestId('delete-account'));
    await passTime(0);
    expect(links.alert).toHaveBeenCalledWith("Can't open the account deletion page", DELETION_PAGE);
  });

  test.each([
    ['no address in the build', undefined],
    ['one that is not https', 'http://kavlo.in/account/delete'],
  ])('%s: no entry', async (_case, page) => {
    // Runs after beforeEach, so it replaces the valid address, and before the screen opens, so the
    // first render already sees it.
    extra.PUBLIC_ACCOUNT_DELETION_URL = page;
    await openAccount(aDriverHome());
    expect(screen.queryByTestId('delete-account')).toBeNull();
  });
});
