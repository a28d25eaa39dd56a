import type { DocumentReviewStatus } from '../../src/core/api/records';
import type { DriverRecord } from '../driverRegistry';
import { notFound } from '../envelope';

const DOCUMENTS_REJECTED = 'Some documents need to be uploaded again.';

/** The operations team's decisions on a driver's file. */
export function approveDriver(driver: DriverRecord): void {
  driver.verification_status = 'approved';
  driver.rejection_reason = null;
  for (const upload of driver.documents.values()) {
    if (upload.review_status === 'pending') upload.review_status = 'approved';
  }
}

export function rejectDriver(driver: DriverRecord, reason: string | null): void {
  driver.verification_status = 'rejected';
  driver.rejection_reason = reason;
}

export function suspendDriver(driver: DriverRecord, reason: string | null): void {
  driver.verification_status = 'suspended';
  driver.rejection_reason = reason;
}

export function reviewDocument(
  driver: DriverRecord,
  type: string,
  status: Exclude<DocumentReviewStatus, 'pending'>,
  reason: string | null,
): void {
  const upload = driver.documents.get(type);
  if (!upload) throw notFound(`${driver.id} has no upload of ${type}.`);
  upload.review_status = status;
  upload.rejection_reason = status === 'rejected' ? reason : null;
  // A file under review cannot be changed, so a rejected document would leave the driver stuck:
  // it goes back to the driver for changes.
  if (status === 'rejected' && driver.verification_status === 'under_review') {
    rejectDriver(driver, DOCUMENTS_REJECTED);
  }
}
