import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { ensureLocationPermission } from '@/core/location/permission';
import { ensureLocationPermission as ensureWebLocationPermission } from '@/core/location/permission.web';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());

const requestLocation = jest.mocked(Location).requestForegroundPermissionsAsync;
let requestAndroid: jest.SpyInstance;

function onPlatform(os: string, version: number | string): void {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

function locationAnswer(granted: boolean) {
  return { granted } as Location.LocationPermissionResponse;
}

beforeEach(() => {
  requestLocation.mockReset().mockResolvedValue(locationAnswer(true));
  requestAndroid = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

describe('ensureLocationPermission', () => {
  test.each([
    ['android', 32, false],
    ['android', 33, true],
    ['android', 35, true],
    ['ios', '17.4', false],
  ])('on %s (version %s) asks for notifications: %s', async (os, version, asks) => {
    onPlatform(os, version);
    await expect(ensureLocationPermission()).resolves.toBe(true);
    if (asks) {
      expect(requestAndroid).toHaveBeenCalledTimes(1);
      expect(requestAndroid).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    } else {
      expect(requestAndroid).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['refused', () => requestLocation.mockResolvedValue(locationAnswer(false))],
    ['a failed request', () => requestLocation.mockRejectedValue(new Error('activity gone'))],
  ])('location %s yields no and asks nothing more', async (_case, arrange) => {
    onPlatform('android', 34);
    arrange();
    await expect(ensureLocationPermission()).resolves.toBe(false);
    expect(requestAndroid).not.toHaveBeenCalled();
  });

  test.each([
    ['denied', () => requestAndroid.mockResolvedValue('denied')],
    ['a failed request', () => requestAndroid.mockRejectedValue(new Error('no activity'))],
  ])('notifications %s still yields yes', async (_case, arrange) => {
    onPlatform('android', 33);
    arrange();
    await expect(ensureLocationPermission()).resolves.toBe(true);
  });

  test('never asks for background location', async () => {
    onPlatform('android', 34);
    const background = jest.spyOn(Location, 'requestBackgroundPermissionsAsync');
    await ensureLocationPermission();
    expect(background).not.toHaveBeenCalled();
  });
});

describe('ensureLocationPermission on web', () => {
  test.each([
    ['granted', () => requestLocation.mockResolvedValue(locationAnswer(true)), true],
    ['refused', () => requestLocation.mockResolvedValue(locationAnswer(false)), false],
    [
      'unavailable',
      () => requestLocation.mockRejectedValue(new Error('navigator.permissions API is not available')),
      false,
    ],
  ])('geolocation %s', async (_case, arrange, granted) => {
    arrange();
    await expect(ensureWebLocationPermission()).resolves.toBe(granted);
  });
});
