import { PermissionsAndroid, Platform } from 'react-native';

import { requestLocationAccess } from './locationAccess';

// Android 13 (API level 33) made showing notifications a runtime permission.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Whether this phone asks the driver before the app may show notifications. */
export function notificationsNeedPermission(): boolean {
  return Platform.OS === 'android' && Platform.Version >= NOTIFICATION_PERMISSION_API_LEVEL;
}

/**
 * Asks for what on-duty reporting needs and yields whether foreground location was granted.
 * Background location is never asked for: a foreground service started while the app is in
 * front keeps running on the while-in-use permission.
 */
export async function ensureLocationPermission(): Promise<boolean> {
  const granted = await requestLocationAccess();
  if (granted && notificationsNeedPermission()) {
    try {
      // Reporting works without it; only the on-duty notification may stay hidden.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } catch {
      // Ignored for the same reason.
    }
  }
  return granted;
}
