import { useEffect } from 'react';

import { stopDutyLocation } from './background';
import { beginDutyPeriod } from './reportingPeriod';
import { stopDutyLocationWhenSignedOut } from './sessionEnd';
import { markOffDuty, setReportingMode } from './status';
import { registerDutyTask } from './taskRegistration';

export { LOCATION_TASK, stopDutyLocation } from './background';
export { ensureLocationPermission } from './permission';

// Must happen when the bundle loads: a wake-up in the background delivers positions before any screen exists.
registerDutyTask();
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
