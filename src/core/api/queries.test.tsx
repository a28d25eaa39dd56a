// Queries: their requests, the token they wait for, retries and polling.
import { act, waitFor } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, aDriverTrip, anEarningsSummary, anOnboardingState, aTripHistoryItem } from '@test/fixtures';
import { createTestQueryClient, renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { useHome } from './duty';
import { useEarnings, useTripHistory } from './earnings';
import { keys } from './keys';
import { useOnboarding } from './onboarding';
import { useCurrentTrip } from './trip';
import { useAuthStore } from './session';

const api = installFakeApi();

signedInForEachTest();

describe('queries', () => {
  test.each([
    ['useOnboarding', 'driver/onboarding', useOnboarding, {}, anOnboardingState()],
    ['useHome', 'driver/home', useHome, {}, aDriverHome()],
    ['useCurrentTrip', 'driver/trip', useCurrentTrip, {}, aDriverTrip()],
    ['useCurrentTrip (no trip)', 'driver/trip', useCurrentTrip, {}, null],
    ['useEarnings', 'driver/earnings', useEarnings, {}, anEarningsSummary()],
    ['useTripHistory', 'driver/trips', useTripHistory, { per_page: '30' }, [aTripHistoryItem()]],
  ])('%s fetches GET %s and yields its data', async (_name, path, useRead, query, data) => {
    api.ok('GET', path, data);
    const { result } = renderHookWithProviders(() => useRead());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual(data);
    expect(api.requests).toMatchObject([{ method: 'GET', path, headers: { authorization: 'Bearer tok-1' } }]);
    expect(api.requests[0].query).toEqual(query);
  });

  test('token-bound queries wait for a token and start with it', async () => {
    useAuthStore.setState({ token: null });
    const { result } = renderHookWithProviders(() => [useOnboarding(), useHome(), useCurrentTrip()]);
    await act(async () => {});
    expect(api.requests).toEqual([]);
    expect(result.current.map((query) => query.fetchStatus)).toEqual(['idle', 'idle', 'idle']);

    api
      .ok('GET', 'driver/onboarding', anOnboardingState())
      .ok('GET', 'driver/home', aDriverHome())
      .ok('GET', 'driver/trip', null);
    await act(() => useAuthStore.getState().setToken('tok-2'));
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    expect(api.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['driver/onboarding', 'Bearer tok-2'],
      ['driver/home', 'Bearer tok-2'],
      ['driver/trip', 'Bearer tok-2'],
    ]);
  });

  test('a failed query is retried twice and keeps the cached record', async () => {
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

describe('after the session ends', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a 401 is not retried', async () => {
    api.fail('GET', 'driver/home', 401, { code: 'unauthenticated', message: 'Sign in again.' });
    const queryClient = createTestQueryClient({ keepRetries: true });
    const { result } = renderHookWithProviders(() => useHome(), { queryClient });
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(api.requestsTo('GET', 'driver/home')).toHaveLength(1);
    expect(result.current.error).toMatchObject({ status: 401 });
  });

  test('a retry due after a sign-out sends nothing', async () => {
    api.on('GET', 'driver/trip', { status: 500, raw: '' });
    const queryClient = createTestQueryClient({ keepRetries: true });
    renderHookWithProviders(() => useCurrentTrip(), { queryClient });
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => useAuthStore.getState().clear());
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(api.requests.map((request) => request.headers.authorization)).toEqual(['Bearer tok-1']);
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
  ] as const)('home with availability %s is fetched again after %i ms', async (availability, intervalMs) => {
    api.ok('GET', 'driver/home', aDriverHome({ availability }));
    renderHookWithProviders(() => useHome());
    await expectRefetchAfter('driver/home', intervalMs);
  });

  test('home follows the availability of the latest answer, and a failed first query polls at 20000 ms', async () => {
    api.on(
      'GET',
      'driver/home',
      { status: 500, raw: 'down' },
      { body: { data: aDriverHome({ availability: 'online' }) } },
    );
    renderHookWithProviders(() => useHome());
    await expectRefetchAfter('driver/home', 20000);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(api.requestsTo('GET', 'driver/home')).toHaveLength(3);
  });

  test.each([
    ['no current trip', null],
    ['a trip', aDriverTrip({ status: 'patient_onboard' })],
  ])('the trip is fetched again every 10000 ms with %s', async (_case, trip) => {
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
