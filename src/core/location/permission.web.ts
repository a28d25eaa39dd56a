import * as Location from 'expo-location';

/** The browser has only geolocation access to grant; there is no notification permission to ask for. */
export async function ensureLocationPermission(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
