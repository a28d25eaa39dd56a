import { CATEGORIES, DOCUMENT_TYPES, SERVICE_AREAS } from './catalogue';
import { indiaDateIn } from './dates';
import type { DriverRecord } from './driverRegistry';

// A one-pixel JPEG stands in for the photos of seeded files.
const PLACEHOLDER_JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

const NAMES = ['Ravi Kumar', 'Suresh Gowda', 'Imran Pasha', 'Lakshmi Narayan', 'Joseph Mathew', 'Harpreet Singh'];

/** Fills a driver's file as if they had entered every detail and uploaded every document. */
export function completeFile(driver: DriverRecord, nowMs: number): void {
  const n = Number(driver.id.replace(/\D/g, '')) || 1;
  driver.profile = {
    name: driver.profile.name ?? NAMES[(n - 1) % NAMES.length],
    licence_number: driver.profile.licence_number ?? `KA05${String(20190000000 + n)}`,
    licence_expires_on: driver.profile.licence_expires_on ?? indiaDateIn(nowMs, 3 * 365),
    service_area: driver.profile.service_area ?? { ...SERVICE_AREAS[0] },
  };
  driver.vehicle ??= {
    registration_number: `KA01AB${String(1000 + n).slice(-4)}`,
    category: { ...CATEGORIES[0] },
    make_model: 'Force Traveller',
  };
  for (const entry of DOCUMENT_TYPES) {
    if (driver.documents.has(entry.type)) continue;
    driver.documents.set(entry.type, {
      document_number: entry.needs_number ? `${entry.type.slice(0, 3).toUpperCase()}${100000 + n}` : null,
      expires_on: entry.needs_expiry ? indiaDateIn(nowMs, 365) : null,
      review_status: 'pending',
      rejection_reason: null,
      uploaded_at: nowMs,
      file: { name: `${entry.type}.jpg`, mimeType: 'image/jpeg', bytes: PLACEHOLDER_JPEG },
    });
  }
}
