// Background updates do not exist on the web: duty location falls back to the foreground watch, and nothing
// loads the location package before the driver goes online.
import type { BackgroundStart } from './background';

export { LOCATION_TASK, UPDATE_INTERVAL_MS } from './updateSettings';
export type { BackgroundStart } from './background';

export async function startBackground(): Promise<BackgroundStart> {
  return 'not_started';
}

/** Nothing runs in the background to stop. */
export async function stopDutyLocation(): Promise<void> {}
