import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, anOtpChallenge, aSessionGrant } from '@test/fixtures';
import { renderHookWithProviders } from '@test/renderWithProviders';
import { secureStoreFake } from '@test/secureStoreFake';
import { signedInForEachTest } from '@test/session';

import { useCodeInWait, useSendOtp, useVerifyOtp } from './auth';
import { keys } from './keys';
import { TOKEN_KEY, useAuthStore } from './session';

const api = installFakeApi();

signedInForEachTest();

describe('sign-in', () => {
  test('send-otp posts the phone and yields the challenge', async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ delivery: 'development' }));
    const { result } = renderHookWithProviders(() => useSendOtp());
    const challenge = await act(() => result.current.mutateAsync('+919812345678'));
    expect(challenge).toEqual(anOtpChallenge({ delivery: 'development' }));
    expect(api.requests[0].body).toEqual({ phone: '+919812345678' });
  });

  test('verify-otp empties the cache, then stores the token, before the caller hears of it', async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    const { result, queryClient } = renderHookWithProviders(() => useVerifyOtp());
    queryClient.setQueryData(keys.health, { status: 'ok' });
    queryClient.setQueryData(keys.home, aDriverHome());
    const tokenBefore = useAuthStore.getState().token;
    const realClear = queryClient.clear.bind(queryClient);
    const tokenWhenCleared: (string | null)[] = [];
    jest.spyOn(queryClient, 'clear').mockImplementation(() => {
      tokenWhenCleared.push(useAuthStore.getState().token);
      realClear();
    });
    const seenByCaller = jest.fn(() => ({
      token: useAuthStore.getState().token,
      cached: queryClient.getQueryCache().getAll().length,
    }));

    await act(() =>
      result.current.mutateAsync(
        { phone: '+919812345678', code: '123456', deviceName: 'Pixel 7' },
        { onSuccess: seenByCaller },
      ),
    );
    expect(api.requests[0].body).toEqual({
      phone: '+919812345678',
      code: '123456',
      app: 'driver',
      device_name: 'Pixel 7',
    });
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('fresh');
    // Emptied before the new session is visible: nothing that appears with the token watches a dropped entry.
    expect(tokenWhenCleared).toEqual([tokenBefore]);
    expect(seenByCaller).toHaveReturnedWith({ token: 'fresh', cached: 0 });
  });

  test('a token that cannot be stored fails the sign-in and keeps the cache', async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    secureStoreFake.failWith(new Error('keystore unavailable'), ['setItemAsync']);
    const { result, queryClient } = renderHookWithProviders(() => useVerifyOtp());
    queryClient.setQueryData(keys.home, aDriverHome());
    await expect(
      act(() => result.current.mutateAsync({ phone: '+919812345678', code: '123456', deviceName: 'Pixel 7' })),
    ).rejects.toThrow('keystore unavailable');
    expect(useAuthStore.getState().token).toBe('tok-1');
    expect(queryClient.getQueryData(keys.home)).toBeDefined();
  });
});

describe('a code in its resend wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is offered for its number, with the seconds left, until the wait is over or a sign-in spends it', async () => {
    const challenge = anOtpChallenge({ resend_after: 30, delivery: 'development' });
    api.ok('POST', 'auth/send-otp', challenge);
    api.ok('POST', 'auth/verify-otp', aSessionGrant());
    const { result } = renderHookWithProviders(() => ({
      send: useSendOtp(),
      verify: useVerifyOtp(),
      codeInWait: useCodeInWait(),
    }));
    expect(result.current.codeInWait('+919812345678')).toBeNull();

    await act(() => result.current.send.mutateAsync('+919812345678'));
    act(() => jest.advanceTimersByTime(10_500));
    expect(result.current.codeInWait('+919812345678')).toEqual({ challenge, secondsLeft: 20 });
    expect(result.current.codeInWait('+919000000001')).toBeNull();
    act(() => jest.advanceTimersByTime(19_500));
    expect(result.current.codeInWait('+919812345678')).toBeNull();

    await act(() => result.current.send.mutateAsync('+919812345678'));
    expect(result.current.codeInWait('+919812345678')?.secondsLeft).toBe(30);
    await act(() =>
      result.current.verify.mutateAsync({ phone: '+919812345678', code: '123456', deviceName: 'Pixel 7' }),
    );
    expect(result.current.codeInWait('+919812345678')).toBeNull();
  });
});
