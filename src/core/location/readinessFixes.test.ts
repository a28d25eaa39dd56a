// Each fix calls its own intent or request and falls back, step by step, when that one rejects.
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid } from 'react-native';

import { restartDutyLocation } from '@/core/location/reportingPeriod';
import { fixReadiness, hasReadinessFix } from '@/core/location/readinessFixes';
import { hasReadinessFix as hasWebFix } from '@/core/location/readinessFixes.web';
import { READINESS_CODES, type PlatformAnswers, type ReadinessCode } from '@/core/location/readinessRules';
import { openSettingsScreen } from '@/core/location/settingsScreen';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
jest.mock('@/core/location/settingsScreen', () => ({ openSettingsScreen: jest.fn() }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'in.kavlo.driver' } } },
}));
jest.mock('@/core/location/reportingPeriod', () => ({ restartDutyLocation: jest.fn(async () => undefined) }));

const intent = jest.mocked(openSettingsScreen);
const location = jest.mocked(Location);
const restart = jest.mocked(restartDutyLocation);
let openSettings: jest.SpyInstance;
let requestAndroid: jest.SpyInstance;

const refused = () => Promise.reject(new Error('no activity'));
const askable: PlatformAnswers = { location: { granted: false, precise: false, canAskAgain: true } };
const settled: PlatformAnswers = { location: { granted: false, precise: false, canAskAgain: false } };
const NOTIFICATION_SETTINGS = [
  'android.settings.APP_NOTIFICATION_SETTINGS',
  { extra: { 'android.provider.extra.APP_PACKAGE': 'in.kavlo.driver' } },
];

/** Every way a fix tried, in order. */
function tried(): unknown[][] {
  const calls = [
    ...location.enableNetworkProviderAsync.mock.calls.map((args, i) => [
      location.enableNetworkProviderAsync.mock.invocationCallOrder[i],
      'enableNetworkProvider',
      ...args,
    ]),
    ...location.requestForegroundPermissionsAsync.mock.calls.map((args, i) => [
      location.requestForegroundPermissionsAsync.mock.invocationCallOrder[i],
      'requestLocation',
      ...args,
    ]),
    ...requestAndroid.mock.calls.map((args, i) => [
      requestAndroid.mock.invocationCallOrder[i],
      'requestAndroid',
      ...args,
    ]),
    ...intent.mock.calls.map((args, i) => [intent.mock.invocationCallOrder[i], 'intent', ...args]),
    ...openSettings.mock.calls.map((_args, i) => [openSettings.mock.invocationCallOrder[i], 'appSettings']),
    ...restart.mock.calls.map((_args, i) => [restart.mock.invocationCallOrder[i], 'restart']),
  ];
  return calls.sort((a, b) => (a[0] as number) - (b[0] as number)).map(([, ...call]) => call);
}

beforeEach(() => {
  jest.clearAllMocks();
  location.enableNetworkProviderAsync.mockResolvedValue(undefined);
  location.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: true,
  } as Location.LocationPermissionResponse);
  intent.mockResolvedValue(undefined);
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  requestAndroid = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

describe('each fix and its fall-backs', () => {
  test.each<[string, ReadinessCode, PlatformAnswers, () => void, unknown[][]]>([
    ['location off: the network provider dialog', 'location_off', {}, () => undefined, [['enableNetworkProvider']]],
    [
      'location off, dialog refused: the location settings',
      'location_off',
      {},
      () => location.enableNetworkProviderAsync.mockImplementation(refused),
      [['enableNetworkProvider'], ['intent', 'android.settings.LOCATION_SOURCE_SETTINGS']],
    ],
    [
      'location off, no location settings either: the app settings',
      'location_off',
      {},
      () => {
        location.enableNetworkProviderAsync.mockImplementation(refused);
        intent.mockImplementation(refused);
      },
      [['enableNetworkProvider'], ['intent', 'android.settings.LOCATION_SOURCE_SETTINGS'], ['appSettings']],
    ],
    [
      'location refused, askable: asked again, and a grant restarts reporting',
      'location_denied',
      askable,
      () => undefined,
      [['requestLocation'], ['restart']],
    ],
    [
      'location refused again: no restart',
      'location_denied',
      askable,
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({
          granted: false,
        } as Location.LocationPermissionResponse),
      [['requestLocation']],
    ],
    ['location refused for good: the app settings', 'location_denied', settled, () => undefined, [['appSettings']]],
    [
      'location request fails: the app settings',
      'location_denied',
      askable,
      () => location.requestForegroundPermissionsAsync.mockImplementation(refused),
      [['requestLocation'], ['appSettings']],
    ],
    [
      'approximate only: asked again for the precise position',
      'location_approximate',
      askable,
      () => undefined,
      [['requestLocation'], ['restart']],
    ],
    [
      'approximate, no more asking: the app settings',
      'location_approximate',
      settled,
      () => undefined,
      [['appSettings']],
    ],
    ['sharing stopped: restarted', 'sharing_stopped', {}, () => undefined, [['restart']]],
    [
      'notifications off: asked again',
      'notifications_off',
      {},
      () => undefined,
      [['requestAndroid', 'android.permission.POST_NOTIFICATIONS']],
    ],
    [
      'notifications refused for good: the app notification settings',
      'notifications_off',
      {},
      () => requestAndroid.mockResolvedValue('never_ask_again'),
      [
        ['requestAndroid', 'android.permission.POST_NOTIFICATIONS'],
        ['intent', ...NOTIFICATION_SETTINGS],
      ],
    ],
    [
      'notification request fails: the notification settings, then the app settings',
      'notifications_off',
      {},
      () => {
        requestAndroid.mockImplementation(refused);
        intent.mockImplementation(refused);
      },
      [
        ['requestAndroid', 'android.permission.POST_NOTIFICATIONS'],
        ['intent', ...NOTIFICATION_SETTINGS],
        ['appSettings'],
      ],
    ],
    [
      'battery optimisation: its settings list',
      'battery_optimised',
      {},
      () => undefined,
      [['intent', 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS']],
    ],
    [
      'battery optimisation list missing: the app settings',
      'battery_optimised',
      {},
      () => intent.mockImplementation(refused),
      [['intent', 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'], ['appSettings']],
    ],
    [
      'battery saver: its settings',
      'battery_saver',
      {},
      () => undefined,
      [['intent', 'android.settings.BATTERY_SAVER_SETTINGS']],
    ],
    [
      'battery saver settings missing: the app settings',
      'battery_saver',
      {},
      () => intent.mockImplementation(refused),
      [['intent', 'android.settings.BATTERY_SAVER_SETTINGS'], ['appSettings']],
    ],
  ])('%s', async (_case, code, answers, arrange, expected) => {
    arrange();
    await expect(fixReadiness(code, answers)).resolves.toBeUndefined();
    expect(tried()).toEqual(expected);
  });

  test('when even the app settings fail, the fix still settles quietly', async () => {
    intent.mockImplementation(refused);
    openSettings.mockImplementation(refused);
    await expect(fixReadiness('battery_saver', {})).resolves.toBeUndefined();
  });
});

test('without the native intent launcher (in tests, on the web) a settings screen rejects, so the next way is tried', async () => {
  const actual = jest.requireActual<typeof import('@/core/location/settingsScreen')>('@/core/location/settingsScreen');
  await expect(actual.openSettingsScreen('android.settings.BATTERY_SAVER_SETTINGS')).rejects.toThrow();
});

test('stale reports have no button on the phone, and the web offers none at all', () => {
  expect(READINESS_CODES.filter((code) => !hasReadinessFix(code))).toEqual(['reports_stale']);
  expect(READINESS_CODES.filter(hasWebFix)).toEqual([]);
});
