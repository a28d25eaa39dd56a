import { i18n, type Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import { act, renderHook } from '@testing-library/react-native';
import type { LocationSubscription } from 'expo-location';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { ensureLocationPermission, LOCATION_TASK, stopDutyLocation, useDutyLocation } from '@/core/location/duty';
import { FIRST_FIX_WAIT_MS } from '@/core/location/reportingPeriod';
import { handleLocationDelivery } from '@/core/location/locationDelivery';
import { locationStatus } from '@/core/location/status';
import { messages as english } from '@/locales/en/messages';

import { aFix, deferred, fakeLocation, settle } from '@test/location/fakes';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
jest.mock('expo-task-manager', () => ({ isTaskDefined: jest.fn(() => false), defineTask: jest.fn() }));

const mockPost = jest.fn();
jest.mock('@/core/api/client', () => ({ getApi: () => ({ post: mockPost }) }));
jest.mock('@/core/api/session', () => ({
  useAuthStore: { getState: () => ({ token: 'tok-1', hydrated: true, hydrate: jest.fn() }), subscribe: jest.fn() },
}));

let platform: ReturnType<typeof fakeLocation>;

beforeEach(() => {
  jest.clearAllMocks();
  platform = fakeLocation();
  mockPost.mockResolvedValue({ data: null });
});

afterEach(() => jest.restoreAllMocks());

function renderDuty(onDuty: boolean) {
  const hook = renderHook(({ on }: { on: boolean }) => useDutyLocation(on), { initialProps: { on: onDuty } });
  return {
    setOnDuty: (on: boolean) => hook.rerender({ on }),
    unmount: hook.unmount,
  };
}

const settled = () => act(settle);
const reportedTimes = () => mockPost.mock.calls.map(([, report]) => report.recorded_at);

const BALANCED = Location.Accuracy.Balanced;

/** A catalog of `translations`, each under its English text, as the compiled catalogs hold them. */
const catalogOf = (translations: Record<string, string>): Messages =>
  Object.fromEntries(
    Object.entries(translations).map(([source, text]) => [generateMessageId(source), compileMessage(text)]),
  );

describe('task registration', () => {
  test('loading the module registers the task, whose deliveries report the last fix', async () => {
    let defineTask!: jest.Mock;
    jest.isolateModules(() => {
      defineTask = jest.requireMock('expo-task-manager').defineTask;
      jest.requireActual('@/core/location/duty');
    });
    expect(defineTask).toHaveBeenCalledTimes(1);
    const [name, handler] = defineTask.mock.calls[0];
    expect(name).toBe('duty-location');

    await handler({ data: { locations: [aFix({ timestamp: 1000 }), aFix({ timestamp: 2000 })] }, error: null });
    expect(reportedTimes()).toEqual(['1970-01-01T00:00:02.000Z']);
  });

  test('a task already registered under the name is left alone', () => {
    let defineTask!: jest.Mock;
    jest.isolateModules(() => {
      const taskManager = jest.requireMock('expo-task-manager');
      taskManager.isTaskDefined.mockReturnValue(true);
      defineTask = taskManager.defineTask;
      jest.requireActual('@/core/location/duty');
    });
    expect(defineTask).not.toHaveBeenCalled();
  });
});

describe('going on duty', () => {
  test('in the foreground: one report of the current position, then background updates and no watch', async () => {
    platform.mocked.getCurrentPositionAsync.mockResolvedValue(aFix({ timestamp: 5000 }));
    renderDuty(true);
    await settled();

    expect(platform.mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: BALANCED });
    expect(reportedTimes()).toEqual(['1970-01-01T00:00:05.000Z']);
    expect(platform.mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(platform.mocked.startLocationUpdatesAsync).toHaveBeenCalledWith(LOCATION_TASK, {
      accuracy: BALANCED,
      timeInterval: 30000,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: 'Kavlo Driver: on duty',
        notificationBody: 'Sharing your location so nearby requests reach you. Go offline to stop.',
        notificationColor: '#0F766E',
      },
    });
    // The first report goes out before the interval starts.
    expect(mockPost.mock.invocationCallOrder[0]).toBeLessThan(
      platform.mocked.startLocationUpdatesAsync.mock.invocationCallOrder[0],
    );
    expect(platform.mocked.watchPositionAsync).not.toHaveBeenCalled();
  });

  test('the on-duty notification is written in the language active when the updates start', async () => {
    i18n.loadAndActivate({
      locale: 'kn',
      messages: catalogOf({
        'Kavlo Driver: on duty': 'Kavlo Driver: ಡ್ಯೂಟಿಯಲ್ಲಿ',
        'Sharing your location so nearby requests reach you. Go offline to stop.':
          'ಹತ್ತಿರದ ವಿನಂತಿಗಳು ತಲುಪಲು ನಿಮ್ಮ ಸ್ಥಳ ಹಂಚಲಾಗುತ್ತಿದೆ. ನಿಲ್ಲಿಸಲು ಆಫ್‌ಲೈನ್ ಆಗಿ.',
      }),
    });
    try {
      renderDuty(true);
      await settled();
      expect(platform.mocked.startLocationUpdatesAsync).toHaveBeenCalledWith(
        LOCATION_TASK,
        expect.objectContaining({
          foregroundService: expect.objectContaining({
            notificationTitle: 'Kavlo Driver: ಡ್ಯೂಟಿಯಲ್ಲಿ',
            notificationBody: 'ಹತ್ತಿರದ ವಿನಂತಿಗಳು ತಲುಪಲು ನಿಮ್ಮ ಸ್ಥಳ ಹಂಚಲಾಗುತ್ತಿದೆ. ನಿಲ್ಲಿಸಲು ಆಫ್‌ಲೈನ್ ಆಗಿ.',
          }),
        }),
      );
    } finally {
      i18n.loadAndActivate({ locale: 'en', messages: english });
    }
  });

  test('with background updates already running: no second start and no watch', async () => {
    platform.state.backgroundRunning = true;
    renderDuty(true);
    await settled();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(platform.mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.mocked.watchPositionAsync).not.toHaveBeenCalled();
  });

  test('in the background: a watch that reports every fix; becoming active swaps it for background updates', async () => {
    platform.setAppState('background');
    renderDuty(true);
    await settled();

    expect(platform.mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.liveWatches()).toHaveLength(1);
    const [watch] = platform.liveWatches();
    expect(watch.options).toEqual({ accuracy: BALANCED, timeInterval: 30000, distanceInterval: 0 });
    watch.emit(aFix({ timestamp: 7000 }));
    await settled();
    // The watch's first fix echoes the first report; the next one is sent.
    expect(reportedTimes()).not.toContain('1970-01-01T00:00:07.000Z');
    watch.emit(aFix({ timestamp: 37000 }));
    await settled();
    expect(reportedTimes()).toContain('1970-01-01T00:00:37.000Z');

    platform.changeAppState('active');
    await settled();
    expect(platform.state.backgroundRunning).toBe(true);
    expect(platform.liveWatches()).toHaveLength(0);
  });

  test.each([
    [
      'the background start fails',
      () => platform.mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('start refused')),
    ],
    [
      'background updates do not exist (web)',
      () => platform.mocked.hasStartedLocationUpdatesAsync.mockRejectedValue(new TypeError('not a function')),
    ],
  ])('in the foreground when %s: a watch instead', async (_case, arrange) => {
    arrange();
    renderDuty(true);
    await settled();
    expect(platform.state.backgroundRunning).toBe(false);
    expect(platform.liveWatches()).toHaveLength(1);
  });

  test('without a current position: no first report, but reporting starts', async () => {
    platform.mocked.getCurrentPositionAsync.mockRejectedValue(new Error('no fix'));
    renderDuty(true);
    await settled();
    expect(mockPost).not.toHaveBeenCalled();
    expect(platform.state.backgroundRunning).toBe(true);
  });

  test('a current position that never comes holds reporting back for at most the wait, and is then dropped', async () => {
    jest.useFakeTimers();
    try {
      const never = deferred<Location.LocationObject>();
      platform.mocked.getCurrentPositionAsync.mockReturnValue(never.promise);
      renderDuty(true);
      await act(() => jest.advanceTimersByTimeAsync(FIRST_FIX_WAIT_MS - 1));
      expect(platform.mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(platform.state.backgroundRunning).toBe(true);

      never.resolve(aFix());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(mockPost).not.toHaveBeenCalled();
      // The wait's timer is gone; what is left is the stall watch's one look ahead.
      expect(jest.getTimerCount()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a current position that arrives after going off duty is not sent', async () => {
    const late = deferred<Location.LocationObject>();
    platform.mocked.getCurrentPositionAsync.mockReturnValue(late.promise);
    const duty = renderDuty(true);
    await settled();
    duty.setOnDuty(false);
    late.resolve(aFix());
    await settled();
    expect(mockPost).not.toHaveBeenCalled();
    expect(platform.state.backgroundRunning).toBe(false);
    expect(platform.liveWatches()).toHaveLength(0);
  });

  test('going online on Android 13 asks for notifications once: on the press, not again when the period starts', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
    Object.defineProperty(Platform, 'Version', { value: 33, configurable: true });
    const askNotifications = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    try {
      await expect(ensureLocationPermission()).resolves.toBe(true);
      renderDuty(true);
      await settled();
      expect(askNotifications).toHaveBeenCalledTimes(1);
      expect(platform.state.backgroundRunning).toBe(true);
    } finally {
      if (version) Object.defineProperty(Platform, 'Version', version);
    }
  });

  test('location refused: nothing starts and nothing is sent until the app becomes active again', async () => {
    platform.mocked.requestForegroundPermissionsAsync.mockResolvedValue({
      granted: false,
    } as Location.LocationPermissionResponse);
    renderDuty(true);
    await settled();
    expect(platform.mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
    expect(platform.mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.mocked.watchPositionAsync).not.toHaveBeenCalled();

    // Granted in the system settings while the app was away.
    platform.changeAppState('background');
    await settled();
    expect(platform.mocked.watchPositionAsync).not.toHaveBeenCalled();
    platform.changeAppState('active');
    await settled();
    expect(platform.state.backgroundRunning).toBe(true);
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('one first report', () => {
  const deliver = (timestamp: number) =>
    act(() =>
      handleLocationDelivery({ data: { locations: [aFix({ timestamp })] }, error: null, executionInfo: {} as never }),
    );

  test.each([
    [
      "the background updates' first delivery, moments after the first report, is not sent; the next ones are",
      () => platform.mocked.getCurrentPositionAsync.mockResolvedValue(aFix({ timestamp: 1000 })),
      ['1970-01-01T00:00:01.000Z', '1970-01-01T00:00:31.000Z', '1970-01-01T00:01:01.000Z'],
    ],
    [
      'without a first report, the first delivery is sent',
      () => platform.mocked.getCurrentPositionAsync.mockRejectedValue(new Error('no fix')),
      ['1970-01-01T00:00:01.010Z', '1970-01-01T00:00:31.000Z', '1970-01-01T00:01:01.000Z'],
    ],
  ])('%s', async (_case, arrange, reported) => {
    jest.useFakeTimers();
    try {
      arrange();
      renderDuty(true);
      await act(() => jest.advanceTimersByTimeAsync(0));
      await deliver(1010);
      expect(reportedTimes()).toEqual(reported.slice(0, 1));

      await act(() => jest.advanceTimersByTimeAsync(30000));
      await deliver(31000);
      await act(() => jest.advanceTimersByTimeAsync(30000));
      await deliver(61000);
      expect(reportedTimes()).toEqual(reported);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('at most one watch', () => {
  test('becoming active while the watch is starting, or once it runs, starts no second one', async () => {
    platform.mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('start refused'));
    const watchStart = deferred<LocationSubscription>();
    const remove = jest.fn();
    platform.mocked.watchPositionAsync.mockReturnValueOnce(watchStart.promise);
    renderDuty(true);
    await settled();

    platform.changeAppState('active');
    platform.changeAppState('active');
    await settled();
    watchStart.resolve({ remove });
    await settled();
    platform.changeAppState('active');
    await settled();

    expect(platform.mocked.watchPositionAsync).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  test('a failed watch start is tried again when the app becomes active', async () => {
    platform.setAppState('background');
    platform.mocked.watchPositionAsync.mockRejectedValueOnce(new Error('watch refused'));
    renderDuty(true);
    await settled();
    expect(platform.liveWatches()).toHaveLength(0);

    platform.mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('start refused'));
    platform.changeAppState('active');
    await settled();
    expect(platform.liveWatches()).toHaveLength(1);
  });
});

describe('ending a period', () => {
  test('going off duty stops background updates; on duty again sends a fresh first report', async () => {
    const duty = renderDuty(true);
    await settled();
    duty.setOnDuty(false);
    await settled();
    expect(platform.state.backgroundRunning).toBe(false);

    duty.setOnDuty(true);
    await settled();
    expect(mockPost).toHaveBeenCalledTimes(2);
    expect(platform.state.backgroundRunning).toBe(true);
  });

  test('the status record keeps the stretch of duty: set going on duty, cleared going off, set afresh on the next', async () => {
    // The grace time of "reports stale" runs from this mark: left behind, the next stretch starts stale.
    locationStatus.setState({ onDutySince: null });
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const duty = renderDuty(true);
    await settled();
    expect(locationStatus.getState().onDutySince).toBe(1_000);

    clock.mockReturnValue(2_000);
    duty.setOnDuty(false);
    await settled();
    expect(locationStatus.getState().onDutySince).toBeNull();

    clock.mockReturnValue(3_600_000);
    duty.setOnDuty(true);
    await settled();
    expect(locationStatus.getState().onDutySince).toBe(3_600_000);
  });

  test('going off duty removes the watch and stops listening to the app state', async () => {
    platform.setAppState('background');
    const duty = renderDuty(true);
    await settled();
    duty.setOnDuty(false);
    await settled();
    expect(platform.liveWatches()).toHaveLength(0);
    expect(platform.state.appStateListeners.size).toBe(0);
  });

  test('closing the screen keeps background updates running', async () => {
    const duty = renderDuty(true);
    await settled();
    duty.unmount();
    await settled();
    expect(platform.mocked.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.state.appStateListeners.size).toBe(0);
  });

  test('a first run off duty stops updates left running by an earlier launch', async () => {
    platform.state.backgroundRunning = true;
    renderDuty(false);
    await settled();
    expect(platform.state.backgroundRunning).toBe(false);
    expect(platform.mocked.watchPositionAsync).not.toHaveBeenCalled();
  });
});

describe('cancellation races', () => {
  test('going off duty while permission is asked starts nothing', async () => {
    const answer = deferred<Location.LocationPermissionResponse>();
    platform.mocked.requestForegroundPermissionsAsync.mockReturnValueOnce(answer.promise);
    const duty = renderDuty(true);
    await settled();
    duty.setOnDuty(false);
    answer.resolve({ granted: true } as Location.LocationPermissionResponse);
    await settled();

    expect(mockPost).not.toHaveBeenCalled();
    expect(platform.mocked.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(platform.mocked.watchPositionAsync).not.toHaveBeenCalled();
  });

  test.each([
    [
      'background updates came up',
      async () => {
        platform.changeAppState('active');
        await settled();
        expect(platform.state.backgroundRunning).toBe(true);
      },
    ],
    ['the period ended', async (duty) => duty.unmount()],
  ] as [string, (duty: ReturnType<typeof renderDuty>) => Promise<void>][])(
    'a watch that finishes starting after %s is removed at once',
    async (_case, meanwhile) => {
      platform.setAppState('background');
      const watchStart = deferred<LocationSubscription>();
      const remove = jest.fn();
      platform.mocked.watchPositionAsync.mockReturnValueOnce(watchStart.promise);
      const duty = renderDuty(true);
      await settled();
      await meanwhile(duty);
      watchStart.resolve({ remove });
      await settled();
      expect(remove).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['are stopped again after going off duty', false, false],
    ['stay on when a new on-duty period wants them', true, true],
  ])('background updates that come up late %s', async (_case, backOnDuty, running) => {
    const start = deferred<void>();
    platform.mocked.startLocationUpdatesAsync.mockImplementationOnce(async () => {
      await start.promise;
      platform.state.backgroundRunning = true;
    });
    const duty = renderDuty(true);
    await settled();
    duty.setOnDuty(false);
    await settled();
    if (backOnDuty) {
      duty.setOnDuty(true);
      await settled();
    }
    start.resolve();
    await settled();
    expect(platform.state.backgroundRunning).toBe(running);
    expect(platform.liveWatches()).toHaveLength(0);
  });
});

describe('stopDutyLocation', () => {
  test.each([
    ['running: stops them', true, 1],
    ['not running: nothing to stop', false, 0],
    ['unknown whether running: counts as not running', new Error('no task manager'), 0],
  ])('%s', async (_case, running, stops) => {
    if (running instanceof Error) platform.mocked.hasStartedLocationUpdatesAsync.mockRejectedValue(running);
    else platform.state.backgroundRunning = running;
    await expect(stopDutyLocation()).resolves.toBeUndefined();
    expect(platform.mocked.stopLocationUpdatesAsync).toHaveBeenCalledTimes(stops);
  });

  test('a failed stop reaches the caller', async () => {
    platform.state.backgroundRunning = true;
    const failure = new Error('stop refused');
    platform.mocked.stopLocationUpdatesAsync.mockRejectedValue(failure);
    await expect(stopDutyLocation()).rejects.toBe(failure);
  });
});
