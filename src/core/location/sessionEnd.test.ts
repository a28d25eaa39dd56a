import { TOKEN_KEY, useAuthStore } from '@/core/api/session';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, aTripOffer } from '@test/fixtures';
import { fakeLocation, settle } from '@test/location/fakes';
import { secureStoreFake } from '@test/secureStoreFake';
import { signedInForEachTest } from '@test/session';

import { checkForOfferAway } from '@/core/offers/offerCheck';
import { stopDutyLocationWhenSignedOut } from './sessionEnd';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
// The notifications library, function by function, as the app imports it (loaded before these are set).
const mockSchedule = jest.fn();
const mockDismiss = jest.fn();
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: (...args: unknown[]) => mockSchedule(...args),
}));
jest.mock('expo-notifications/build/dismissNotificationAsync', () => ({
  dismissNotificationAsync: (...args: unknown[]) => mockDismiss(...args),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: async () => null,
}));
jest.mock('expo-notifications/build/deleteNotificationChannelAsync', () => ({
  deleteNotificationChannelAsync: async () => undefined,
}));

const api = installFakeApi();
signedInForEachTest();

let platform: ReturnType<typeof fakeLocation>;
let unsubscribe: () => void;
// The check announces an offer once while the process lives: each test has an offer of its own.
let offerId = 600;

beforeEach(async () => {
  jest.clearAllMocks();
  platform = fakeLocation();
  platform.state.backgroundRunning = true;
  unsubscribe = stopDutyLocationWhenSignedOut();
  // On duty with the phone locked, an offer has been announced by a background check.
  platform.setAppState('background');
  api.ok('GET', 'driver/home', aDriverHome({ availability: 'online', offer: aTripOffer({ id: (offerId += 1) }) }));
  await checkForOfferAway();
  expect(mockSchedule).toHaveBeenCalledTimes(1);
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('the end of the session stops background updates and removes the offer notification', () => {
  test.each([
    ['a sign-out', () => useAuthStore.getState().clear()],
    ['a 401 (the quiet clear)', () => useAuthStore.getState().clearQuietly()],
    [
      "the server's 401 to the next background check (a sign-in on another phone)",
      async () => {
        api.fail('GET', 'driver/home', 401, { code: 'unauthenticated', message: 'Your session has ended.' });
        await checkForOfferAway();
      },
    ],
  ])('%s', async (_case, end) => {
    await end();
    await settle();
    expect(useAuthStore.getState().token).toBeNull();
    expect(platform.state.backgroundRunning).toBe(false);
    expect(mockDismiss).toHaveBeenCalledWith('offer');
  });

  test('a new sign-in or a clear that failed stops nothing and leaves the notification', async () => {
    await useAuthStore.getState().setToken('tok-2');
    secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
    await useAuthStore.getState().clearQuietly();
    await settle();
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('tok-2');
    expect(platform.mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.state.backgroundRunning).toBe(true);
    expect(mockDismiss).not.toHaveBeenCalled();
  });
});
