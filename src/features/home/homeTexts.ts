import { plural, t } from '@lingui/core/macro';

import type { DriverHome } from '@/core/api';
import type { VerificationStatus } from '@/shared/vocabulary';

import { failureText } from '@/features/failureText';
import { registrationAndCategory } from '@/lib/format';

/** A count of trips as a phrase, singular for one: "1 trip", "0 trips", "2 trips". */
export function tripCountPhrase(trips: number): string {
  // The count as a plain value, as the English writes it, not `#`.
  return t`${plural(trips, { one: `${trips} trip`, other: `${trips} trips` })}`;
}

/** Home's line under today's earnings: "3 trips · tap for history and earnings". */
export function todayDetail(trips: number): string {
  const count = tripCountPhrase(trips);
  return t({
    message: `${count} · tap for history and earnings`,
    comment: '{count} is the number of trips today, as "1 trip" or "3 trips"',
  });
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

/**
 * The one error home shows for its two mutations: a failed availability mutation wins over a failed offer
 * answer. An `ApiError` speaks for itself; anything else gets the fixed fallback.
 */
export function dutyErrorText(availabilityFailure: Error | null, offerFailure: Error | null): string | null {
  const failure = availabilityFailure ?? offerFailure;
  if (!failure) return null;
  return failureText(failure, t`Something went wrong. Try again.`);
}

function reviewTitle(status: VerificationStatus): string {
  switch (status) {
    case 'suspended':
      return t`Account suspended`;
    case 'rejected':
      return t`Changes needed`;
    case 'under_review':
      return t`Under review`;
    default:
      return t`Verification needed`;
  }
}

/**
 * What home says on a trip when the driver is no longer approved: the trip goes on, and verification takes
 * over once it ends. Null while approved, or when no record says.
 */
export function tripUnderReviewNotice(status: VerificationStatus | undefined): { title: string; text: string } | null {
  if (status === undefined || status === 'approved') return null;
  return {
    title: reviewTitle(status),
    text: t`Finish the current trip. Verification opens when it ends.`,
  };
}
