import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { LOCATION_TASK } from './background';
import { readinessProblems, type PlatformAnswers, type ReadinessCode } from './readinessRules';
import { locationStatus } from './status';

// Android 13 (API level 33) made showing notifications a runtime permission.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** The answer, or undefined when the platform cannot give it. */
async function ask<T>(question: () => Promise<T>): Promise<T | undefined> {
  try {
    return await question();
  } catch {
    return undefined;
  }
}

async function locationPermission(): Promise<PlatformAnswers['location']> {
  const answer = await ask(() => Location.getForegroundPermissionsAsync());
  if (!answer) return undefined;
  // Android 12 lets the driver grant only the approximate position.
  const precise = answer.android ? answer.android.accuracy === 'fine' : true;
  return { granted: answer.granted, precise, canAskAgain: answer.canAskAgain };
}

async function notificationsAllowed(): Promise<boolean | undefined> {
  if (Platform.OS !== 'android' || Platform.Version < NOTIFICATION_PERMISSION_API_LEVEL) return undefined;
  return ask(() => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS));
}

/** Asks the phone everything the checks need, all at once; a question that fails is left unanswered. */
export async function readPlatform(): Promise<PlatformAnswers> {
  const [provider, location, backgroundRunning, notifications, batteryOptimised, batterySaver] = await Promise.all([
    ask(() => Location.getProviderStatusAsync()),
    locationPermission(),
    ask(() => Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)),
    notificationsAllowed(),
    ask(() => Battery.isBatteryOptimizationEnabledAsync()),
    ask(() => Battery.isLowPowerModeEnabledAsync()),
  ]);
  return {
    locationOn: provider?.locationServicesEnabled,
    location,
    backgroundRunning,
    notificationsAllowed: notifications,
    batteryOptimised,
    batterySaver,
  };
}

export type Readiness = { problems: ReadinessCode[]; answers: PlatformAnswers };

/** What keeps this on-duty driver from being reached now, most severe first. */
export async function checkReadiness(): Promise<Readiness> {
  const answers = await readPlatform();
  const problems = readinessProblems({
    answers,
    status: locationStatus.getState(),
    appActive: AppState.currentState === 'active',
    now: Date.now(),
  });
  return { problems, answers };
}
