import * as Battery from 'expo-battery';
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { LOCATION_TASK } from './background';
import { notificationsNeedPermission } from './permission';
import type { PlatformAnswers } from './readinessRules';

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
  if (!notificationsNeedPermission()) return undefined;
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
