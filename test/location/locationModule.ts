/**
 * `expo-location` with every call a test arranges replaced by a bare mock:
 * `jest.mock('expo-location', () => jest.requireActual('./locationModule').locationModuleMock())`.
 * Kept apart from the fakes so the mock factory does not load a module that imports `expo-location`.
 */
export function locationModuleMock() {
  return {
    ...jest.requireActual('expo-location'),
    requestForegroundPermissionsAsync: jest.fn(),
    getForegroundPermissionsAsync: jest.fn(),
    getProviderStatusAsync: jest.fn(),
    enableNetworkProviderAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
    hasStartedLocationUpdatesAsync: jest.fn(),
    startLocationUpdatesAsync: jest.fn(),
    stopLocationUpdatesAsync: jest.fn(),
  };
}
