// The hand-offs between verification, duty and the trip, decided in one place for every screen: a driver
// suspended and reinstated, a cold start on a screen other than home, a suspension during a trip, and a
// sign-in inside the app with the banner's watcher already at the root.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAuthStore, type DriverHome, type OnboardingState } from '@/core/api';
import { useDutyLocation } from '@/core/location/duty';

import { envelope, installFakeApi, type FakeReply } from '@test/fakeApi';
import {
  aDriverHome,
  aDriverTrip,
  anEarningsSummary,
  anOnboardingState,
  aSessionGrant,
  aTripOffer,
} from '@test/fixtures';
import { openRouteWithBanner, stackOf } from '@test/openRoute';
import { passTime } from '@test/passTime';

jest.mock('@/core/location/duty', () => jest.requireActual('@test/dutyLocationFake'));
jest.mock('@/core/offers/offerCheck', () => ({ dismissOfferAlert: jest.fn(async () => undefined) }));
jest.mock('@/core/offers/offerNotification', () => ({ onOfferNotificationTap: jest.fn(() => () => undefined) }));

const api = installFakeApi();
const HOME = 'driver/home';
const FILE = 'driver/onboarding';

const homeOf = (home: Partial<DriverHome>): FakeReply => ({ body: envelope(aDriverHome(home)) });
const fileOf = (file: Partial<OnboardingState>): FakeReply => ({
  body: envelope(anOnboardingState({ editable: false, ...file })),
});
const lastDutyFlag = () => jest.mocked(useDutyLocation).mock.lastCall?.[0];

beforeEach(() => jest.mocked(useDutyLocation).mockClear());

const openApp = openRouteWithBanner;

describe('suspended and reinstated', () => {
  test('home hands over to the hub, and "Refresh status" on the approval brings home at once, with no storm', async () => {
    api.on('GET', HOME, homeOf({ availability: 'online' }), homeOf({ verification_status: 'suspended' }));
    api.on('GET', FILE, fileOf({ verification_status: 'suspended', rejection_reason: 'Licence expired.' }));
    const app = openApp('home', { alsoReal: ['onboarding/index'] });
    await passTime(0);
    expect(screen.getByText('You are online')).toBeOnTheScreen();
    expect(lastDutyFlag()).toBe(true);

    await passTime(4000);
    expect(await screen.findByText('Licence expired.')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/onboarding');
    expect(lastDutyFlag()).toBe(false);

    // Reinstated: the hub's own query says approved, home's cached record still says suspended.
    api.on('GET', FILE, fileOf({ verification_status: 'approved' }));
    api.on('GET', HOME, { delayMs: 1000, body: envelope(aDriverHome({ availability: 'offline' })) });
    const before = { home: api.requestsTo('GET', HOME).length, file: api.requestsTo('GET', FILE).length };
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    await passTime(0);
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('You are offline')).toBeOnTheScreen();

    await passTime(60_000);
    expect(app.getPathname()).toBe('/home');
    expect(stackOf(app)).toEqual(['home']);
    expect(api.requestsTo('GET', FILE).length - before.file).toBe(1);
    // Offline, home is fetched every 20 s: three in the minute, and a fourth at most for the hand-over itself.
    expect(api.requestsTo('GET', HOME).length - before.home).toBeLessThanOrEqual(4);
  });

  test('on a trip the suspension waits for the trip to end: the position is shared, home says why, then the hub', async () => {
    const trip = { reference: 'BK-7', status: 'en_route_pickup' } as const;
    api.on('GET', HOME, homeOf({ availability: 'on_trip', verification_status: 'suspended', trip }));
    api.on('GET', FILE, fileOf({ verification_status: 'suspended' }));
    const app = openApp('home', { alsoReal: ['onboarding/index'] });
    await passTime(0);
    // The trip screen opens by itself; back on home the notice says what happens next.
    expect(app.getPathname()).toBe('/trip');
    expect(lastDutyFlag()).toBe(true);
    act(() => router.back());
    await passTime(0);
    expect(screen.getByText('Account suspended')).toBeOnTheScreen();
    expect(screen.getByText('Finish the current trip. Verification opens when it ends.')).toBeOnTheScreen();

    api.on('GET', HOME, homeOf({ availability: 'offline', verification_status: 'suspended' }));
    await passTime(10_000);
    expect(app.getPathname()).toBe('/onboarding');
    expect(lastDutyFlag()).toBe(false);
  });
});

describe('a cold start on a screen other than home, while on duty', () => {
  test.each([
    ['earnings', 'online', 4000],
    ['account', 'online', 4000],
    ['trip', 'on_trip', 10_000],
  ] as const)('on %s (%s): the position is shared and home read at its interval', async (file, availability, every) => {
    api.ok('GET', FILE, anOnboardingState({ verification_status: 'approved' }));
    api.ok('GET', HOME, aDriverHome({ availability }));
    api.ok('GET', 'driver/trip', aDriverTrip());
    api.ok('GET', 'driver/earnings', anEarningsSummary());
    api.ok('GET', 'driver/trips', []);
    const app = openApp(file);
    // What the start fetches for a stored session, before any screen of duty is in the stack.
    await act(() =>
      app.queryClient.fetchQuery({
        queryKey: ['onboarding'],
        queryFn: async () => anOnboardingState({ verification_status: 'approved' }),
      }),
    );
    await passTime(0);
    expect(lastDutyFlag()).toBe(true);
    const reads = api.requestsTo('GET', HOME).length;
    await passTime(every * 3);
    expect(api.requestsTo('GET', HOME).length - reads).toBe(3);
    expect(stackOf(app)).toEqual([file]);
  });
});

describe('signing in inside the app', () => {
  test('the banner at the root sees the records fetched after the sign-in', async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    api.ok('GET', FILE, anOnboardingState({ verification_status: 'approved' }));
    const offer = aTripOffer({ expires_at: new Date(Date.now() + 60_000).toISOString() });
    api.ok('GET', HOME, aDriverHome({ availability: 'online', offer }));
    api.ok('GET', 'driver/earnings', anEarningsSummary());
    api.ok('GET', 'driver/trips', []);
    openApp('(auth)/otp', { token: null, alsoReal: ['index'] });
    await passTime(0);
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await passTime(0);
    expect(useAuthStore.getState().token).toBe('fresh');
    // The gate's query says approved: on duty, home is fetched at the root while earnings is on top.
    act(() => router.replace('/earnings'));
    await passTime(4000);
    expect(screen.getByTestId('offer-banner')).toBeOnTheScreen();
  });
});
