import type { LocationObject } from 'expo-location';

import { UPDATE_INTERVAL_MS } from './background';
import { noteFix } from './status';

// Background updates and the watch both hand over a fix as soon as they start, moments after going on duty
// sent the current position: that fix would be a second report within milliseconds of the first.
const ECHO_WINDOW_MS = UPDATE_INTERVAL_MS / 2;

let echoUntil = 0;

/** Going on duty has just reported the current position. */
export function noteFirstReport(): void {
  echoUntil = Date.now() + ECHO_WINDOW_MS;
}

/**
 * Notes a fix that the updates delivered and gives it back to be sent, except the first one that comes
 * within half an interval of the first report: that one is dropped, once, and the next comes an interval later.
 */
export function fixToSend(fix: LocationObject | undefined): LocationObject | undefined {
  if (!fix) return undefined;
  noteFix();
  const echo = Date.now() < echoUntil;
  echoUntil = 0;
  return echo ? undefined : fix;
}
