// zod's parts by name, not through its namespace, so that a bundler can leave out the parts these rules never use.
import {
  _default,
  config,
  enum as oneOf,
  gte,
  int,
  iso,
  literal,
  locales,
  lte,
  number,
  object,
  optional,
  overwrite,
  pipe,
  positive,
  refine,
  regex,
  regexes,
  string,
  superRefine,
  transform,
  trim,
  type core,
  type output,
} from 'zod/mini';

import { BOOKING_TYPES, MOBILITY_ASSISTANCE, PAYMENT_METHODS } from './vocabulary';

// zod/mini loads no wording of its own: without it, every check that names no message would say "Invalid input".
config(locales.en());

const PHONE_MESSAGE = 'Enter a valid 10-digit mobile number';
const EMAIL_MAX = 190;
const EMAIL = regexes.email;

interface LengthBounds {
  min?: number;
  max?: number;
  /** The message when the text is shorter than `min`; without it the standard wording. */
  tooShort?: string;
}

/**
 * Bounds a text's length in UTF-16 code units, as the service counts lengths. zod's own `min` and `max`
 * count code points, so an emoji outside the basic plane would pass as one.
 */
function unitLength({ min, max, tooShort }: LengthBounds) {
  return (payload: core.ParsePayload<string>): void => {
    const input = payload.value;
    // `continue` lets the checks after this one still run, as they do after zod's own length checks.
    if (min !== undefined && input.length < min) {
      payload.issues.push({
        code: 'too_small',
        origin: 'string',
        minimum: min,
        inclusive: true,
        input,
        message: tooShort,
        continue: true,
      });
    } else if (max !== undefined && input.length > max) {
      payload.issues.push({ code: 'too_big', origin: 'string', maximum: max, inclusive: true, input, continue: true });
    }
  };
}

/** Brings the usual ways of typing an Indian mobile number to "+91" and ten digits; anything else is left as typed. */
function normalisePhone(text: string): string {
  const compact = text.replace(/[\s\-()]/g, '');
  if (/^\+91[6-9]\d{9}$/.test(compact)) return compact;
  if (/^91[6-9]\d{9}$/.test(compact)) return `+${compact}`;
  if (/^0?[6-9]\d{9}$/.test(compact)) return `+91${compact.slice(-10)}`;
  return compact;
}

export const phoneSchema = string().check(trim(), overwrite(normalisePhone), regex(/^\+91[6-9]\d{9}$/, PHONE_MESSAGE));

export const otpCodeSchema = string().check(trim(), regex(/^\d{6}$/, 'Enter the 6-digit code'));

export const coordinatesSchema = object({
  lat: number().check(gte(-90), lte(90)),
  lng: number().check(gte(-180), lte(180)),
}).check(refine((point) => !(point.lat === 0 && point.lng === 0), 'Location is not valid'));

export const nameSchema = string().check(
  trim(),
  unitLength({ min: 2, max: 100, tooShort: 'Enter at least 2 characters' }),
);

export const sendOtpSchema = object({ phone: phoneSchema });

export const verifyOtpSchema = object({ phone: phoneSchema, code: otpCodeSchema });

const emailAddress = (message: string) => string().check(trim(), regex(EMAIL, message), unitLength({ max: EMAIL_MAX }));

// An untouched field arrives as exactly "", which means no address; blanks typed into it are a mistake.
const emptyAsAbsent = pipe(
  optional(string()),
  transform((text: string | undefined) => (text === '' ? undefined : text)),
);

export const customerProfileSchema = pipe(
  object({ name: nameSchema, email: pipe(emptyAsAbsent, optional(emailAddress('Enter a valid email'))) }),
  transform(({ email, ...rest }: { name: string; email?: string }) =>
    email === undefined ? rest : { ...rest, email },
  ),
);

const address = string().check(trim(), unitLength({ min: 3, max: 500, tooShort: 'Enter an address' }));

const zonedDateTime = iso.datetime({ offset: true });

/** Whether a text that passed `zonedDateTime` names an instant after `now`. */
function isAfter(iso: string, now: number): boolean {
  // Date.parse is only guaranteed for millisecond precision, so finer digits are cut and kept as a tie-breaker.
  const [, head, fraction = '', zone] = /^(.+T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(.+)$/.exec(iso) ?? [];
  const ms = Date.parse(`${head}.${fraction.slice(0, 3).padEnd(3, '0')}${zone}`);
  return ms > now || (ms === now && /[1-9]/.test(fraction.slice(3)));
}

type CrossFieldInput = { bookingFor?: unknown; patientName?: unknown; bookingType?: unknown; scheduledFor?: unknown };

/** Trimmed text of at most `max` units. */
const trimmedUpTo = (max: number) => string().check(trim(), unitLength({ max }));

export const bookingRequestSchema = object({
  categoryId: int().check(positive('Choose an ambulance type')),
  pickup: object({
    address,
    landmark: optional(trimmedUpTo(200)),
    location: coordinatesSchema,
  }),
  destination: optional(object({ address, location: coordinatesSchema })),
  bookingFor: oneOf(['self', 'other']),
  patientName: optional(trimmedUpTo(100)),
  patientPhone: optional(phoneSchema),
  mobilityAssistance: _default(oneOf(MOBILITY_ASSISTANCE), 'none'),
  companions: _default(int().check(gte(0), lte(4)), 0),
  notes: optional(trimmedUpTo(500)),
  bookingType: _default(oneOf(BOOKING_TYPES), 'immediate'),
  scheduledFor: optional(zonedDateTime),
  paymentMethod: oneOf(PAYMENT_METHODS),
  fareQuoteId: optional(string().check(unitLength({ min: 1 }))),
  consent: literal(true, { error: 'Consent is required to share your location with the ambulance crew' }),
}).check(
  superRefine(
    (value, ctx) => {
      // Runs whatever the field checks found, so a form can show every problem at once; the value may then be
      // only partly cleaned, or not a record at all, hence the raw reads.
      if (typeof value !== 'object' || value === null) return;
      const request = value as CrossFieldInput;
      if (request.bookingFor === 'other') {
        const name = typeof request.patientName === 'string' ? request.patientName.trim() : '';
        if (name === '') ctx.addIssue({ code: 'custom', path: ['patientName'], message: "Enter the patient's name" });
      }
      if (request.bookingType === 'scheduled') {
        if (request.scheduledFor === undefined) {
          ctx.addIssue({ code: 'custom', path: ['scheduledFor'], message: 'Choose a pickup time' });
        } else if (
          typeof request.scheduledFor === 'string' &&
          zonedDateTime.safeParse(request.scheduledFor).success &&
          !isAfter(request.scheduledFor, Date.now())
        ) {
          ctx.addIssue({ code: 'custom', path: ['scheduledFor'], message: 'Pickup time must be in the future' });
        }
      }
    },
    { when: () => true },
  ),
);

export const staffLoginSchema = object({
  email: emailAddress('Enter a valid email address'),
  password: string().check(unitLength({ min: 1, max: 200, tooShort: 'Enter your password' })),
});

export type PhoneNumber = output<typeof phoneSchema>;
export type SendOtpInput = output<typeof sendOtpSchema>;
export type VerifyOtpInput = output<typeof verifyOtpSchema>;
export type CustomerProfile = output<typeof customerProfileSchema>;
export type BookingRequest = output<typeof bookingRequestSchema>;
export type StaffLogin = output<typeof staffLoginSchema>;
