import { z } from 'zod/mini';

import { BOOKING_TYPES, MOBILITY_ASSISTANCE, PAYMENT_METHODS } from './vocabulary';

// zod/mini loads no wording of its own: without it, every check that names no message would say "Invalid input".
z.config(z.locales.en());

const PHONE_MESSAGE = 'Enter a valid 10-digit mobile number';
const EMAIL_MAX = 190;
const EMAIL = z.regexes.email;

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
  return (payload: z.core.ParsePayload<string>): void => {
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

export const phoneSchema = z
  .string()
  .check(z.trim(), z.overwrite(normalisePhone), z.regex(/^\+91[6-9]\d{9}$/, PHONE_MESSAGE));

export const otpCodeSchema = z.string().check(z.trim(), z.regex(/^\d{6}$/, 'Enter the 6-digit code'));

export const coordinatesSchema = z
  .object({
    lat: z.number().check(z.gte(-90), z.lte(90)),
    lng: z.number().check(z.gte(-180), z.lte(180)),
  })
  .check(z.refine((point) => !(point.lat === 0 && point.lng === 0), 'Location is not valid'));

export const nameSchema = z
  .string()
  .check(z.trim(), unitLength({ min: 2, max: 100, tooShort: 'Enter at least 2 characters' }));

export const sendOtpSchema = z.object({ phone: phoneSchema });

export const verifyOtpSchema = z.object({ phone: phoneSchema, code: otpCodeSchema });

const emailAddress = (message: string) =>
  z.string().check(z.trim(), z.regex(EMAIL, message), unitLength({ max: EMAIL_MAX }));

// An untouched field arrives as exactly "", which means no address; blanks typed into it are a mistake.
const emptyAsAbsent = z.pipe(
  z.optional(z.string()),
  z.transform((text: string | undefined) => (text === '' ? undefined : text)),
);

export const customerProfileSchema = z.pipe(
  z.object({ name: nameSchema, email: z.pipe(emptyAsAbsent, z.optional(emailAddress('Enter a valid email'))) }),
  z.transform(({ email, ...rest }: { name: string; email?: string }) =>
    email === undefined ? rest : { ...rest, email },
  ),
);

const address = z.string().check(z.trim(), unitLength({ min: 3, max: 500, tooShort: 'Enter an address' }));

const zonedDateTime = z.iso.datetime({ offset: true });

/** Whether a text that passed `zonedDateTime` names an instant after `now`. */
function isAfter(iso: string, now: number): boolean {
  // Date.parse is only guaranteed for millisecond precision, so finer digits are cut and kept as a tie-breaker.
  const [, head, fraction = '', zone] = /^(.+T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(.+)$/.exec(iso) ?? [];
  const ms = Date.parse(`${head}.${fraction.slice(0, 3).padEnd(3, '0')}${zone}`);
  return ms > now || (ms === now && /[1-9]/.test(fraction.slice(3)));
}

type CrossFieldInput = { bookingFor?: unknown; patientName?: unknown; bookingType?: unknown; scheduledFor?: unknown };

/** Trimmed text of at most `max` units. */
const trimmedUpTo = (max: number) => z.string().check(z.trim(), unitLength({ max }));

export const bookingRequestSchema = z
  .object({
    categoryId: z.int().check(z.positive('Choose an ambulance type')),
    pickup: z.object({
      address,
      landmark: z.optional(trimmedUpTo(200)),
      location: coordinatesSchema,
    }),
    destination: z.optional(z.object({ address, location: coordinatesSchema })),
    bookingFor: z.enum(['self', 'other']),
    patientName: z.optional(trimmedUpTo(100)),
    patientPhone: z.optional(phoneSchema),
    mobilityAssistance: z._default(z.enum(MOBILITY_ASSISTANCE), 'none'),
    companions: z._default(z.int().check(z.gte(0), z.lte(4)), 0),
    notes: z.optional(trimmedUpTo(500)),
    bookingType: z._default(z.enum(BOOKING_TYPES), 'immediate'),
    scheduledFor: z.optional(zonedDateTime),
    paymentMethod: z.enum(PAYMENT_METHODS),
    fareQuoteId: z.optional(z.string().check(unitLength({ min: 1 }))),
    consent: z.literal(true, { error: 'Consent is required to share your location with the ambulance crew' }),
  })
  .check(
    z.superRefine(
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

export const staffLoginSchema = z.object({
  email: emailAddress('Enter a valid email address'),
  password: z.string().check(unitLength({ min: 1, max: 200, tooShort: 'Enter your password' })),
});

export type PhoneNumber = z.output<typeof phoneSchema>;
export type SendOtpInput = z.output<typeof sendOtpSchema>;
export type VerifyOtpInput = z.output<typeof verifyOtpSchema>;
export type CustomerProfile = z.output<typeof customerProfileSchema>;
export type BookingRequest = z.output<typeof bookingRequestSchema>;
export type StaffLogin = z.output<typeof staffLoginSchema>;
