import type { DocumentSlot, OnboardingState } from '../../src/core/api/records';
import { CATEGORIES, DOCUMENT_TYPES, SERVICE_AREAS } from '../catalogue';
import type { DriverRecord } from '../driverRegistry';

/** Details and vehicle members that a file needs before it can go for review. */
export function missingDetails(driver: DriverRecord): string[] {
  const missing: string[] = [];
  const { profile } = driver;
  if (!profile.name) missing.push('name');
  if (!profile.licence_number) missing.push('licence_number');
  if (!profile.licence_expires_on) missing.push('licence_expires_on');
  if (!profile.service_area) missing.push('service_area');
  if (!driver.vehicle) missing.push('vehicle');
  return missing;
}

/** Required documents without an upload that still stands (none yet, or rejected). */
export function missingDocuments(driver: DriverRecord): string[] {
  return DOCUMENT_TYPES.filter((entry) => {
    const upload = driver.documents.get(entry.type);
    return entry.required && (!upload || upload.review_status === 'rejected');
  }).map((entry) => `document:${entry.type}`);
}

/** A file may change while the driver is still filling it in or was asked for changes. */
export function isEditable(driver: DriverRecord): boolean {
  return driver.verification_status === 'pending' || driver.verification_status === 'rejected';
}

export function onboardingState(driver: DriverRecord): OnboardingState {
  const missing = [...missingDetails(driver), ...missingDocuments(driver)];
  const editable = isEditable(driver);
  const documents: DocumentSlot[] = DOCUMENT_TYPES.map((entry) => {
    const upload = driver.documents.get(entry.type);
    return {
      ...entry,
      uploaded: upload
        ? {
            document_number: upload.document_number,
            expires_on: upload.expires_on,
            review_status: upload.review_status,
            rejection_reason: upload.rejection_reason,
          }
        : null,
    };
  });
  const { profile, vehicle } = driver;
  return {
    verification_status: driver.verification_status,
    rejection_reason: driver.rejection_reason,
    editable,
    can_submit: editable && missing.length === 0,
    missing,
    profile: {
      name: profile.name,
      licence_number: profile.licence_number,
      licence_expires_on: profile.licence_expires_on,
      service_area: profile.service_area && { ...profile.service_area },
    },
    vehicle: vehicle && {
      registration_number: vehicle.registration_number,
      category: { ...vehicle.category },
      make_model: vehicle.make_model,
    },
    documents,
    options: {
      service_areas: SERVICE_AREAS.map((area) => ({ ...area })),
      categories: CATEGORIES.map((category) => ({ ...category })),
    },
  };
}
