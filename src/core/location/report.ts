import type { LocationObject } from 'expo-location';

import type { LocationReport } from '@/core/api/records';

// The location service reports a missing heading or speed as null or as a negative value.
function measured(value: number | null | undefined): value is number {
  return typeof value === 'number' && value >= 0;
}

/** Builds the report for one fix; throws a RangeError when the fix carries no usable time. */
export function toLocationReport(fix: LocationObject): LocationReport {
  const { latitude, longitude, accuracy, heading, speed } = fix.coords;
  const recordedAt = new Date(fix.timestamp).toISOString();
  return {
    lat: latitude,
    lng: longitude,
    ...(typeof accuracy === 'number' && { accuracy_m: accuracy }),
    ...(measured(heading) && { heading }),
    ...(measured(speed) && { speed_mps: speed }),
    recorded_at: recordedAt,
  };
}
