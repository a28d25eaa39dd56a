// An offer reaches the driver over the other screens of the app: the banner while home is not on top, its
// tap back to home's offer card, and the upkeep of the notification the background check posts.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { keys, useAuthStore, type DriverHome } from '@/core/api';
import { dismissOfferAlert } from '@/core/offers/offerCheck';
import { onOfferNotificationTap } from '@/core/offers/offerNotification';

import { installFakeApi, type FakeReply } from '@test/fakeApi';
import { aDriverHome, aTripOffer } from '@test/fixtures';
import { openRouteWithBanner, stackOf } from '@test/openRoute';
import { passTime } from '@test/passTime';

// Babel-jest hoists `jest.mock` calls above the imports, so the screens already load with these
// replacements. A hoisted factory cannot reach names imported in this module, which is why the
// fake is fetched with `requireActual` inside it.
jest.mock('@/core/location/duty', () => jest.requireActual('@test/dutyLocationFake'));
jest.mock('@/core/offers/offerCheck', () => ({ dismissOfferAlert: jest.fn(async () => undefined) }));
jest.mock('@/core/offers/offerNotification', () => ({ onOfferNotificationTap: jest.fn(() => () => undefined) }));

const api = installFakeApi();
const homeAnswer = (home: DriverHome): FakeReply => ({ body: { data: home } });

/**
 * `remove` does nothing here, so a listener stays in this list even after its component unmounts.
 * A fresh array before each test keeps `appBecomes` from calling listeners left by an earlier one.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
  // The notification test counts calls from zero, and this mock is shared by every test in the
  // module.
  jest.mocked(dismissOfferAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const online = aDriverHome({ availability: 'online' });
/**
 * The expiry is fixed when this is called, not when the answer is served. `offerIn(46)` delivered
 * by a poll 4 seconds later therefore has 42 seconds left.
 */
const offerIn = (seconds: number) =>
  aTripOffer({ id: 'of_9', expires_at: new Date(Date.now() + seconds * 1000).toISOString() });

/** Home for real over these answers, with the banner under the stack as the root layout renders it. */
async function openApp(...answers: FakeReply[]) {
  api.on('GET', 'driver/home', ...answers);
  const app = openRouteWithBanner('home');
  await passTime(0);
  return app;
}

const banner = () => screen.queryByTestId('offer-banner');

/**
 * The app moves to `state`; what that sets off (on duty, the readiness checks run again) is rendered before the
 * test goes on.
 */
async function appBecomes(state: AppStateStatus): Promise<void> {
  // Listeners run inside `act` so that their state updates are applied before the wait for any
  // asynchronous work they start.
  act(() => appStateListeners.forEach((listener) => listener(state)));
  await passTime(0);
}

describe('the offer banner', () => {
  test('shows over another screen with the pickup and the count; a tap returns to the offer card on home', async () => {
    const app = await openApp(homeAnswer(online), homeAnswer({ ...online, offer: offerIn(46) }));
    expect(screen.getByText('You are online')).toBeOnTheScreen();
    act(() => router.push('/earnings'));
    expect(await screen.findByText('earnings screen')).toBeOnTheScreen();
    // The first answer carries no offer, so a banner seen later must come from the second one.
    expect(banner()).toBeNull();

    // Home's polling goes on under the earnings screen and brings the offer.
    await passTime(4000);
    expect(banner()).toHaveProp('accessibilityRole', 'button');
    expect(banner()).toHaveAccessibleName(
      'New trip request, pickup 12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe), 42 seconds left',
    );
    expect(screen.getByText('42s')).toBeOnTheScreen();
    await passTime(2000);
    expect(screen.getByText('40s')).toBeOnTheScreen();

    // Two taps before the screen changes: one trip back.
    const dismissTo = jest.spyOn(router, 'dismissTo');
    // Both presses share one `act`, so no render happens between them, and the second tap has to
    // be ignored without the banner having disappeared first.
    act(() => {
      fireEvent.press(banner()!);
      fireEvent.press(banner()!);
    });
    await passTime(0);
    // The spy still calls through, so the route really changes below. Comparing the whole call
    // list checks the target and the single call together.
    expect(dismissTo.mock.calls).toEqual([['/home']]);
    expect(app.getPathname()).toBe('/home');
    expect(stackOf(app)).toEqual(['home']);
    expect(screen.getByTestId('accept-offer')).toBeOnTheScreen();
    expect(banner()).toBeNull();
  });

  test('never shows on home itself, and goes from other screens when the offer goes', async () => {
    const app = await openApp(homeAnswer({ ...online, offer: offerIn(60) }));
    expect(screen.getByTestId('accept-offer')).toBeOnTheScreen();
    expect(banner()).toBeNull();

    act(() => router.push('/account'));
    await passTime(0);
    expect(banner()).toBeOnTheScreen();
    // Writing the cache directly takes the offer away without waiting for a poll.
    act(() => app.queryClient.setQueryData(keys.home, online));
    await passTime(0);
    expect(banner()).toBeNull();
  });

  test('shows nothing once signed out, whatever the cache still holds', async () => {
    const app = await openApp(homeAnswer({ ...online, offer: offerIn(60) }));
    act(() => router.push('/earnings'));
    await passTime(0);
    expect(banner()).toBeOnTheScreen();
    // Clearing the token leaves the query cache alone. The last assertion proves the offer is
    // still there, so the banner must depend on the token as well.
    act(() => useAuthStore.setState({ token: null }));
    expect(banner()).toBeNull();
    expect(app.queryClient.getQueryData<DriverHome>(keys.home)?.offer).toBeTruthy();
  });
});

describe('the offer notification, seen from the screens', () => {
  test('is removed when the app is shown and each time it becomes active again', async () => {
    await openApp(homeAnswer(online));
    // One removal comes from opening the app. Going to the background adds none, and the return to
    // active makes it two.
    expect(dismissOfferAlert).toHaveBeenCalledTimes(1);
    await appBecomes('background');
    expect(dismissOfferAlert).toHaveBeenCalledTimes(1);
    await appBecomes('active');
    expect(dismissOfferAlert).toHaveBeenCalledTimes(2);
  });

  test('a tap on it opens home from any screen', async () => {
    const app = await openApp(homeAnswer(online));
    act(() => router.push('/earnings'));
    await passTime(0);
    // Registrations from earlier tests may still be recorded, as this mock is not cleared in
    // `beforeEach`. The last call holds the handler of the app opened here.
    const [[onTap]] = jest.mocked(onOfferNotificationTap).mock.calls.slice(-1);
    act(() => onTap());
    await passTime(0);
    expect(app.getPathname()).toBe('/home');
    expect(stackOf(app)).toEqual(['home']);
  });
});
