import * as Location from 'expo-location';

import { UPDATE_INTERVAL_MS } from './updateSettings';
import { WATCH_OPTIONS } from './watchOptions';

/**
 * The foreground position watch on the web. A browser's watch reports only when the position changes and
 * ignores the time interval, where the phone's reports a fix every interval; so after an interval without a
 * new fix from the browser, its newest fix is handed on again (the driver is still there), and a standing
 * driver is reported every 30 s as on the phone.
 */
export async function watchPosition(
  onFix: (fix: Location.LocationObject) => void,
): Promise<Location.LocationSubscription> {
  let removed = false;
  let newest: Location.LocationObject | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const repeatLater = () => {
    clearTimeout(timer);
    timer = setTimeout(repeat, UPDATE_INTERVAL_MS);
  };
  function repeat(): void {
    repeatLater();
    if (newest) onFix(newest);
  }
  const watch = await Location.watchPositionAsync(WATCH_OPTIONS, (fix) => {
    if (removed) return;
    newest = fix;
    repeatLater();
    onFix(fix);
  });
  // Unless the browser's first fix came already and set the next repeat.
  if (timer === undefined) repeatLater();
  return {
    remove() {
      removed = true;
      clearTimeout(timer);
      watch.remove();
    },
  };
}
