import * as Location from 'expo-location';

/** Asks for foreground location alone (no prompt once granted) and yields whether it was granted. */
export async function requestLocationAccess(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
