// The shape screens render a query from: the failure kept over a new attempt, and a retry that fetches again.
import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { anEarningsSummary } from '@test/fixtures';
import { createTestQueryClient, renderHookWithProviders } from '@test/renderWithProviders';

import { useEarnings } from './earnings';
import { keys } from './keys';
import { useScreenRead } from './screenRead';

const api = installFakeApi();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const boom = { status: 500, body: { error: { code: 'server_error', message: 'Boom' } } };

test('a failed first query: the failure stays while "retry" fetches again, and goes with the record it brings', async () => {
  api.on('GET', 'driver/earnings', boom, { delayMs: 1000, body: { data: anEarningsSummary() } });
  const { result } = renderHookWithProviders(() => useScreenRead(useEarnings()));
  await later(0);
  expect(result.current.data).toBeUndefined();
  expect(result.current.failure?.message).toBe('Boom');

  act(() => result.current.retry());
  await later(500);
  // The cache has forgotten the error by now; the screen still shows it instead of a loading state.
  expect(result.current.failure?.message).toBe('Boom');

  await later(500);
  expect(result.current.failure).toBeNull();
  expect(result.current.data).toEqual(anEarningsSummary());
  expect(api.requestsTo('GET', 'driver/earnings')).toHaveLength(2);
});

test('a failed query over a cached record shows the failure with the record still there', async () => {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(keys.earnings, anEarningsSummary(), { updatedAt: 0 });
  api.on('GET', 'driver/earnings', boom);
  const { result } = renderHookWithProviders(() => useScreenRead(useEarnings()), { queryClient });
  await later(0);
  expect(result.current.failure?.message).toBe('Boom');
  expect(result.current.data).toEqual(anEarningsSummary());
});
