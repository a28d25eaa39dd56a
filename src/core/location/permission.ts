import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

// Android 13 (API level 33) made showing notifications a runtime permission.
const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Asks for foreground location alone (no prompt once granted) and yields whether it was granted. */
export async function requestLocationAccess(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * Asks for what on-duty reporting needs and yields whether foreground location was granted.
 * Background location is never asked for: a foreground service started while the app is in
 * front keeps running on the while-in-use permission.
 */
export async function ensureLocationPermission(): Promise<boolean> {
  const granted = await requestLocationAccess();
  if (granted && Platform.OS === 'android' && Platform.Version >= NOTIFICATION_PERMISSION_API_LEVEL) {
    try {
      // Reporting works without it; only the on-duty notification may stay hidden.
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } catch {
      // Ignored for the same reason.
    }
  }
  return granted;
}
