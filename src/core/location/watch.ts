import * as Location from 'expo-location';

import { WATCH_OPTIONS } from './watchOptions';

/** The foreground position watch: a fix about every interval, each handed to `onFix`. */
export function watchPosition(onFix: (fix: Location.LocationObject) => void): Promise<Location.LocationSubscription> {
  return Location.watchPositionAsync(WATCH_OPTIONS, onFix);
}
