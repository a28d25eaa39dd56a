import { z } from 'zod';

import { findCategory, findServiceArea } from '../catalogue';
import { indiaToday, isCalendarDate } from '../dates';
import type { DriverRecord } from '../driverRegistry';
import { detailsFromZod, validationFailed } from '../envelope';

const requiredText = (message: string, min: number, max: number) =>
  z.string({ error: message }).trim().min(min, message).max(max, `Use at most ${max} characters.`);

/** Registration and licence numbers are kept upper case, without the spaces and hyphens people type. */
const compactCode = (message: string) =>
  requiredText(message, 6, 20)
    .transform((text) => text.toUpperCase().replace(/[\s-]/g, ''))
    .pipe(z.string().regex(/^[A-Z0-9]{6,15}$/, message));

function profileBody(today: string) {
  return z.object({
    name: requiredText('Enter your full name.', 2, 100),
    licence_number: compactCode('Enter your driving licence number.'),
    licence_expires_on: z
      .string({ error: 'Enter the expiry date as DD/MM/YYYY.' })
      // A text that is no date has not expired either: stop at the first message.
      .refine(isCalendarDate, { message: 'Enter the expiry date as DD/MM/YYYY.', abort: true })
      .refine((date) => date >= today, 'Your driving licence has expired.'),
    service_area_id: z.unknown().refine((id) => findServiceArea(id) !== undefined, 'Choose where you work.'),
    vehicle: z.preprocess(
      (value) => value ?? {},
      z.object({
        registration_number: compactCode('Enter the ambulance registration number.'),
        category_id: z.unknown().refine((id) => findCategory(id) !== undefined, 'Choose the ambulance type.'),
        make_model: z
          .string()
          .trim()
          .max(100, 'Use at most 100 characters.')
          .nullish()
          .transform((text) => text || null),
      }),
    ),
  });
}

/** Checks a save-details body and writes it into the driver's file; 422 with per-field messages otherwise. */
export function saveProfile(driver: DriverRecord, body: unknown, nowMs: number): void {
  const result = profileBody(indiaToday(nowMs)).safeParse(body ?? {});
  if (!result.success) throw validationFailed(detailsFromZod(result.error));
  const input = result.data;
  driver.profile = {
    name: input.name,
    licence_number: input.licence_number,
    licence_expires_on: input.licence_expires_on,
    service_area: { ...findServiceArea(input.service_area_id)! },
  };
  driver.vehicle = {
    registration_number: input.vehicle.registration_number,
    category: { ...findCategory(input.vehicle.category_id)! },
    make_model: input.vehicle.make_model,
  };
}
