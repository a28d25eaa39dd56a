// Home over the real duty location layer and the location fake: the starting step at a cold start and on
// each return to the app, and the readiness panel under the status card.
import { screen } from 'expo-router/testing-library';
import * as Location from 'expo-location';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome } from '@test/fixtures';
import { fakeLocation } from '@test/location/fakes';
import { openRoute } from '@test/openRoute';
import { passTime } from '@test/passTime';

// Jest hoists mock calls above the imports, so the factory can't use an imported name and loads
// the fake module itself through requireActual.
jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
jest.mock('expo-task-manager', () => ({ isTaskDefined: () => false, defineTask: jest.fn() }));
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: jest.fn(async () => false),
  isLowPowerModeEnabledAsync: jest.fn(async () => false),
}));

const api = installFakeApi();
let platform: ReturnType<typeof fakeLocation>;

beforeEach(() => {
  jest.clearAllMocks();
  // Each test gets a new fake, because the tests change its state and override its mocks. Clearing
  // comes first so the call counts start at zero.
  platform = fakeLocation();
  api.ok('POST', 'driver/location', null);
});

afterEach(() => jest.restoreAllMocks());

async function openHome(availability: 'online' | 'offline') {
  // The answer has to be in place before the route opens, since home reads it on mounting. Passing
  // zero time then lets the pending work settle.
  api.ok('GET', 'driver/home', aDriverHome({ availability }));
  openRoute('home');
  await passTime(0);
}

describe('the starting step runs', () => {
  test('at a cold start while on duty: the updates left by the last launch are stopped, then started afresh', async () => {
    platform.state.backgroundRunning = true;
    await openHome('online');
    expect(screen.getByText('You are online')).toBeOnTheScreen();
    expect(platform.mocked.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(platform.mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the smaller number was called
    // first. The two counts above would also hold for a start followed by a stop, which would
    // leave the updates off.
    expect(platform.mocked.stopLocationUpdatesAsync.mock.invocationCallOrder[0]).toBeLessThan(
      platform.mocked.startLocationUpdatesAsync.mock.invocationCallOrder[0],
    );
    expect(platform.state.backgroundRunning).toBe(true);
    expect(api.requestsTo('POST', 'driver/location')).toHaveLength(1);
  });

  test('on each return to the app: updates the phone stopped meanwhile are started again', async () => {
    await openHome('online');
    expect(platform.mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    platform.changeAppState('background');
    // The flag is cleared directly, with no stop call, as when the phone ends the updates on its
    // own. The second start counted below therefore comes from the return to active.
    platform.state.backgroundRunning = false;
    await passTime(0);
    platform.changeAppState('active');
    await passTime(0);
    expect(platform.mocked.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(platform.state.backgroundRunning).toBe(true);
  });
});

describe('the readiness panel', () => {
  test('online: the quiet line under the status card, with the time of the report just accepted', async () => {
    await openHome('online');
    expect(screen.getByTestId('readiness-ok')).toHaveTextContent(
      /^Location sharing is on · last sent \d{1,2}:\d\d [ap]m$/,
    );
  });

  test('online with only the approximate position: its warning and the button that asks again', async () => {
    // Permission is granted but the accuracy is coarse, so the warning has to come from the
    // accuracy and not from granted. The override must precede openHome.
    platform.mocked.getForegroundPermissionsAsync.mockResolvedValue({
      granted: true,
      canAskAgain: true,
      android: { accuracy: 'coarse' },
    } as Location.LocationPermissionResponse);
    await openHome('online');
    expect(screen.getByTestId('readiness-location_approximate')).toBeOnTheScreen();
    expect(screen.getByTestId('readiness-fix-location_approximate')).toHaveAccessibleName('Allow precise location');
  });

  test('offline: no panel', async () => {
    await openHome('offline');
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    // The pattern catches the quiet line, the warning and its button alike, since their ids share
    // the prefix.
    expect(screen.queryByTestId(/^readiness-/)).toBeNull();
  });
});
