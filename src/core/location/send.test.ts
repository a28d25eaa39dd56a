import type { LocationObject } from 'expo-location';
import type { TaskManagerError } from 'expo-task-manager';

import { send } from '@/core/location/send';
import { handleLocationDelivery } from '@/core/location/locationDelivery';
import { ApiError, BODY_TIMEOUT_MS, createApiClient, type ApiClient } from '@/shared/http';

import { createFakeApi, FAKE_API_ORIGIN } from '@test/fakeApi';
import { aFix, deferred, sessionStateForEachTest } from '@test/location/fakes';

const mockAuth = sessionStateForEachTest();
jest.mock('@/core/api/session', () => ({ useAuthStore: { getState: () => mockAuth } }));

const mockPost = jest.fn();
const mockGetApi = jest.fn<Pick<ApiClient, 'post'>, []>(() => ({ post: mockPost }));
jest.mock('@/core/api/client', () => ({ getApi: () => mockGetApi() }));

// The offer check beside each report has its own tests (offerCheck.test.ts).
jest.mock('@/core/offers/offerCheck', () => ({ checkForOfferAway: async () => undefined }));

beforeEach(() => {
  mockPost.mockReset().mockResolvedValue({ data: null });
  mockGetApi.mockClear();
});

function delivery(locations: LocationObject[] | undefined, error: TaskManagerError | null = null) {
  return handleLocationDelivery({
    data: locations && { locations },
    error,
    executionInfo: { eventId: 'e1', taskName: 'duty-location' },
  });
}

describe('background task delivery', () => {
  test('a batch of three fixes sends one report, for the last fix', async () => {
    await delivery([aFix({ timestamp: 1000 }), aFix({ timestamp: 2000 }), aFix({ latitude: 19.1, timestamp: 3000 })]);
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith(
      'driver/location',
      expect.objectContaining({ lat: 19.1, recorded_at: '1970-01-01T00:00:03.000Z' }),
    );
  });

  test.each([
    ['an error', [aFix()], { code: 1, message: 'location unavailable' }],
    ['an empty batch', [], null],
    ['no data', undefined, null],
  ])('a delivery with %s sends nothing', async (_case, locations, error) => {
    await delivery(locations, error);
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('send', () => {
  test('after a background wake-up restores the session first, then sends with it', async () => {
    mockAuth.token = null;
    mockAuth.hydrated = false;
    const restored = deferred<void>();
    mockAuth.hydrate.mockImplementation(() => restored.promise);

    const sending = delivery([aFix()]);
    await Promise.resolve();
    expect(mockPost).not.toHaveBeenCalled();
    mockAuth.token = 'stored-token';
    mockAuth.hydrated = true;
    restored.resolve();
    await sending;

    expect(mockAuth.hydrate).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test('does not restore the session again once it was restored', async () => {
    await send(aFix());
    expect(mockAuth.hydrate).not.toHaveBeenCalled();
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['signed out', true],
    ['signed out, found so on waking', false],
  ])('%s: nothing is sent and no client is built', async (_case, hydrated) => {
    mockAuth.token = null;
    mockAuth.hydrated = hydrated;
    mockAuth.hydrate.mockResolvedValue();
    await send(aFix());
    expect(mockGetApi).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the server answers with an error',
      () =>
        mockPost.mockRejectedValue(new ApiError({ status: 500, code: 'http_error', message: 'Request failed (500)' })),
    ],
    [
      'there is no connection',
      () =>
        mockPost.mockRejectedValue(
          new ApiError({
            status: 0,
            code: 'network_error',
            message: 'Unable to reach the server. Check your connection.',
          }),
        ),
    ],
    [
      'the client cannot be built',
      () =>
        mockGetApi.mockImplementationOnce(() => {
          throw new Error('PUBLIC_API_URL is not set');
        }),
    ],
  ])('never fails when %s', async (_case, arrange) => {
    arrange();
    await expect(send(aFix())).resolves.toBeUndefined();
  });

  test('a report whose answer stalls after its head ends once the body bound has passed, and so does the delivery', async () => {
    jest.useFakeTimers();
    try {
      const api = createFakeApi().on('POST', 'driver/location', { bodyDelayMs: 'never', body: { data: null } });
      mockGetApi.mockReturnValueOnce(createApiClient({ baseUrl: FAKE_API_ORIGIN, fetchImpl: api.fetch }));
      const ended = jest.fn();
      void delivery([aFix()]).then(ended);
      await jest.advanceTimersByTimeAsync(BODY_TIMEOUT_MS - 1);
      expect(ended).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('drops a fix without a usable time instead of failing', async () => {
    await expect(send(aFix({ timestamp: Number.NaN }))).resolves.toBeUndefined();
    expect(mockPost).not.toHaveBeenCalled();
  });
});
