import type { DriverAvailability, VerificationStatus } from '@/shared/vocabulary';

/**
 * Where a signed-in driver belongs: "verification" (the hub and its forms), "duty" (home, trips, earnings,
 * account), or "unknown" until a record says. "signed-out" before a session.
 */
export type DriverArea = 'signed-out' | 'unknown' | 'verification' | 'duty';

export type AreaInput = {
  signedIn: boolean;
  /** The status of the record fetched last, the verification record or home. */
  verification: VerificationStatus | undefined;
  /** The cached home record's availability. */
  availability: DriverAvailability | undefined;
};

/**
 * The one decision every screen follows, so two screens never send the driver to and fro on two copies of a
 * record. A trip in hand keeps the driver on duty whatever the review decided meanwhile: the patient is
 * waiting, and the server keeps the trip going.
 */
export function driverArea({ signedIn, verification, availability }: AreaInput): DriverArea {
  if (!signedIn) return 'signed-out';
  if (availability === 'on_trip') return 'duty';
  if (verification === undefined) return 'unknown';
  return verification === 'approved' ? 'duty' : 'verification';
}

/** The position is shared while the driver is on duty and home says online or on a trip. */
export function isOnDuty(area: DriverArea, availability: DriverAvailability | undefined): boolean {
  return area === 'duty' && (availability === 'online' || availability === 'on_trip');
}
