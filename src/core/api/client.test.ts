import Constants from 'expo-constants';

import { FAKE_API_ORIGIN, installFakeApi } from '@test/fakeApi';
import { secureStoreFake } from '@test/secureStoreFake';
import { signedInForEachTest } from '@test/session';
import { getApi } from './client';
import { ConfigError } from './config';
import { TOKEN_KEY, useAuthStore } from './session';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const api = installFakeApi();
const extra = Constants.expoConfig!.extra as Record<string, unknown>;

signedInForEachTest();

// One shared client per module instance, so these run in order.
describe('getApi', () => {
  test('fails with ConfigError while the origin is not set, and keeps no client', () => {
    expect(() => getApi()).toThrow(ConfigError);
  });

  test('then builds one client on the configured origin with the current token at every request', async () => {
    extra.PUBLIC_API_URL = `${FAKE_API_ORIGIN}/`;
    const client = getApi();
    expect(getApi()).toBe(client);
    api.ok('GET', 'driver/home', {});
    await client.get('driver/home');
    useAuthStore.setState({ token: 'tok-2' });
    await client.get('driver/home');
    expect(api.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${FAKE_API_ORIGIN}/api/v1/driver/home`, 'Bearer tok-1'],
      [`${FAKE_API_ORIGIN}/api/v1/driver/home`, 'Bearer tok-2'],
    ]);
  });

  test('a 401 clears the session: the item goes, then the token', async () => {
    api.fail('GET', 'driver/home', 401, { code: 'unauthenticated', message: 'Sign in again.' });
    await expect(getApi().get('driver/home')).rejects.toMatchObject({ status: 401 });
    await new Promise(process.nextTick);
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
    expect(useAuthStore.getState().token).toBeNull();
  });

  test('a 401 to a request of an earlier session leaves the session signed in since', async () => {
    // The driver signs in again while the old session's request is on its way.
    api.on('GET', 'driver/home', () => {
      secureStoreFake.items.set(TOKEN_KEY, 'tok-2');
      useAuthStore.setState({ token: 'tok-2' });
      return { status: 401, body: { error: { code: 'unauthenticated', message: 'Sign in again.' } } };
    });
    await expect(getApi().get('driver/home')).rejects.toMatchObject({ status: 401 });
    await new Promise(process.nextTick);
    expect(api.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('tok-2');
    expect(useAuthStore.getState().token).toBe('tok-2');
  });

  test('a 401 whose sign-out fails still reaches the caller as the 401 and keeps the token', async () => {
    api.fail('GET', 'driver/home', 401, { code: 'unauthenticated', message: 'Sign in again.' });
    secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
    await expect(getApi().get('driver/home')).rejects.toMatchObject({ status: 401 });
    await new Promise(process.nextTick);
    expect(useAuthStore.getState().token).toBe('tok-1');
  });
});
