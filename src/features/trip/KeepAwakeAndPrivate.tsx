import { useKeepAwake } from 'expo-keep-awake';

import { useNoScreenCapture } from './useNoScreenCapture';

const TRIP_VIEW = 'trip-view';
// A wake lock the browser refused or already released must not surface as an unhandled rejection.
const KEEP_AWAKE = { suppressDeactivateWarnings: true } as const;

/**
 * Rendered with the trip view only: the screen stays on while the driver follows the trip, and the patient's
 * name, numbers and the customer's note stay out of screenshots and the recent-apps preview.
 */
export function KeepAwakeAndPrivate(): null {
  useKeepAwake(TRIP_VIEW, KEEP_AWAKE);
  useNoScreenCapture(TRIP_VIEW);
  return null;
}
