import * as Location from 'expo-location';

import { UPDATE_INTERVAL_MS } from './updateSettings';

/** The foreground watch's options, for when background updates cannot run. */
export const WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.Balanced,
  timeInterval: UPDATE_INTERVAL_MS,
  distanceInterval: 0,
};
