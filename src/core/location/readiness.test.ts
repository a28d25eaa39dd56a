// The checks over the phone's answers, with expo-location, expo-battery and Android's permissions replaced.
import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { readPlatform } from '@/core/location/readiness';
import { readPlatform as readWebPlatform } from '@/core/location/readiness.web';
import { checkReadiness } from '@/core/location/readinessCheck';
import { readinessProblems } from '@/core/location/readinessRules';
import { locationStatus } from '@/core/location/status';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: jest.fn(),
  isLowPowerModeEnabledAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const battery = jest.mocked(Battery);
let checkAndroid: jest.SpyInstance;

function onAndroid(version: number): void {
  jest.replaceProperty(Platform, 'OS', 'android');
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

const permission = (granted: boolean, accuracy: 'fine' | 'coarse' | 'none' = 'fine', canAskAgain = true) =>
  ({ granted, canAskAgain, android: { accuracy } }) as Location.LocationPermissionResponse;

beforeEach(() => {
  jest.clearAllMocks();
  onAndroid(34);
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  location.getProviderStatusAsync.mockResolvedValue({
    locationServicesEnabled: true,
  } as Location.LocationProviderStatus);
  location.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
  battery.isBatteryOptimizationEnabledAsync.mockResolvedValue(false);
  battery.isLowPowerModeEnabledAsync.mockResolvedValue(false);
  checkAndroid = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  const now = Date.now();
  locationStatus.setState({
    mode: 'background',
    modeSince: now,
    onDutySince: now,
    lastFixAt: now,
    lastAcceptedAt: now,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('each check asks the platform its own question', () => {
  test.each<[string, () => void, string[]]>([
    ['all well', () => undefined, []],
    [
      'location services off',
      () =>
        location.getProviderStatusAsync.mockResolvedValue({
          locationServicesEnabled: false,
        } as Location.LocationProviderStatus),
      ['location_off'],
    ],
    [
      'permission refused',
      () => location.getForegroundPermissionsAsync.mockResolvedValue(permission(false, 'none')),
      ['location_denied'],
    ],
    [
      'approximate only',
      () => location.getForegroundPermissionsAsync.mockResolvedValue(permission(true, 'coarse')),
      ['location_approximate'],
    ],
    [
      'background updates stopped, no watch in their place',
      () => location.hasStartedLocationUpdatesAsync.mockResolvedValue(false),
      ['sharing_stopped'],
    ],
    ['notifications refused', () => checkAndroid.mockResolvedValue(false), ['notifications_off']],
    [
      'battery optimisation on',
      () => battery.isBatteryOptimizationEnabledAsync.mockResolvedValue(true),
      ['battery_optimised'],
    ],
    ['battery saver on', () => battery.isLowPowerModeEnabledAsync.mockResolvedValue(true), ['battery_saver']],
  ])('%s', async (_case, arrange, problems) => {
    arrange();
    expect((await checkReadiness()).problems).toEqual(problems);
    expect(location.hasStartedLocationUpdatesAsync).toHaveBeenCalledWith('duty-location');
    expect(checkAndroid).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  test.each([
    [32, false],
    [33, true],
    [34, true],
  ])('the notification permission is a question from Android 13 on: API level %s asks: %s', async (version, asks) => {
    onAndroid(version);
    checkAndroid.mockResolvedValue(false);
    expect((await readPlatform()).notificationsAllowed).toBe(asks ? false : undefined);
    expect(checkAndroid).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a question that fails is left unanswered and flags nothing', async () => {
    const broken = () => Promise.reject(new Error('module missing'));
    location.getProviderStatusAsync.mockImplementation(broken);
    location.getForegroundPermissionsAsync.mockImplementation(broken);
    location.hasStartedLocationUpdatesAsync.mockImplementation(broken);
    battery.isBatteryOptimizationEnabledAsync.mockImplementation(broken);
    battery.isLowPowerModeEnabledAsync.mockImplementation(broken);
    checkAndroid.mockImplementation(broken);
    expect(await checkReadiness()).toEqual({ problems: [], answers: {} });
  });
});

describe('on the web', () => {
  test('only the permission and the reports count; the phone is not asked the rest', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
    locationStatus.setState({ mode: 'none', onDutySince: Date.now() - 100_000, lastAcceptedAt: Date.now() - 95_000 });
    const answers = await readWebPlatform();
    const status = locationStatus.getState();
    expect(readinessProblems({ answers, status, appActive: true, now: Date.now() })).toEqual([
      'location_denied',
      'reports_stale',
    ]);
    expect(location.getProviderStatusAsync).not.toHaveBeenCalled();
    expect(battery.isBatteryOptimizationEnabledAsync).not.toHaveBeenCalled();
  });
});
