import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { LOCATION_TASK } from './background';
import { locationStatus } from './status';
import { QUIET_LIMIT_MS } from './updateSettings';

/** Three intervals without a fix: the platform has stopped delivering to the task. */
export const STALL_MS = QUIET_LIMIT_MS;
/** A restart that does not help is not repeated at once: the phone may simply be somewhere without a fix. */
export const RESTART_GAP_MS = 300000;

let lastRestartAt = -Infinity;
let restarting = false;

/** Whether background updates are registered and could deliver (app active, location on, permission granted). */
async function updatesShouldDeliver(): Promise<boolean> {
  try {
    if (AppState.currentState !== 'active') return false;
    if (!(await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK))) return false;
    if (!(await Location.getProviderStatusAsync()).locationServicesEnabled) return false;
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** How long the updates have gone without a fix: since the last one, or since they started. */
function quietFor(now: number): number {
  const { lastFixAt, modeSince } = locationStatus.getState();
  return now - Math.max(lastFixAt ?? 0, modeSince);
}

/**
 * While on duty, restarts background updates that have gone quiet for longer than STALL_MS although
 * they should deliver; at most once every RESTART_GAP_MS and one restart at a time. One timer, set for the
 * moment the updates would count as quiet. Returns its ending.
 */
export function watchForStall(restart: () => Promise<void>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  const lookIn = (ms: number) => {
    clearTimeout(timer);
    if (!ended) timer = setTimeout(() => void look(), ms);
  };
  async function look(): Promise<void> {
    const now = Date.now();
    const quiet = quietFor(now);
    if (quiet <= STALL_MS) return lookIn(STALL_MS - quiet + 1);
    const gapLeft = lastRestartAt + RESTART_GAP_MS - now;
    if (gapLeft > 0) return lookIn(gapLeft);
    lookIn(STALL_MS);
    if (restarting) return;
    if (locationStatus.getState().mode !== 'background' || !(await updatesShouldDeliver()) || ended) return;
    restarting = true;
    lastRestartAt = now;
    try {
      await restart();
    } finally {
      restarting = false;
    }
  }
  lookIn(STALL_MS);
  return () => {
    ended = true;
    clearTimeout(timer);
  };
}
