import { TOKEN_KEY, useAuthStore } from '@/core/api/session';

import { fakeLocation, settle } from '@test/location/fakes';
import { secureStoreFake } from '@test/secureStoreFake';
import { signedInForEachTest } from '@test/session';

import { stopDutyLocationWhenSignedOut } from './sessionEnd';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());

signedInForEachTest();

let platform: ReturnType<typeof fakeLocation>;
let unsubscribe: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  platform = fakeLocation();
  platform.state.backgroundRunning = true;
  unsubscribe = stopDutyLocationWhenSignedOut();
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('the end of the session stops background updates', () => {
  test.each([
    ['a sign-out', () => useAuthStore.getState().clear()],
    ['a 401 (the quiet clear)', () => useAuthStore.getState().clearQuietly()],
  ])('%s', async (_case, end) => {
    await end();
    await settle();
    expect(platform.state.backgroundRunning).toBe(false);
  });

  test('a new sign-in or a clear that failed stops nothing', async () => {
    await useAuthStore.getState().setToken('tok-2');
    secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
    await useAuthStore.getState().clearQuietly();
    await settle();
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('tok-2');
    expect(platform.mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.state.backgroundRunning).toBe(true);
  });
});
