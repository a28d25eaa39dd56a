import { t } from '@lingui/core/macro';
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { LOCATION_TASK, UPDATE_INTERVAL_MS } from './updateSettings';

export { LOCATION_TASK, UPDATE_INTERVAL_MS } from './updateSettings';

/**
 * The updates' options, with the on-duty notification in the active language: it is written when the updates
 * start, and keeps that language until the next start.
 */
function backgroundOptions(): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.Balanced,
    timeInterval: UPDATE_INTERVAL_MS,
    distanceInterval: 0,
    pausesUpdatesAutomatically: false,
    foregroundService: {
      notificationTitle: t({
        message: 'Kavlo Driver: on duty',
        comment: 'Title of the notification shown all the time while the driver is online and sharing location',
      }),
      notificationBody: t`Sharing your location so nearby requests reach you. Go offline to stop.`,
      // The system notification's accent, the brand teal; core cannot read the UI theme.
      notificationColor: '#0F766E',
    },
  };
}

/** "running": updates were already on; "started": this call turned them on. */
export type BackgroundStart = 'running' | 'started' | 'not_started';

/**
 * Starts background updates for the duty task. Never fails.
 * Android refuses to start a location foreground service from the background, so it is only
 * tried while the app is active; where background updates do not exist (web) it yields "not_started".
 */
export async function startBackground(): Promise<BackgroundStart> {
  try {
    if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) return 'running';
    if (AppState.currentState !== 'active') return 'not_started';
    await Location.startLocationUpdatesAsync(LOCATION_TASK, backgroundOptions());
    return 'started';
  } catch {
    return 'not_started';
  }
}

async function backgroundRunning(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK);
  } catch {
    return false;
  }
}

/** Stops background updates if they run; a failure of the stop itself reaches the caller. */
export async function stopDutyLocation(): Promise<void> {
  if (await backgroundRunning()) await Location.stopLocationUpdatesAsync(LOCATION_TASK);
}
