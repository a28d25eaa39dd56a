import * as TaskManager from 'expo-task-manager';
import { useEffect } from 'react';

import { LOCATION_TASK, stopDutyLocation } from './background';
import { beginDutyPeriod } from './period';
import { stopDutyLocationWhenSignedOut } from './sessionEnd';
import { markOffDuty, setReportingMode } from './status';
import { handleLocationDelivery, type LocationDelivery } from './task';

export { LOCATION_TASK, stopDutyLocation } from './background';
export { ensureLocationPermission } from './permission';

// Must happen when the bundle loads: a wake-up in the background delivers positions before any screen exists.
if (!TaskManager.isTaskDefined(LOCATION_TASK)) {
  TaskManager.defineTask<LocationDelivery>(LOCATION_TASK, handleLocationDelivery);
}
stopDutyLocationWhenSignedOut();

/** Reports the position while `onDuty` holds; turning it off stops background updates. */
export function useDutyLocation(onDuty: boolean): void {
  useEffect(() => {
    if (!onDuty) {
      markOffDuty();
      setReportingMode('none');
      stopDutyLocation().catch(() => undefined);
      return undefined;
    }
    return beginDutyPeriod();
  }, [onDuty]);
}
