import { act, waitFor } from '@testing-library/react-native';

import { installFakeApi } from '../../../test/fakeApi';
import {
  aDriverHome,
  aDriverTrip,
  anEarningsSummary,
  anOnboardingState,
  anOtpChallenge,
  aSessionGrant,
  aTripHistoryItem,
} from '../../../test/fixtures';
import { createTestQueryClient, renderHookWithProviders } from '../../../test/renderWithProviders';
import { secureStoreFake } from '../../../test/secureStoreFake';
import {
  keys,
  useCurrentTrip,
  useEarnings,
  useHome,
  useOnboarding,
  useRespondToOffer,
  useSaveProfile,
  useSendOtp,
  useSetAvailability,
  useSubmitForReview,
  useTripAction,
  useTripHistory,
  useVerifyOtp,
} from './driver';
import { TOKEN_KEY, useAuthStore } from './session';

jest.mock('expo-constants', () => jest.requireActual('../../../test/fakeApi').expoConstantsWithFakeOrigin);

const api = installFakeApi();

beforeEach(() => {
  secureStoreFake.reset({ [TOKEN_KEY]: 'tok-1' });
  useAuthStore.setState({ token: 'tok-1', hydrated: true });
});

describe('reads', () => {
  test.each([
    ['useOnboarding', 'driver/onboarding', useOnboarding, {}, anOnboardingState()],
    ['useHome', 'driver/home', useHome, {}, aDriverHome()],
    ['useCurrentTrip', 'driver/trip', useCurrentTrip, {}, aDriverTrip()],
    ['useCurrentTrip (no trip)', 'driver/trip', useCurrentTrip, {}, null],
    ['useEarnings', 'driver/earnings', useEarnings, {}, anEarningsSummary()],
    ['useTripHistory', 'driver/trips', useTripHistory, { per_page: '30' }, [aTripHistoryItem()]],
  ])('%s reads GET %s and yields its data', async (_name, path, useRead, query, data) => {
    api.ok('GET', path, data);
    const { result } = renderHookWithProviders(() => useRead());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(data);
    expect(api.requests).toMatchObject([{ method: 'GET', path, headers: { authorization: 'Bearer tok-1' } }]);
    expect(api.requests[0].query).toEqual(query);
  });

  test('token-bound reads wait for a token and start with it', async () => {
    useAuthStore.setState({ token: null });
    const { result } = renderHookWithProviders(() => [useOnboarding(), useHome(), useCurrentTrip()]);
    await act(async () => {});
    expect(api.requests).toEqual([]);
    expect(result.current.map((query) => query.fetchStatus)).toEqual(['idle', 'idle', 'idle']);

    api.ok('GET', 'driver/onboarding', anOnboardingState()).ok('GET', 'driver/home', aDriverHome()).ok('GET', 'driver/trip', null);
    await act(() => useAuthStore.getState().setToken('tok-2'));
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    expect(api.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['driver/onboarding', 'Bearer tok-2'],
      ['driver/home', 'Bearer tok-2'],
      ['driver/trip', 'Bearer tok-2'],
    ]);
  });

  test('a failed read is retried twice and keeps the cached record', async () => {
    jest.useFakeTimers();
    try {
      api.on('GET', 'driver/earnings', { status: 503, raw: '' });
      const queryClient = createTestQueryClient({ keepRetries: true });
      const cached = anEarningsSummary();
      queryClient.setQueryData(keys.earnings, cached, { updatedAt: 0 });
      const { result } = renderHookWithProviders(() => useEarnings(), { queryClient });
      await act(() => jest.advanceTimersByTimeAsync(10000));
      expect(api.requests).toHaveLength(3);
      expect(result.current.error).toMatchObject({ status: 503, code: 'http_error' });
      expect(result.current.data).toBe(cached);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function expectRefetchAfter(path: string, intervalMs: number) {
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(api.requestsTo('GET', path)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(intervalMs - 1));
    expect(api.requestsTo('GET', path)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.requestsTo('GET', path)).toHaveLength(2);
  }

  test.each([
    ['online', 4000],
    ['on_trip', 10000],
    ['offline', 20000],
  ] as const)('home with availability %s is read again after %i ms', async (availability, intervalMs) => {
    api.ok('GET', 'driver/home', aDriverHome({ availability }));
    renderHookWithProviders(() => useHome());
    await expectRefetchAfter('driver/home', intervalMs);
  });

  test('home follows the availability of the latest answer, and a failed first read polls at 20000 ms', async () => {
    api.on('GET', 'driver/home', { status: 500, raw: 'down' }, { body: { data: aDriverHome({ availability: 'online' }) } });
    renderHookWithProviders(() => useHome());
    await expectRefetchAfter('driver/home', 20000);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(api.requestsTo('GET', 'driver/home')).toHaveLength(3);
  });

  test.each([
    ['no current trip', null],
    ['a trip', aDriverTrip({ status: 'patient_onboard' })],
  ])('the trip is read again every 10000 ms with %s', async (_case, trip) => {
    api.ok('GET', 'driver/trip', trip);
    renderHookWithProviders(() => useCurrentTrip());
    await expectRefetchAfter('driver/trip', 10000);
  });

  test('polling stops with the session', async () => {
    api.ok('GET', 'driver/home', aDriverHome({ availability: 'online' }));
    renderHookWithProviders(() => useHome());
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => useAuthStore.getState().clear());
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(api.requestsTo('GET', 'driver/home')).toHaveLength(1);
  });
});

describe('sign-in', () => {
  test('send-otp posts the phone and yields the challenge', async () => {
    api.ok('POST', 'auth/send-otp', anOtpChallenge({ delivery: 'development' }));
    const { result } = renderHookWithProviders(() => useSendOtp());
    const challenge = await act(() => result.current.mutateAsync('+919812345678'));
    expect(challenge).toEqual(anOtpChallenge({ delivery: 'development' }));
    expect(api.requests[0].body).toEqual({ phone: '+919812345678' });
  });

  test('verify-otp stores the token, then empties the cache, before the caller hears of it', async () => {
    api.ok('POST', 'auth/verify-otp', aSessionGrant({ token: 'fresh' }));
    const { result, queryClient } = renderHookWithProviders(() => useVerifyOtp());
    queryClient.setQueryData(keys.health, { status: 'ok' });
    queryClient.setQueryData(keys.home, aDriverHome());
    const realClear = queryClient.clear.bind(queryClient);
    const tokenWhenCleared: (string | null)[] = [];
    jest.spyOn(queryClient, 'clear').mockImplementation(() => {
      tokenWhenCleared.push(useAuthStore.getState().token);
      realClear();
    });
    const seenByCaller = jest.fn(() => ({ token: useAuthStore.getState().token, cached: queryClient.getQueryCache().getAll().length }));

    await act(() =>
      result.current.mutateAsync(
        { phone: '+919812345678', code: '123456', deviceName: 'Pixel 7' },
        { onSuccess: seenByCaller },
      ),
    );
    expect(api.requests[0].body).toEqual({ phone: '+919812345678', code: '123456', app: 'driver', device_name: 'Pixel 7' });
    expect(secureStoreFake.items.get(TOKEN_KEY)).toBe('fresh');
    expect(tokenWhenCleared).toEqual(['fresh']);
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

describe('verification changes', () => {
  const details = {
    name: 'Ravi Kumar',
    licence_number: 'MH1220110012345',
    licence_expires_on: '2030-06-30',
    service_area_id: 1,
    vehicle: { registration_number: 'MH12AB1234', category_id: 10, make_model: '' },
  };

  test('saving details puts the body and keeps the cached options over the answer', async () => {
    const cached = anOnboardingState();
    const answer = anOnboardingState({ can_submit: true, options: { service_areas: [], categories: [] } });
    api.ok('PUT', 'driver/onboarding/profile', answer);
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile());
    queryClient.setQueryData(keys.onboarding, cached);

    await act(() => result.current.mutateAsync(details));
    expect(api.requests[0].body).toEqual({
      ...details,
      vehicle: { registration_number: 'MH12AB1234', category_id: 10 },
    });
    expect(queryClient.getQueryData(keys.onboarding)).toEqual({ ...answer, options: cached.options });
  });

  test('saving details with nothing cached writes nothing', async () => {
    api.ok('PUT', 'driver/onboarding/profile', anOnboardingState());
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile());
    await act(() => result.current.mutateAsync({ ...details, vehicle: { ...details.vehicle, make_model: 'Force Traveller' } }));
    expect(api.requests[0].body).toMatchObject({ vehicle: { make_model: 'Force Traveller' } });
    expect(queryClient.getQueryData(keys.onboarding)).toBeUndefined();
  });

  test('submitting for review posts {} and marks the record stale', async () => {
    api.ok('POST', 'driver/onboarding/submit', null);
    const { result, queryClient } = renderHookWithProviders(() => useSubmitForReview());
    queryClient.setQueryData(keys.onboarding, anOnboardingState());
    await act(() => result.current.mutateAsync());
    expect(api.requests[0].body).toEqual({});
    expect(queryClient.getQueryState(keys.onboarding)?.isInvalidated).toBe(true);
  });

  test('a failed change is not retried and leaves the cache alone', async () => {
    api.fail('PUT', 'driver/onboarding/profile', 422, {
      code: 'validation_failed',
      message: 'Check the details.',
      details: { 'vehicle.registration_number': ['Already registered'] },
    });
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile(), { keepRetries: true });
    const cached = anOnboardingState();
    queryClient.setQueryData(keys.onboarding, cached);
    const failure = await act(() => result.current.mutateAsync(details).catch((error: unknown) => error));
    expect(failure).toMatchObject({ status: 422 });
    expect((failure as { fieldErrors(): unknown }).fieldErrors()).toEqual({ 'vehicle.registration_number': 'Already registered' });
    expect(api.requests).toHaveLength(1);
    expect(queryClient.getQueryData(keys.onboarding)).toBe(cached);
  });
});

describe('duty and offers', () => {
  test('setting availability puts the flag and writes the answer under home', async () => {
    const home = aDriverHome({ availability: 'online' });
    api.ok('PUT', 'driver/availability', home);
    const { result, queryClient } = renderHookWithProviders(() => useSetAvailability());
    await act(() => result.current.mutateAsync(true));
    expect(api.requests[0].body).toEqual({ online: true });
    expect(queryClient.getQueryData(keys.home)).toEqual(home);
  });

  test('accepting writes the trip before the caller is told, and marks home stale', async () => {
    const trip = aDriverTrip();
    api.ok('POST', 'driver/offers/501/accept', trip);
    const { result, queryClient } = renderHookWithProviders(() => useRespondToOffer());
    queryClient.setQueryData(keys.home, aDriverHome());
    const tripSeenByCaller = jest.fn(() => queryClient.getQueryData(keys.trip));
    await act(() => result.current.mutateAsync({ id: 501, accept: true }, { onSuccess: tripSeenByCaller }));
    expect(api.requests[0].body).toEqual({});
    expect(tripSeenByCaller).toHaveReturnedWith(trip);
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
  });

  test('declining posts the reason, yields null, leaves the trip and marks home stale', async () => {
    api.ok('POST', 'driver/offers/501/reject', { declined: true });
    const { result, queryClient } = renderHookWithProviders(() => useRespondToOffer());
    queryClient.setQueryData(keys.home, aDriverHome());
    const declined = await act(() => result.current.mutateAsync({ id: 501, accept: false }));
    expect(declined).toBeNull();
    expect(api.requests[0].body).toEqual({ reason: 'Declined' });
    expect(queryClient.getQueryData(keys.trip)).toBeUndefined();
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
  });

  test('a refused offer still marks home stale and leaves the trip unchanged', async () => {
    api.fail('POST', 'driver/offers/501/accept', 409, { code: 'offer_expired', message: 'This offer has expired.' });
    const { result, queryClient } = renderHookWithProviders(() => useRespondToOffer());
    queryClient.setQueryData(keys.home, aDriverHome());
    queryClient.setQueryData(keys.trip, null);
    await act(() => result.current.mutateAsync({ id: 501, accept: true }).catch(() => undefined));
    expect(result.current.error).toMatchObject({ code: 'offer_expired' });
    expect(queryClient.getQueryData(keys.trip)).toBeNull();
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
  });
});

describe('trip steps', () => {
  function seeded() {
    const rendered = renderHookWithProviders(() => useTripAction());
    for (const key of [keys.home, keys.earnings, keys.history]) rendered.queryClient.setQueryData(key, {});
    rendered.queryClient.setQueryData(keys.trip, aDriverTrip());
    return rendered;
  }

  test('a step posts the action with cash_collected false by default and writes the returned trip', async () => {
    const arrived = aDriverTrip({ status: 'arrived_pickup', next_actions: ['onboard'] });
    api.ok('POST', 'driver/trips/KV-250115-0042/actions', arrived);
    const { result, queryClient } = seeded();
    await act(() => result.current.mutateAsync({ reference: 'KV-250115-0042', action: 'arrived' }));
    expect(api.requests[0].body).toEqual({ action: 'arrived', cash_collected: false });
    expect(queryClient.getQueryData(keys.trip)).toEqual(arrived);
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(keys.earnings)?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(keys.history)?.isInvalidated).toBe(false);
  });

  test('completing empties the trip and marks home, earnings and history stale; the caller still gets the trip', async () => {
    const completed = aDriverTrip({ status: 'completed', next_actions: [] });
    api.ok('POST', 'driver/trips/KV-250115-0042/actions', completed);
    const { result, queryClient } = seeded();
    const answer = await act(() =>
      result.current.mutateAsync({ reference: 'KV-250115-0042', action: 'complete', cashCollected: true }),
    );
    expect(answer).toEqual(completed);
    expect(api.requests[0].body).toEqual({ action: 'complete', cash_collected: true });
    expect(queryClient.getQueryData(keys.trip)).toBeNull();
    for (const key of [keys.home, keys.earnings, keys.history]) {
      expect(queryClient.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });
});

describe('server values in paths', () => {
  test.each<[string, () => { mutateAsync: (input: never) => Promise<unknown> }, unknown, string]>([
    ['an offer id', () => useRespondToOffer(), { id: '../auth/logout', accept: true }, 'driver/offers/..%2Fauth%2Flogout/accept'],
    ['a trip reference', () => useTripAction(), { reference: 'KV 1?x#y', action: 'start' }, 'driver/trips/KV%201%3Fx%23y/actions'],
  ])('%s stays one path segment', async (_case, useChange, input, path) => {
    api.ok('POST', path, aDriverTrip());
    const { result } = renderHookWithProviders(useChange);
    await act(() => (result.current.mutateAsync as (value: unknown) => Promise<unknown>)(input));
    expect(api.requests.map((r) => r.path)).toEqual([path]);
  });

  test.each(['..', '.', ''])('the value %j is refused without a request', async (id) => {
    const { result } = renderHookWithProviders(() => useRespondToOffer());
    await expect(act(() => result.current.mutateAsync({ id, accept: true }))).rejects.toThrow(RangeError);
    expect(api.requests).toEqual([]);
  });
});
