import type { LocationObject, LocationSubscription } from 'expo-location';
import * as Location from 'expo-location';
import { AppState, type AppStateStatus } from 'react-native';

/** A fix as the location service delivers it; coordinates default to a spot in Pune. */
export function aFix(overrides: Partial<LocationObject['coords']> & { timestamp?: number } = {}): LocationObject {
  // The timestamp is split off because it sits beside `coords` in a fix, not inside it.
  const { timestamp = 1714555800000, ...coords } = overrides;
  return {
    coords: {
      latitude: 18.5204,
      longitude: 73.8567,
      altitude: null,
      accuracy: 12,
      altitudeAccuracy: null,
      heading: 90,
      speed: 8.5,
      ...coords,
    },
    timestamp,
  };
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (reason: unknown) => void };

export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The session store's state as the background task reads it through `getState()`. */
export type SessionStateFake = { token: string | null; hydrated: boolean; hydrate: jest.Mock<Promise<void>, []> };

/**
 * For a test that replaces the session store's module: the state its `getState()` yields, restored and signed
 * in with "tok-1" again before each test of the calling file (or describe).
 */
export function sessionStateForEachTest(): SessionStateFake {
  const session: SessionStateFake = { token: 'tok-1', hydrated: true, hydrate: jest.fn() };
  beforeEach(() => {
    session.token = 'tok-1';
    session.hydrated = true;
    session.hydrate.mockReset();
  });
  return session;
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks have run; under fake timers it
  // resolves only once they are advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type Watch = { options: Location.LocationOptions; emit: (fix: LocationObject) => void; remove: jest.Mock };

/**
 * A location service and app state in memory, over the `expo-location` replaced by
 * `locationModuleMock()`; call it before each test.
 */
export function fakeLocation() {
  const mocked = jest.mocked(Location);
  const state = {
    backgroundRunning: false,
    watches: [] as Watch[],
    appStateListeners: new Set<(status: AppStateStatus) => void>(),
  };

  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
  mocked.getForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
    canAskAgain: true,
    android: { accuracy: 'fine' },
  } as Location.LocationPermissionResponse);
  mocked.getProviderStatusAsync.mockResolvedValue({ locationServicesEnabled: true } as Location.LocationProviderStatus);
  mocked.enableNetworkProviderAsync.mockResolvedValue(undefined);
  mocked.getCurrentPositionAsync.mockResolvedValue(aFix());
  // Reads the flag at each call, so the answer follows the start and stop mocks below.
  mocked.hasStartedLocationUpdatesAsync.mockImplementation(async () => state.backgroundRunning);
  mocked.startLocationUpdatesAsync.mockImplementation(async () => {
    state.backgroundRunning = true;
  });
  mocked.stopLocationUpdatesAsync.mockImplementation(async () => {
    state.backgroundRunning = false;
  });
  mocked.watchPositionAsync.mockImplementation(async (options, callback) => {
    const watch: Watch = { options, emit: (fix) => void callback(fix), remove: jest.fn() };
    // A removed watch stays in the list, and its `emit` still calls the callback; `liveWatches`
    // tells them apart by whether `remove` was called.
    state.watches.push(watch);
    return { remove: watch.remove } as LocationSubscription;
  });

  setAppState('active');
  // The event type is ignored: every listener added gets the statuses sent by `changeAppState`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    state.appStateListeners.add(listener);
    return { remove: () => state.appStateListeners.delete(listener) };
  });

  function setAppState(status: AppStateStatus): void {
    // Stays configurable so that the next call can define it again.
    Object.defineProperty(AppState, 'currentState', { value: status, configurable: true, writable: true });
  }

  return {
    state,
    mocked,
    /** Watches started and not removed. */
    liveWatches: () => state.watches.filter((watch) => watch.remove.mock.calls.length === 0),
    setAppState,
    /** The app moves to `status` and tells its listeners. */
    changeAppState(status: AppStateStatus): void {
      // Set before the listeners run, so one that reads `AppState.currentState` sees the new
      // status.
      setAppState(status);
      state.appStateListeners.forEach((listener) => listener(status));
    },
  };
}
