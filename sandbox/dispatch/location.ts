import { z } from 'zod';

import { coordinatesSchema } from '../../src/shared/validation';
import { detailsFromZod, validationFailed, type FieldDetails } from '../envelope';
import type { LocationReport, StoredLocation } from './model';

const extrasSchema = z.object({
  accuracy_m: z.number('Accuracy must be a number of metres').min(0, 'Accuracy cannot be negative').optional(),
  heading: z
    .number('Heading must be a number of degrees')
    .min(0, 'Heading must be 0 to 360')
    .max(360, 'Heading must be 0 to 360')
    .optional(),
  speed_mps: z.number('Speed must be a number').min(0, 'Speed cannot be negative').optional(),
  recorded_at: z.iso.datetime({ message: 'Give the time of the fix as ISO-8601 UTC, e.g. 2024-05-01T09:30:00.000Z' }),
});

/** How far ahead of the sandbox's clock a fix may be dated: phone clocks drift, but not by days. */
export const MAX_FIX_AHEAD_MS = 5 * 60 * 1000;

/**
 * Checks a report as the app sends it; members it does not know are dropped. A fix dated far ahead would
 * outrank every real one after it, so it is refused.
 */
export function parseLocationReport(body: unknown, nowMs: number): LocationReport {
  const record =
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  if (!record) throw validationFailed({ body: ['Send the location report as a JSON object.'] });

  const details: FieldDetails = {};
  const point = coordinatesSchema.safeParse({ lat: record.lat, lng: record.lng });
  // The "not 0,0" rule is about the pair; it is reported on the latitude so every message has a field.
  if (!point.success) {
    for (const [path, messages] of Object.entries(detailsFromZod(point.error))) {
      (details[path === 'body' ? 'lat' : path] ??= []).push(...messages);
    }
  }
  const extras = extrasSchema.safeParse(record);
  if (!extras.success) Object.assign(details, detailsFromZod(extras.error));
  else if (Date.parse(extras.data.recorded_at) > nowMs + MAX_FIX_AHEAD_MS) {
    details.recorded_at = ["The time of the fix is in the future. Check the phone's date and time."];
  }
  if (!point.success || !extras.success || details.recorded_at) throw validationFailed(details);

  const report: LocationReport = { lat: point.data.lat, lng: point.data.lng, recorded_at: extras.data.recorded_at };
  if (extras.data.accuracy_m !== undefined) report.accuracy_m = extras.data.accuracy_m;
  if (extras.data.heading !== undefined) report.heading = extras.data.heading;
  if (extras.data.speed_mps !== undefined) report.speed_mps = extras.data.speed_mps;
  return report;
}

/**
 * Reports may overlap on the way, so the one with the newest fix wins, whatever order they arrive in.
 * Returns what is kept.
 */
export function keepNewest(current: StoredLocation | null, report: LocationReport, receivedAt: number): StoredLocation {
  if (current && Date.parse(current.recorded_at) > Date.parse(report.recorded_at)) return current;
  return { ...report, received_at: new Date(receivedAt).toISOString() };
}
