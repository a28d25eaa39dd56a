// A stalled background service is restarted: the location fake on fake timers.
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { useDutyLocation } from '@/core/location/duty';
import { RESTART_GAP_MS, STALL_MS } from '@/core/location/stall';
import { handleLocationDelivery } from '@/core/location/locationDelivery';

import { aFix, deferred, fakeLocation } from '@test/location/fakes';
import { passTime } from '@test/passTime';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
jest.mock('expo-task-manager', () => ({ isTaskDefined: jest.fn(() => false), defineTask: jest.fn() }));
jest.mock('@/core/api/client', () => ({ getApi: () => ({ post: jest.fn(async () => ({ data: null })) }) }));
jest.mock('@/core/api/session', () => ({
  useAuthStore: { getState: () => ({ token: 'tok-1', hydrated: true, hydrate: jest.fn() }), subscribe: jest.fn() },
}));

let platform: ReturnType<typeof fakeLocation>;
// Each test starts well past the last one's restart, so the restart gap of one never reaches into the next.
let clock = Date.parse('2026-01-01T00:00:00Z');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: (clock += 24 * 3_600_000) });
  platform = fakeLocation();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const starts = () => platform.mocked.startLocationUpdatesAsync.mock.calls.length;
const stops = () => platform.mocked.stopLocationUpdatesAsync.mock.calls.length;

async function onDutyInBackgroundMode() {
  const hook = renderHook(() => useDutyLocation(true));
  await passTime(0);
  expect(starts()).toBe(1);
  return hook;
}

test('updates that deliver nothing for more than 90 s are stopped and started again', async () => {
  await onDutyInBackgroundMode();
  await passTime(STALL_MS - 1_000);
  expect(stops()).toBe(0);
  await passTime(2_000);
  expect(stops()).toBe(1);
  expect(starts()).toBe(2);
  expect(platform.state.backgroundRunning).toBe(true);
});

test('updates that keep delivering are left alone', async () => {
  await onDutyInBackgroundMode();
  for (let i = 0; i < 20; i += 1) {
    await passTime(30_000);
    await act(() => handleLocationDelivery({ data: { locations: [aFix()] }, error: null, executionInfo: {} as never }));
  }
  expect(stops()).toBe(0);
});

test('a restart that does not help is repeated at most once every 5 minutes', async () => {
  await onDutyInBackgroundMode();
  await passTime(STALL_MS + 1_000);
  expect(stops()).toBe(1);
  await passTime(RESTART_GAP_MS - STALL_MS - 2_000);
  expect(stops()).toBe(1);
  await passTime(STALL_MS + 2_000);
  expect(stops()).toBe(2);
});

test('one restart at a time: a stop that hangs is not followed by another', async () => {
  await onDutyInBackgroundMode();
  const stop = deferred<void>();
  platform.mocked.stopLocationUpdatesAsync.mockReturnValue(stop.promise);
  await passTime(STALL_MS + 1_000);
  await passTime(RESTART_GAP_MS * 2);
  expect(stops()).toBe(1);
  stop.resolve();
});

test.each<[string, () => void]>([
  ['the app is in the background', () => platform.setAppState('background')],
  [
    'location is off',
    () =>
      platform.mocked.getProviderStatusAsync.mockResolvedValue({
        locationServicesEnabled: false,
      } as Location.LocationProviderStatus),
  ],
  [
    'the permission is gone',
    () =>
      platform.mocked.getForegroundPermissionsAsync.mockResolvedValue({
        granted: false,
      } as Location.LocationPermissionResponse),
  ],
  ['the updates are not registered', () => (platform.state.backgroundRunning = false)],
])('no restart when %s: nothing stopped, nothing started', async (_case, arrange) => {
  await onDutyInBackgroundMode();
  arrange();
  await passTime(STALL_MS * 3);
  expect(stops()).toBe(0);
  expect(starts()).toBe(1);
});

test('a restart whose start fails falls back to the watch', async () => {
  await onDutyInBackgroundMode();
  platform.mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('start refused'));
  await passTime(STALL_MS + 1_000);
  expect(stops()).toBe(1);
  expect(platform.liveWatches()).toHaveLength(1);
});

test('going off duty ends the watch for stalls', async () => {
  const hook = await onDutyInBackgroundMode();
  hook.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
