import * as Location from 'expo-location';

/** Asks for geolocation access and yields whether it was granted. */
export async function requestLocationAccess(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/**
 * The browser has only geolocation access to grant; there is no notification permission to ask for.
 * @alias of `requestLocationAccess`: the native module has a function by each name.
 */
export const ensureLocationPermission = requestLocationAccess;
