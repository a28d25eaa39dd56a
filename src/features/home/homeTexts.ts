import type { DriverHome } from '@/core/api';
import type { VerificationStatus } from '@/shared/vocabulary';

import { failureText } from '@/features/failureText';
import { registrationAndCategory } from '@/lib/format';

/** A count of trips as a phrase, singular for one: "1 trip", "0 trips", "2 trips". */
export function tripCountPhrase(trips: number): string {
  return `${trips} ${trips === 1 ? 'trip' : 'trips'}`;
}

/** Registration · category [· service area]; nothing without an ambulance, service area included. */
export function ambulanceLine({
  ambulance,
  service_area,
}: Pick<DriverHome, 'ambulance' | 'service_area'>): string | null {
  if (!ambulance) return null;
  const line = registrationAndCategory(ambulance);
  return service_area ? `${line} · ${service_area}` : line;
}

const DUTY_FALLBACK_ERROR = 'Something went wrong. Try again.';

/**
 * The one error home shows for its two changes: a failed availability change wins over a failed offer
 * answer. An `ApiError` speaks for itself; anything else gets the fixed fallback.
 */
export function dutyErrorText(availabilityFailure: Error | null, offerFailure: Error | null): string | null {
  const failure = availabilityFailure ?? offerFailure;
  if (!failure) return null;
  return failureText(failure, DUTY_FALLBACK_ERROR);
}

const REVIEW_TITLES: Partial<Record<VerificationStatus, string>> = {
  suspended: 'Account suspended',
  rejected: 'Changes needed',
  under_review: 'Under review',
};

/**
 * What home says on a trip when the driver is no longer approved: the trip goes on, and verification takes
 * over once it ends. Null while approved, or when no record says.
 */
export function tripUnderReviewNotice(status: VerificationStatus | undefined): { title: string; text: string } | null {
  if (status === undefined || status === 'approved') return null;
  return {
    title: REVIEW_TITLES[status] ?? 'Verification needed',
    text: 'Finish the current trip. Verification opens when it ends.',
  };
}
