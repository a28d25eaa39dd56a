import Constants from 'expo-constants';
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid } from 'react-native';

import { restartDutyLocation } from './reportingPeriod';
import type { PlatformAnswers, ReadinessCode } from './readinessRules';
import { openSettingsScreen } from './settingsScreen';

// Settings screens by their intent action; battery optimisation is changed on its list, never through the
// request-to-ignore dialog, whose permission the store restricts.
const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const BATTERY_OPTIMISATION_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';
const BATTERY_SAVER_SETTINGS = 'android.settings.BATTERY_SAVER_SETTINGS';

/** Tries each way in turn until one does not reject; the last is the app's own settings screen. */
async function firstThatWorks(...ways: (() => Promise<unknown>)[]): Promise<void> {
  for (const way of [...ways, () => Linking.openSettings()]) {
    try {
      await way();
      return;
    } catch {
      // The next way.
    }
  }
}

/** Asks for the location permission where Android still may, else the app's settings; a grant restarts reporting. */
async function askLocationAgain(answers: PlatformAnswers): Promise<void> {
  if (!answers.location?.canAskAgain) return firstThatWorks();
  await firstThatWorks(async () => {
    if ((await Location.requestForegroundPermissionsAsync()).granted) await restartDutyLocation();
  });
}

async function askNotificationsAgain(): Promise<void> {
  const notificationSettings = () =>
    openSettingsScreen(APP_NOTIFICATION_SETTINGS, {
      extra: { 'android.provider.extra.APP_PACKAGE': Constants.expoConfig?.android?.package },
    });
  await firstThatWorks(async () => {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // Android asks no more once refused twice: the switch is in the settings.
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) await notificationSettings();
  }, notificationSettings);
}

const fixes: Partial<Record<ReadinessCode, (answers: PlatformAnswers) => Promise<void>>> = {
  location_off: () =>
    firstThatWorks(
      () => Location.enableNetworkProviderAsync(),
      () => openSettingsScreen(LOCATION_SOURCE_SETTINGS),
    ),
  location_denied: askLocationAgain,
  location_approximate: askLocationAgain,
  sharing_stopped: () => restartDutyLocation(),
  notifications_off: askNotificationsAgain,
  battery_optimised: () => firstThatWorks(() => openSettingsScreen(BATTERY_OPTIMISATION_SETTINGS)),
  battery_saver: () => firstThatWorks(() => openSettingsScreen(BATTERY_SAVER_SETTINGS)),
};

/** Whether the app can help with `code` (a permission to ask, a settings screen, a restart). */
export function hasReadinessFix(code: ReadinessCode): boolean {
  return code in fixes;
}

/** Runs the fix for `code`; never fails. */
export async function fixReadiness(code: ReadinessCode, answers: PlatformAnswers): Promise<void> {
  await fixes[code]?.(answers).catch(() => undefined);
}
