import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, aDriverTrip } from '@test/fixtures';
import { createTestQueryClient, renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { keys } from './keys';
import type { DriverHome } from './records';
import { currentTripQuery, useTripAction } from './trip';

const api = installFakeApi();

signedInForEachTest();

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
    const cached = { reference: 'KV-250115-0042', status: 'assigned' } as const;
    queryClient.setQueryData(keys.home, aDriverHome({ availability: 'on_trip', trip: cached }));
    await act(() => result.current.mutateAsync({ reference: 'KV-250115-0042', action: 'arrived' }));
    expect(api.requests[0].body).toEqual({ action: 'arrived', cash_collected: false });
    expect(queryClient.getQueryData(keys.trip)).toEqual(arrived);
    // Only a completion takes the trip out of the cached home record.
    expect(queryClient.getQueryData<DriverHome>(keys.home)?.trip).toEqual(cached);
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

  test.each([
    ['the finished trip', 'KV-250115-0042', null],
    ['another trip', 'KV-250115-0099', { reference: 'KV-250115-0099', status: 'assigned' }],
  ])('completing takes %s out of the cached home record only if it is that trip', async (_case, reference, left) => {
    api.ok('POST', 'driver/trips/KV-250115-0042/actions', aDriverTrip({ status: 'completed', next_actions: [] }));
    const { result, queryClient } = seeded();
    queryClient.setQueryData(
      keys.home,
      aDriverHome({ availability: 'on_trip', trip: { reference, status: 'assigned' } }),
    );
    await act(() => result.current.mutateAsync({ reference: 'KV-250115-0042', action: 'complete' }));
    expect(queryClient.getQueryData<DriverHome>(keys.home)?.trip ?? null).toEqual(left);
  });
});

describe('fetching the current trip', () => {
  test.each([
    ['names the trip cached until now: it is taken out', 'KV-250115-0042', null],
    ['names another trip: it stays', 'KV-250115-0099', { reference: 'KV-250115-0099', status: 'assigned' }],
  ])('a query that finds no trip any more, while the cached home record %s', async (_case, reference, left) => {
    api.ok('GET', 'driver/trip', null);
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(keys.trip, aDriverTrip());
    queryClient.setQueryData(
      keys.home,
      aDriverHome({ availability: 'on_trip', trip: { reference, status: 'assigned' } }),
    );
    await act(() => queryClient.fetchQuery({ ...currentTripQuery, staleTime: 0 }));
    expect(queryClient.getQueryData(keys.trip)).toBeNull();
    expect(queryClient.getQueryData<DriverHome>(keys.home)?.trip ?? null).toEqual(left);
  });

  test('a query that finds the trip leaves home as it is', async () => {
    api.ok('GET', 'driver/trip', aDriverTrip({ status: 'en_route_pickup' }));
    const queryClient = createTestQueryClient();
    const home = aDriverHome({ availability: 'on_trip', trip: { reference: 'KV-250115-0042', status: 'assigned' } });
    queryClient.setQueryData(keys.home, home);
    await act(() => queryClient.fetchQuery({ ...currentTripQuery, staleTime: 0 }));
    expect(queryClient.getQueryData(keys.home)).toBe(home);
  });
});
