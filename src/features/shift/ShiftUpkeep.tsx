import { useHomePolling } from '@/core/api';
import { useDutyLocation } from '@/core/location/duty';

import { useOnDuty, useDriverArea } from './useDriverArea';

/**
 * What runs for as long as the session and the duty state say so, whatever screen is on top or was opened
 * first (a link to earnings, a reload on the trip): sharing the position, and on duty querying home at its
 * interval, which brings offers to the banner and trips to the trip screen. Mounted once, beside the stack.
 */
export function ShiftUpkeep() {
  useDutyLocation(useOnDuty());
  return useDriverArea() === 'duty' ? <HomePolling /> : null;
}

function HomePolling() {
  useHomePolling();
  return null;
}
