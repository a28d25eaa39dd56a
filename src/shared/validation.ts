import { z } from 'zod';

import { BOOKING_TYPES, MOBILITY_ASSISTANCE, PAYMENT_METHODS } from './vocabulary';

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
        code: 'too_small', origin: 'string', minimum: min, inclusive: true, input, message: tooShort, continue: true,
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
  .trim()
  .overwrite(normalisePhone)
  .regex(/^\+91[6-9]\d{9}$/, PHONE_MESSAGE);

export const otpCodeSchema = z
  .string()
  .trim()
  .regex(/^\d{6}$/, 'Enter the 6-digit code');

export const coordinatesSchema = z
  .object({
    lat: z.number().min(-90).max(90),
    lng: z.number().min(-180).max(180),
  })
  .refine((point) => !(point.lat === 0 && point.lng === 0), 'Location is not valid');

export const nameSchema = z
  .string()
  .trim()
  .check(unitLength({ min: 2, max: 100, tooShort: 'Enter at least 2 characters' }));

export const sendOtpSchema = z.object({ phone: phoneSchema });

export const verifyOtpSchema = z.object({ phone: phoneSchema, code: otpCodeSchema });

const emailAddress = (message: string) => z.string().trim().regex(EMAIL, message).check(unitLength({ max: EMAIL_MAX }));

export const customerProfileSchema = z
  .object({
    name: nameSchema,
    // An untouched field arrives as exactly "", which means no address; blanks typed into it are a mistake.
    email: z
      .string()
      .optional()
      .transform((text) => (text === '' ? undefined : text))
      .pipe(emailAddress('Enter a valid email').optional()),
  })
  .transform(({ email, ...rest }) => (email === undefined ? rest : { ...rest, email }));

const address = z
  .string()
  .trim()
  .check(unitLength({ min: 3, max: 500, tooShort: 'Enter an address' }));

const zonedDateTime = z.iso.datetime({ offset: true });

/** Whether a text that passed `zonedDateTime` names an instant after `now`. */
function isAfter(iso: string, now: number): boolean {
  // Date.parse is only guaranteed for millisecond precision, so finer digits are cut and kept as a tie-breaker.
  const [, head, fraction = '', zone] = /^(.+T\d{2}:\d{2}:\d{2})(?:\.(\d+))?(.+)$/.exec(iso) ?? [];
  const ms = Date.parse(`${head}.${fraction.slice(0, 3).padEnd(3, '0')}${zone}`);
  return ms > now || (ms === now && /[1-9]/.test(fraction.slice(3)));
}

type CrossFieldInput = { bookingFor?: unknown; patientName?: unknown; bookingType?: unknown; scheduledFor?: unknown };

export const bookingRequestSchema = z
  .object({
    categoryId: z.int().positive('Choose an ambulance type'),
    pickup: z.object({
      address,
      landmark: z.string().trim().check(unitLength({ max: 200 })).optional(),
      location: coordinatesSchema,
    }),
    destination: z.object({ address, location: coordinatesSchema }).optional(),
    bookingFor: z.enum(['self', 'other']),
    patientName: z.string().trim().check(unitLength({ max: 100 })).optional(),
    patientPhone: phoneSchema.optional(),
    mobilityAssistance: z.enum(MOBILITY_ASSISTANCE).default('none'),
    companions: z.int().min(0).max(4).default(0),
    notes: z.string().trim().check(unitLength({ max: 500 })).optional(),
    bookingType: z.enum(BOOKING_TYPES).default('immediate'),
    scheduledFor: zonedDateTime.optional(),
    paymentMethod: z.enum(PAYMENT_METHODS),
    fareQuoteId: z.string().check(unitLength({ min: 1 })).optional(),
    consent: z.literal(true, { error: 'Consent is required to share your location with the ambulance crew' }),
  })
  .superRefine(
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
