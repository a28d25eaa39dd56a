// The details form: its values, how they are filled from the record, its six checks and the body it saves.
import { t } from '@lingui/core/macro';
import { custom, object, refine, string } from 'zod/mini';

import type { Identifier, OnboardingState, ProfileInput } from '@/core/api';
import { fromIsoDate, toIsoDate } from '@/lib/format';

export interface ProfileFormValues {
  name: string;
  licence_number: string;
  /** Day first, as typed. */
  licence_expires_on: string;
  service_area_id: Identifier | null;
  vehicle: { registration_number: string; category_id: Identifier | null; make_model: string };
}

/** The fields that show messages, by the save body's (dotted) keys, which the server's details use too. */
export const PROFILE_FIELDS = [
  'name',
  'licence_number',
  'licence_expires_on',
  'service_area_id',
  'vehicle.registration_number',
  'vehicle.category_id',
] as const;

/** A check's message, in the language active when the check runs. */
type Message = () => string;

export const expiryMessage: Message = () => t`Enter the expiry date as DD/MM/YYYY.`;

export function profileDefaults({ profile, vehicle }: OnboardingState): ProfileFormValues {
  return {
    name: profile.name ?? '',
    licence_number: profile.licence_number ?? '',
    licence_expires_on: fromIsoDate(profile.licence_expires_on),
    service_area_id: profile.service_area?.id ?? null,
    vehicle: {
      registration_number: vehicle?.registration_number ?? '',
      category_id: vehicle?.category.id ?? null,
      make_model: vehicle?.make_model ?? '',
    },
  };
}

const trimmedAtLeast = (min: number, message: Message) =>
  string().check(refine((text) => text.trim().length >= min, { error: message }));

const chosen = (message: Message) =>
  custom<Identifier | null>((value) => typeof value === 'string' || typeof value === 'number', { error: message });

/**
 * The form's six checks, run all at once so that the driver sees everything that is wrong. They only
 * judge the values: `saveBody` turns values that pass into what is sent. Each message is written when its
 * check fails, so the schema, built once, speaks whichever language is active at each "Save".
 */
export const profileSchema = object({
  name: trimmedAtLeast(2, () => t`Enter your full name.`),
  licence_number: trimmedAtLeast(6, () => t`Enter your driving licence number.`),
  licence_expires_on: string().check(refine((typed) => toIsoDate(typed) !== null, { error: expiryMessage })),
  service_area_id: chosen(() => t`Choose where you work.`),
  vehicle: object({
    registration_number: trimmedAtLeast(6, () => t`Enter the ambulance registration number.`),
    category_id: chosen(() => t`Choose the ambulance type.`),
    make_model: string(),
  }),
});

/** The save body of values that passed the checks: texts trimmed, the date as on the wire, no empty make and model. */
export function saveBody(values: ProfileFormValues): ProfileInput {
  const makeModel = values.vehicle.make_model.trim();
  const vehicle = {
    registration_number: values.vehicle.registration_number.trim(),
    category_id: values.vehicle.category_id as Identifier,
  };
  return {
    name: values.name.trim(),
    licence_number: values.licence_number.trim(),
    licence_expires_on: toIsoDate(values.licence_expires_on) as string,
    service_area_id: values.service_area_id as Identifier,
    vehicle: makeModel ? { ...vehicle, make_model: makeModel } : vehicle,
  };
}
