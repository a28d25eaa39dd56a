// A query sent before a mutation must never land after it and undo it; queries sent after it still win.
import { act } from '@testing-library/react-native';

import { envelope, installFakeApi } from '@test/fakeApi';
import { aDriverHome, aDriverTrip } from '@test/fixtures';
import { renderHookWithProviders } from '@test/renderWithProviders';

import { useHome, useRespondToOffer, useSetAvailability } from './duty';
import { keys } from './keys';
import { useAuthStore } from './session';
import { useCurrentTrip, useTripAction } from './trip';

const api = installFakeApi();

beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ token: 'tok-1', hydrated: true });
});
afterEach(() => jest.useRealTimers());

const started = aDriverTrip({ status: 'en_route_pickup', next_actions: ['arrived'] });

const cases = [
  {
    change: 'going online',
    read: { path: 'driver/home', key: keys.home, pollMs: 4000, use: useHome },
    before: aDriverHome({ availability: 'offline' }),
    answer: aDriverHome({ availability: 'online' }),
    after: aDriverHome({ availability: 'online', today: { earnings_paise: 0, trips: 3 } }),
    arrange: () => api.ok('PUT', 'driver/availability', aDriverHome({ availability: 'online' })),
    useChange: () => {
      const change = useSetAvailability();
      return () => change.mutateAsync(true);
    },
  },
  {
    change: 'accepting an offer',
    read: { path: 'driver/trip', key: keys.trip, pollMs: 10000, use: useCurrentTrip },
    before: null,
    answer: aDriverTrip(),
    after: started,
    arrange: () => api.ok('POST', 'driver/offers/501/accept', aDriverTrip()),
    useChange: () => {
      const change = useRespondToOffer();
      return () => change.mutateAsync({ id: 501, accept: true });
    },
  },
  {
    change: 'a trip step',
    read: { path: 'driver/trip', key: keys.trip, pollMs: 10000, use: useCurrentTrip },
    before: aDriverTrip(),
    answer: started,
    after: aDriverTrip({ status: 'arrived_pickup', next_actions: ['onboard'] }),
    arrange: () => api.ok('POST', 'driver/trips/KV-250115-0042/actions', started),
    useChange: () => {
      const change = useTripAction();
      return () => change.mutateAsync({ reference: 'KV-250115-0042', action: 'start' });
    },
  },
];

test.each(cases)(
  '$change: the answer stays over a query sent before it',
  async ({ read, before, answer, after, arrange, useChange }) => {
    api.on('GET', read.path, { delayMs: 1000, body: envelope(before) }, { body: envelope(after) });
    arrange();
    const { result, queryClient } = renderHookWithProviders(() => ({ read: read.use(), change: useChange() }));
    await act(() => jest.advanceTimersByTimeAsync(100));

    await act(async () => {
      await result.current.change();
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(queryClient.getQueryData(read.key)).toEqual(answer);

    await act(() => jest.advanceTimersByTimeAsync(read.pollMs));
    expect(queryClient.getQueryData(read.key)).toEqual(after);
  },
);
