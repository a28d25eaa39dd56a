import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { abortAfter, untilAborted } from '@/shared/http';

import { startBackground, stopDutyLocation } from './background';
import { fixToSend, noteFirstReport } from './fixToSend';
import { requestLocationAccess } from './locationAccess';
import { send } from './send';
import { watchForStall } from './stall';
import { markOnDuty, noteFix, setReportingMode } from './status';
import { watchPosition } from './watch';

type Period = {
  cancelled: boolean;
  watch: Location.LocationSubscription | null;
  watchStarting: boolean;
  // What the latest background start of this period found; a watch that finishes starting
  // after background updates came up is not needed.
  backgroundOn: boolean;
};

// Periods still open; more than one exists while a home screen replaces another.
let openPeriods = 0;
// The newest open period: the one a restart of reporting acts for.
let newest: Period | null = null;

function removeWatch(period: Period): void {
  period.watch?.remove();
  period.watch = null;
}

/**
 * How long going on duty waits for the current position before starting updates anyway. On some Android
 * phones the request never settles; reporting must not hang on it.
 */
export const FIRST_FIX_WAIT_MS = 10000;

/** The current position, or null when it fails or takes longer than FIRST_FIX_WAIT_MS (a late fix is dropped). */
async function currentFix(): Promise<Location.LocationObject | null> {
  const giveUp = new AbortController();
  const fix = () =>
    untilAborted(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), giveUp.signal);
  try {
    return await abortAfter(giveUp, FIRST_FIX_WAIT_MS, fix);
  } catch {
    return null;
  }
}

async function startWatch(): Promise<Location.LocationSubscription | null> {
  try {
    return await watchPosition((delivered) => {
      const fix = fixToSend(delivered);
      if (fix) void send(fix);
    });
  } catch {
    return null;
  }
}

async function startReporting(period: Period): Promise<void> {
  const background = await startBackground();
  period.backgroundOn = background !== 'not_started';
  if (period.backgroundOn) {
    if (!period.cancelled) setReportingMode('background');
    removeWatch(period);
    // Started for a period that ended meanwhile: undo it, unless another period wants it.
    if (background === 'started' && period.cancelled && openPeriods === 0) {
      await stopDutyLocation().catch(() => undefined);
    }
    return;
  }
  if (period.watch || period.watchStarting || period.cancelled) return;
  period.watchStarting = true;
  const watch = await startWatch();
  period.watchStarting = false;
  if (!watch) {
    if (!period.cancelled && !period.backgroundOn) setReportingMode('none');
    return;
  }
  if (period.cancelled || period.backgroundOn) watch.remove();
  else {
    period.watch = watch;
    setReportingMode('watch');
  }
}

async function kickOff(period: Period): Promise<void> {
  // Location only: the press that went online has asked for notifications already, and one prompt is enough.
  const granted = await requestLocationAccess();
  if (period.cancelled) return;
  if (!granted) {
    // Nothing reports until the app comes back with the permission granted.
    setReportingMode('none');
    return;
  }
  // Tell the server at once instead of after the first interval.
  const fix = await currentFix();
  // A position that arrives after the driver went off duty is not reported.
  if (fix && !period.cancelled) {
    noteFix();
    await send(fix);
    noteFirstReport();
  }
  if (!period.cancelled) await startReporting(period);
}

/** Stops background updates if they run and starts reporting again, for the newest open period. */
export async function restartDutyLocation(): Promise<void> {
  const period = newest;
  if (!period || period.cancelled) return;
  await stopDutyLocation().catch(() => undefined);
  if (!period.cancelled) await startReporting(period);
}

/** Opens one on-duty period and returns its ending. Background updates outlive the period. */
export function beginDutyPeriod(): () => void {
  const period: Period = { cancelled: false, watch: null, watchStarting: false, backgroundOn: false };
  openPeriods += 1;
  newest = period;
  markOnDuty();
  setReportingMode('starting');
  void kickOff(period);
  const stopStallWatch = watchForStall(restartDutyLocation);
  // Also picks up a permission granted in the system settings while the app was away.
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active' && !period.cancelled) void startReporting(period);
  });
  return () => {
    period.cancelled = true;
    openPeriods -= 1;
    appState.remove();
    stopStallWatch();
    if (newest === period) {
      newest = null;
      if (period.watch) setReportingMode('none');
    }
    removeWatch(period);
  };
}
