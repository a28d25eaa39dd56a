import type { DriverHome, HomeTrip } from '@/core/api';
import { statusLabel } from '@/lib/format';
import { ApiError } from '@/shared';

/** "1 trip", "0 trips", "2 trips". */
export function tripCount(trips: number): string {
  return `${trips} ${trips === 1 ? 'trip' : 'trips'}`;
}

/** The current trip's state as the driver reads it; the raw status where it has no label. */
export function tripStatusText(trip: HomeTrip): string {
  return statusLabel[trip.status] ?? trip.status;
}

/** Registration · category [· service area]; nothing without an ambulance, service area included. */
export function ambulanceLine({ ambulance, service_area }: Pick<DriverHome, 'ambulance' | 'service_area'>): string | null {
  if (!ambulance) return null;
  const parts = [ambulance.registration_number, ambulance.category];
  if (service_area) parts.push(service_area);
  return parts.join(' · ');
}

export const DUTY_FALLBACK_ERROR = 'Something went wrong. Try again.';

/**
 * The one error home shows for its two changes: a failed availability change wins over a failed offer
 * answer. An `ApiError` speaks for itself; anything else gets the fixed fallback.
 */
export function dutyErrorText(availabilityFailure: Error | null, offerFailure: Error | null): string | null {
  const failure = availabilityFailure ?? offerFailure;
  if (!failure) return null;
  return failure instanceof ApiError ? failure.message : DUTY_FALLBACK_ERROR;
}
