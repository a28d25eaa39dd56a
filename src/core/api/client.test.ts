import { i18n, type Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import Constants from 'expo-constants';

import { messages as english } from '@/locales/en/messages';
import type { ApiError } from '@/shared/http';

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

/** A catalog of `translations`, each under its English text, as the compiled catalogs hold them. */
const catalogOf = (translations: Record<string, string>): Messages =>
  Object.fromEntries(
    Object.entries(translations).map(([source, text]) => [generateMessageId(source), compileMessage(text)]),
  );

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

  test('words the failures the server did not word in the language active when each one fails', async () => {
    jest.useFakeTimers();
    try {
      const noAnswer = { networkError: true };
      api.on('GET', 'driver/home', noAnswer, noAnswer, { status: 502, raw: '' }, { delayMs: 20_000 });
      const failure = async () => {
        const pending = getApi()
          .get('driver/home')
          .then(
            () => null,
            (error: ApiError) => ({ code: error.code, message: error.message }),
          );
        await jest.advanceTimersByTimeAsync(15_000);
        return pending;
      };
      expect(await failure()).toEqual({
        code: 'network_error',
        message: 'Unable to reach the server. Check your connection.',
      });
      i18n.loadAndActivate({
        locale: 'hi',
        messages: catalogOf({
          'Unable to reach the server. Check your connection.': 'सर्वर से संपर्क नहीं हो पाया। कनेक्शन जाँचें।',
          'Request failed ({status})': 'अनुरोध नहीं हो पाया ({status})',
          'The server took too long to respond.': 'सर्वर ने जवाब देने में बहुत देर की।',
        }),
      });
      expect([await failure(), await failure(), await failure()]).toEqual([
        { code: 'network_error', message: 'सर्वर से संपर्क नहीं हो पाया। कनेक्शन जाँचें।' },
        { code: 'http_error', message: 'अनुरोध नहीं हो पाया (502)' },
        { code: 'timeout', message: 'सर्वर ने जवाब देने में बहुत देर की।' },
      ]);
    } finally {
      jest.useRealTimers();
      i18n.loadAndActivate({ locale: 'en', messages: english });
    }
  });
});
