import type { z } from 'zod/mini';

import {
  bookingRequestSchema,
  coordinatesSchema,
  customerProfileSchema,
  nameSchema,
  otpCodeSchema,
  phoneSchema,
  sendOtpSchema,
  staffLoginSchema,
  verifyOtpSchema,
} from './validation';

/** The issues of a failed parse as [dotted path, message], in order. */
function issuesOf(schema: z.ZodMiniType, input: unknown): [string, string][] {
  const result = schema.safeParse(input);
  if (result.success) throw new Error(`expected a failure, got ${JSON.stringify(result.data)}`);
  return result.error.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

const PHONE = 'Enter a valid 10-digit mobile number';

describe('phoneSchema', () => {
  test.each([
    ['98765 43210', '+919876543210'],
    ['+91 98765-43210', '+919876543210'],
    ['(+91) 98765 43210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['09876543210', '+919876543210'],
    ['9198765432', '+919198765432'],
    ['  +91 6000000000  ', '+916000000000'],
  ])('%p cleans to %p', (typed, cleaned) => {
    expect(phoneSchema.parse(typed)).toBe(cleaned);
  });

  test.each([
    '0091 9876543210',
    '5876543210',
    '98765.43210',
    '+9198765432100',
    '+91 ９８７６５４３２１０',
    'x+919876543210',
    '+919876543210x',
    'x919876543210',
    'x9876543210',
    '98765432101',
    '',
    '   ',
  ])('%p fails with the one message', (typed) => {
    expect(issuesOf(phoneSchema, typed)).toEqual([['', PHONE]]);
  });

  test('a value that is not text fails without raising', () => {
    expect(issuesOf(phoneSchema, 9876543210)).toHaveLength(1);
  });
});

describe('otpCodeSchema', () => {
  test('trims and accepts six digits', () => {
    expect(otpCodeSchema.parse(' 123456 ')).toBe('123456');
  });

  test.each(['12345', '1234567', '12a456', '', '١٢٣٤٥٦'])('%p fails', (code) => {
    expect(issuesOf(otpCodeSchema, code)).toEqual([['', 'Enter the 6-digit code']]);
  });
});

describe('coordinatesSchema', () => {
  test.each([
    { lat: 90, lng: 180 },
    { lat: -90, lng: -180 },
    { lat: 0, lng: 0.0000001 },
  ])('accepts %o', (point) => {
    expect(coordinatesSchema.parse(point)).toEqual(point);
  });

  test('refuses the point 0,0 with its own message', () => {
    expect(issuesOf(coordinatesSchema, { lat: 0, lng: 0 })).toEqual([['', 'Location is not valid']]);
  });

  test.each([
    [{ lat: 90.1, lng: 0 }, 'lat'],
    [{ lat: 1, lng: -180.1 }, 'lng'],
    [{ lat: NaN, lng: 1 }, 'lat'],
    [{ lat: 1, lng: Infinity }, 'lng'],
    [{ lat: '1', lng: 1 }, 'lat'],
  ])('%o fails on %s', (point, field) => {
    expect(issuesOf(coordinatesSchema, point).map(([path]) => path)).toEqual([field]);
  });
});

describe('nameSchema', () => {
  test('trims', () => {
    expect(nameSchema.parse('  Asha ')).toBe('Asha');
  });

  test('one letter with spaces around it is too short', () => {
    expect(issuesOf(nameSchema, ' A ')).toEqual([['', 'Enter at least 2 characters']]);
  });

  // Lengths are UTF-16 code units: an emoji outside the basic plane counts as two.
  test.each([
    ['one emoji (two units)', '😀'],
    ['100 letters', 'x'.repeat(100)],
    ['50 emoji (100 units) with spaces around', ` ${'😀'.repeat(50)} `],
  ])('accepts %s', (_case, name) => {
    expect(nameSchema.safeParse(name).success).toBe(true);
  });

  test.each([
    ['101 letters', 'x'.repeat(101)],
    ['50 emoji and a letter (101 units)', `${'😀'.repeat(50)}a`],
  ])('refuses %s as too long', (_case, name) => {
    expect(issuesOf(nameSchema, name)).toHaveLength(1);
  });
});

describe('sign-in records', () => {
  test('sendOtpSchema cleans the phone and drops unlisted fields', () => {
    expect(sendOtpSchema.parse({ phone: '98765 43210', extra: 1 })).toEqual({ phone: '+919876543210' });
  });

  test('verifyOtpSchema cleans both fields and reports each on its path', () => {
    expect(verifyOtpSchema.parse({ phone: '09876543210', code: ' 123456 ' })).toEqual({
      phone: '+919876543210',
      code: '123456',
    });
    expect(issuesOf(verifyOtpSchema, { phone: '12', code: '12' })).toEqual([
      ['phone', PHONE],
      ['code', 'Enter the 6-digit code'],
    ]);
  });
});

describe('customerProfileSchema', () => {
  test('an exactly empty e-mail address becomes absent', () => {
    const result = customerProfileSchema.parse({ name: ' Asha ', email: '' });
    expect(result).toEqual({ name: 'Asha' });
    expect('email' in result).toBe(false);
  });

  test('an absent e-mail address is fine; a given one is trimmed', () => {
    expect(customerProfileSchema.parse({ name: 'Asha' })).toEqual({ name: 'Asha' });
    expect(customerProfileSchema.parse({ name: 'Asha', email: ' asha@example.in ' })).toEqual({
      name: 'Asha',
      email: 'asha@example.in',
    });
  });

  test.each(['   ', 'asha', 'asha@', '@example.in'])('e-mail %p fails', (email) => {
    expect(issuesOf(customerProfileSchema, { name: 'Asha', email })).toEqual([['email', 'Enter a valid email']]);
  });

  test('an e-mail address over 190 long fails', () => {
    const email = `${'a'.repeat(180)}@example.in`;
    expect(issuesOf(customerProfileSchema, { name: 'Asha', email }).map(([path]) => path)).toEqual(['email']);
  });
});

describe('bookingRequestSchema', () => {
  const place = { address: ' 12 MG Road ', location: { lat: 12.97, lng: 77.59 } };
  const request = (overrides: Record<string, unknown> = {}) => ({
    categoryId: 2,
    pickup: place,
    bookingFor: 'self',
    paymentMethod: 'cash',
    consent: true,
    ...overrides,
  });
  const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

  test('fills defaults, trims text and drops unlisted fields', () => {
    expect(bookingRequestSchema.parse(request({ extra: 'x', destination: { ...place, landmark: 'Gate 2' } }))).toEqual({
      categoryId: 2,
      pickup: { address: '12 MG Road', location: { lat: 12.97, lng: 77.59 } },
      destination: { address: '12 MG Road', location: { lat: 12.97, lng: 77.59 } },
      bookingFor: 'self',
      mobilityAssistance: 'none',
      companions: 0,
      bookingType: 'immediate',
      paymentMethod: 'cash',
      consent: true,
    });
  });

  test.each([
    ['an address of three units holding an emoji', { pickup: { ...place, address: ' 😀a ' } }],
    ['500 units of notes', { notes: '😀'.repeat(250) }],
    ['a landmark of 200 units', { pickup: { ...place, landmark: '😀'.repeat(100) } }],
    ['a patient name of 100 units', { patientName: '😀'.repeat(50) }],
  ])('accepts %s', (_case, overrides) => {
    expect(bookingRequestSchema.safeParse(request(overrides)).success).toBe(true);
  });

  test('cleans optional fields when given', () => {
    const parsed = bookingRequestSchema.parse(
      request({ patientPhone: '98765 43210', patientName: ' Ravi ', pickup: { ...place, landmark: ' Gate 2 ' } }),
    );
    expect(parsed).toMatchObject({
      patientPhone: '+919876543210',
      patientName: 'Ravi',
      pickup: { landmark: 'Gate 2' },
    });
  });

  test.each([
    ['category 0', { categoryId: 0 }, 'categoryId', 'Choose an ambulance type'],
    ['negative category', { categoryId: -3 }, 'categoryId', 'Choose an ambulance type'],
    ['short address', { pickup: { ...place, address: ' ab ' } }, 'pickup.address', 'Enter an address'],
    [
      'pickup at 0,0',
      { pickup: { ...place, location: { lat: 0, lng: 0 } } },
      'pickup.location',
      'Location is not valid',
    ],
    [
      'destination at 0,0',
      { destination: { ...place, location: { lat: 0, lng: 0 } } },
      'destination.location',
      'Location is not valid',
    ],
    ['bad patient phone', { patientPhone: '5876543210' }, 'patientPhone', PHONE],
    [
      'consent false',
      { consent: false },
      'consent',
      'Consent is required to share your location with the ambulance crew',
    ],
    [
      'consent missing',
      { consent: undefined },
      'consent',
      'Consent is required to share your location with the ambulance crew',
    ],
    ['other without a name', { bookingFor: 'other' }, 'patientName', "Enter the patient's name"],
    ['other with a blank name', { bookingFor: 'other', patientName: '   ' }, 'patientName', "Enter the patient's name"],
    ['scheduled without a time', { bookingType: 'scheduled' }, 'scheduledFor', 'Choose a pickup time'],
  ])('%s fails', (_case, overrides, path, message) => {
    expect(issuesOf(bookingRequestSchema, request(overrides))).toEqual([[path, message]]);
  });

  test.each([
    ['5 companions', { companions: 5 }, 'companions'],
    ['1.5 companions', { companions: 1.5 }, 'companions'],
    ['fractional category', { categoryId: 1.5 }, 'categoryId'],
    ['unknown mobility', { mobilityAssistance: 'crutches' }, 'mobilityAssistance'],
    ['unknown payment method', { paymentMethod: 'card' }, 'paymentMethod'],
    ['unknown booking for', { bookingFor: 'friend' }, 'bookingFor'],
    ['empty fare quote', { fareQuoteId: '' }, 'fareQuoteId'],
    ['time without a zone', { scheduledFor: '2030-01-01T10:00:00' }, 'scheduledFor'],
    ['501 characters of notes', { notes: 'x'.repeat(501) }, 'notes'],
    ['501 units of notes', { notes: `${'😀'.repeat(250)}x` }, 'notes'],
    ['a landmark of 201 units', { pickup: { ...place, landmark: `${'😀'.repeat(100)}x` } }, 'pickup.landmark'],
    ['a patient name of 101 units', { patientName: `${'😀'.repeat(50)}x` }, 'patientName'],
    ['an address of 501 units', { pickup: { ...place, address: `${'😀'.repeat(250)}x` } }, 'pickup.address'],
  ])('%s fails', (_case, overrides, path) => {
    expect(issuesOf(bookingRequestSchema, request(overrides)).map(([p]) => p)).toEqual([path]);
  });

  describe('scheduled pickup time', () => {
    afterEach(() => jest.useRealTimers());

    test('must be later than the clock when applied', () => {
      jest.useFakeTimers({ now: Date.parse('2025-03-05T08:30:00.000Z') });
      const at = (scheduledFor: string) => request({ bookingType: 'scheduled', scheduledFor });
      const future = 'Pickup time must be in the future';
      expect(issuesOf(bookingRequestSchema, at('2025-03-05T08:30:00Z'))).toEqual([['scheduledFor', future]]);
      expect(issuesOf(bookingRequestSchema, at('2025-03-05T14:00:00+05:30'))).toEqual([['scheduledFor', future]]);
      expect(bookingRequestSchema.safeParse(at('2025-03-05T08:30:00.001Z')).success).toBe(true);
      expect(bookingRequestSchema.safeParse(at('2025-03-05T08:30:00.0000001Z')).success).toBe(true);
      expect(bookingRequestSchema.safeParse(at('2025-03-05T14:00:01+05:30')).success).toBe(true);

      // The same request turns invalid once its time has passed.
      const later = at('2025-03-05T08:31:00Z');
      expect(bookingRequestSchema.safeParse(later).success).toBe(true);
      jest.setSystemTime(Date.parse('2025-03-05T08:31:00Z'));
      expect(issuesOf(bookingRequestSchema, later)).toEqual([['scheduledFor', future]]);
    });

    test('an immediate booking ignores a past scheduledFor', () => {
      expect(bookingRequestSchema.safeParse(request({ scheduledFor: '2000-01-01T00:00:00Z' })).success).toBe(true);
    });

    test('a future time is kept', () => {
      const scheduledFor = inAnHour();
      expect(bookingRequestSchema.parse(request({ bookingType: 'scheduled', scheduledFor })).scheduledFor).toBe(
        scheduledFor,
      );
    });
  });

  test('cross-field rules follow the field rules and still run when a value check failed', () => {
    expect(
      issuesOf(
        bookingRequestSchema,
        request({ categoryId: 0, consent: false, bookingFor: 'other', bookingType: 'scheduled' }),
      ),
    ).toEqual([
      ['categoryId', 'Choose an ambulance type'],
      ['consent', 'Consent is required to share your location with the ambulance crew'],
      ['patientName', "Enter the patient's name"],
      ['scheduledFor', 'Choose a pickup time'],
    ]);
  });

  test('input that is not a record fails without raising', () => {
    expect(issuesOf(bookingRequestSchema, 'booking')).toHaveLength(1);
    expect(issuesOf(bookingRequestSchema, null)).toHaveLength(1);
  });
});

describe('staffLoginSchema', () => {
  test('trims the e-mail address and keeps the password as typed', () => {
    expect(staffLoginSchema.parse({ email: ' ops@example.in ', password: ' ' })).toEqual({
      email: 'ops@example.in',
      password: ' ',
    });
  });

  test('reports both fields with their own messages', () => {
    expect(issuesOf(staffLoginSchema, { email: 'ops', password: '' })).toEqual([
      ['email', 'Enter a valid email address'],
      ['password', 'Enter your password'],
    ]);
  });

  test.each([
    ['201 letters', 'x'.repeat(201)],
    ['100 emoji and a letter', `${'😀'.repeat(100)}x`],
  ])('a password of %s (201 units) fails', (_case, password) => {
    expect(issuesOf(staffLoginSchema, { email: 'ops@example.in', password })).toHaveLength(1);
  });

  test('a password of 200 units is accepted', () => {
    expect(staffLoginSchema.safeParse({ email: 'ops@example.in', password: '😀'.repeat(100) }).success).toBe(true);
  });
});
